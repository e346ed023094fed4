import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { contentSecurityPolicyPlugin, xhrOnlyAxiosPlugin } from './scripts/vite_plugins.js';

const fakeServicePort = Number(process.env.FAKE_SERVICE_PORT ?? 8787);
const proxy = { '/api': { target: `http://127.0.0.1:${fakeServicePort}`, changeOrigin: true } };

export default defineConfig({
  plugins: [react(), contentSecurityPolicyPlugin(), xhrOnlyAxiosPlugin()],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@test': fileURLToPath(new URL('./test', import.meta.url)),
      '@fake': fileURLToPath(new URL('./fake-service', import.meta.url)),
    },
  },
  define: {
    __APP_COMMIT__: JSON.stringify(process.env.APP_COMMIT ?? 'dev'),
  },
  server: { host: '127.0.0.1', proxy },
  preview: { host: '127.0.0.1', proxy },
  build: { target: 'es2022', sourcemap: false, chunkSizeWarningLimit: 900 },
  test: {
    environment: 'jsdom',
    globals: false,
    setupFiles: ['./test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'fake-service/**/*.test.ts', 'test/**/*.test.{ts,tsx}'],
    restoreMocks: true,
    pool: 'threads',
    testTimeout: 15000,
  },
});
