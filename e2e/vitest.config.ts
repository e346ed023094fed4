import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/global_setup.ts'],
    testTimeout: 60000,
    hookTimeout: 60000,
    // One fake service for all files: files run one after another and reset it first.
    fileParallelism: false,
    // Test files run in threads of the run's own process, so a run killed midway takes them, and the
    // browsers they hold by a pipe, with it (a forked worker would be left running on its own).
    pool: 'threads',
  },
});
