// Builds the app for the fake service and runs the end-to-end tests against `vite preview`.
import { spawnSync } from 'node:child_process';
import { buildForFakeService } from './local_build.mjs';

await buildForFakeService();
const args = ['vitest', 'run', '--config', 'e2e/vitest.config.ts', ...process.argv.slice(2)];
const result = spawnSync('npx', args, { stdio: 'inherit', env: process.env });
process.exit(result.status ?? 1);
