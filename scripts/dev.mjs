/*
 * Serves the app through Vite's dev server, passing "/api" to a fake service child process.
 */
import { createServer } from 'vite';
import { startFakeService } from './serve_local.mjs';

const fakePort = Number(process.env.FAKE_SERVICE_PORT ?? 8787);
// Set before createServer, which takes VITE_ variables from the environment.
process.env.VITE_API_BASE_URL = '/api';
const fake = await startFakeService(fakePort);
const server = await createServer({
  server: { host: '127.0.0.1', proxy: { '/api': { target: `http://127.0.0.1:${fakePort}`, changeOrigin: true } } },
});
await server.listen();
server.printUrls();
process.on('SIGINT', () => {
  fake.kill();
  void server.close().then(() => process.exit(0));
});
