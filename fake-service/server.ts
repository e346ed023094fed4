/*
 * Answers real HTTP requests with MSW handlers: each Node request is read in full and rebuilt as a
 * fetch Request, getResponse picks the handler, and the resulting Response is copied back. The
 * handlers come from one service created per started server, so its requests share them.
 */
import { createServer, type IncomingMessage } from 'node:http';
import { getResponse } from 'msw';
import { createFakeService } from './handlers';
import { demoTokens } from './state';

/** Serves the fake REST service over real HTTP on 127.0.0.1, for the demo and the end-to-end tests. */
export function startFakeServer(port = Number(process.env.FAKE_SERVICE_PORT ?? 8787)) {
  const service = createFakeService();
  const server = createServer((req, res) => {
    // createServer ignores a returned promise, so the catch inside must turn failures into a 500
    // reply instead of an unhandled rejection.
    void (async () => {
      try {
        const request = await toFetchRequest(req, port);
        const response = await getResponse(service.handlers, request);
        if (!response) {
          res.writeHead(404, { 'content-type': 'application/json' });
          res.end(JSON.stringify({ message: `No fake endpoint for ${req.method} ${req.url}` }));
          return;
        }
        const headers: Record<string, string> = {};
        response.headers.forEach((value, key) => (headers[key] = value));
        res.writeHead(response.status, headers);
        res.end(Buffer.from(await response.arrayBuffer()));
      } catch (error) {
        res.writeHead(500, { 'content-type': 'application/json' });
        res.end(JSON.stringify({ message: String(error) }));
      }
    })();
  });
  // Resolves only once the port is listening, so callers can send requests straight after awaiting
  // it.
  return new Promise<{ close: () => Promise<void>; port: number }>((resolve) => {
    server.listen(port, '127.0.0.1', () =>
      resolve({ port, close: () => new Promise<void>((done) => server.close(() => done())) }),
    );
  });
}

async function toFetchRequest(req: IncomingMessage, port: number): Promise<Request> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  const headers = new Headers();
  for (const [key, value] of Object.entries(req.headers)) {
    if (Array.isArray(value)) value.forEach((v) => headers.append(key, v));
    else if (value !== undefined) headers.set(key, value);
  }
  const method = req.method ?? 'GET';
  // The Request constructor throws when GET or HEAD carries a body, even an empty one.
  const body = method === 'GET' || method === 'HEAD' || chunks.length === 0 ? undefined : Buffer.concat(chunks);
  return new Request(`http://127.0.0.1:${port}${req.url ?? '/'}`, { method, headers, body });
}

const isMain = process.argv[1] && import.meta.url === new URL(`file://${process.argv[1]}`).href;
if (isMain) {
  const { port } = await startFakeServer();
  console.log(`Fake service on http://127.0.0.1:${port}/api`);
  console.log(
    `Demo tokens: ${Object.entries(demoTokens)
      .map(([k, v]) => `${k}=${v}`)
      .join(', ')}`,
  );
}
