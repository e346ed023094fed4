// Starts the fake service and `vite preview` of dist/ with "/api" proxied to it.
import { spawn } from 'node:child_process';
import { preview } from 'vite';

export async function startFakeService(port) {
  const exitWithParent = new URL('./exit_with_parent.mjs', import.meta.url).href;
  const child = spawn(process.execPath, ['--import', exitWithParent, '--import', 'tsx', 'fake-service/server.ts'], {
    // Seeded times ("today at 10:15") are placed by the fake's local calendar: the same zone as the
    // test phones (e2e/browser.ts), or late in the UTC evening "today" is already yesterday on the phone.
    env: { ...process.env, FAKE_SERVICE_PORT: String(port), TZ: 'Europe/Moscow' },
    // Its standard input stays open while this process lives (see exit_with_parent.mjs).
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  await new Promise((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (d) => {
      out += String(d);
      process.env.DEBUG_FAKE && process.stdout.write(d);
      if (out.includes('Fake service on')) resolve(undefined);
    });
    child.on('exit', (code) => reject(new Error(`fake service exited with ${code}`)));
  });
  return child;
}

export async function startPreview(port, fakeServicePort, outDir = 'dist') {
  process.env.FAKE_SERVICE_PORT = String(fakeServicePort);
  const server = await preview({
    logLevel: 'warn',
    build: { outDir },
    preview: {
      host: '127.0.0.1',
      port,
      strictPort: true,
      proxy: {
        '/api': { target: `http://127.0.0.1:${fakeServicePort}`, changeOrigin: true },
        // The service's own web pages (help, documents, requisites), which the fake answers with stand-ins.
        '^/(help|terms|privacy|offer|requisites)$': {
          target: `http://127.0.0.1:${fakeServicePort}`,
          changeOrigin: true,
        },
      },
    },
  });
  return server;
}
