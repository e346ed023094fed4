import { createServer } from 'node:net';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The address of the app under test, chosen by the global set-up. */
    e2eAppUrl: string;
  }
}

/** A port that nothing listens on now, as the system hands out. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        address && typeof address === 'object' ? resolve(address.port) : reject(new Error('no port')),
      );
    });
  });
}

/**
 * The ports of one run: `E2E_APP_PORT` and `E2E_FAKE_PORT` when set, free ones otherwise, so that runs
 * side by side on one machine do not meet on a port.
 */
export async function e2ePorts(): Promise<{ app: number; fake: number }> {
  const chosen = async (name: string) => {
    const value = process.env[name];
    return value ? Number(value) : freePort();
  };
  const fake = await chosen('E2E_FAKE_PORT');
  let app = await chosen('E2E_APP_PORT');
  // Two free ports asked one after the other may be the same one: neither is taken until its server starts.
  while (app === fake) app = await freePort();
  return { app, fake };
}
