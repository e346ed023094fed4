import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import { contentSecurityPolicyPlugin, releaseRouterPlugin, xhrOnlyAxiosPlugin } from './scripts/vite_plugins.js';

const fakeServicePort = Number(process.env.FAKE_SERVICE_PORT ?? 8787);
const fakeService = { target: `http://127.0.0.1:${fakeServicePort}`, changeOrigin: true };
// The API, and the service's own web pages (help, documents, requisites) that the fake answers with stand-ins.
const proxy = { '/api': fakeService, '^/(help|terms|privacy|offer|requisites)$': fakeService };

/**
 * Pages a signed-out start opens first, and the device plugins every start reads before its first screen
 * (preferences, the stored token, the back button): their chunks are fetched beside the entry, not after it
 * runs.
 */
const firstScreenModules = [
  /\/features\/auth\/presentation\/pages\/login_phone_page\.tsx$/,
  /\/node_modules\/@capacitor\/(preferences|app)\/dist\/esm\/(index|web)\.js$/,
  /\/node_modules\/@aparajita\/capacitor-secure-storage\/dist\/esm\/(index|web)\.js$/,
];

/** `modulepreload` links for the first-screen chunks and the chunks they import, beyond the entry's own. */
function preloadFirstScreen(): Plugin {
  return {
    name: 'dorvi-preload-first-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return html;
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
        const byName = new Map(chunks.map((c) => [c.fileName, c]));
        const linked = new Set([...html.matchAll(/href="\/([^"]+\.js)"/g)].map((m) => m[1]));
        const files: string[] = [];
        const visit = (fileName: string) => {
          if (linked.has(fileName)) return;
          linked.add(fileName);
          files.push(fileName);
          for (const imported of byName.get(fileName)?.imports ?? []) visit(imported);
        };
        for (const chunk of chunks) {
          if (chunk.facadeModuleId && firstScreenModules.some((m) => m.test(chunk.facadeModuleId!)))
            visit(chunk.fileName);
        }
        return files.map((f) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `/${f}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), contentSecurityPolicyPlugin(), xhrOnlyAxiosPlugin(), releaseRouterPlugin(), preloadFirstScreen()],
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
  build: { target: 'es2022', sourcemap: false, chunkSizeWarningLimit: 900, modulePreload: false },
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
