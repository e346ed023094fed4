import { http, HttpResponse, type HttpResponseResolver, type JsonBodyType } from 'msw';
import { mswServer } from './msw_server';

/** A promise that stays pending until `release()`: what a held answer waits for. */
export function heldGate(): { released: Promise<void>; release: () => void } {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  return { released, release };
}

type Method = 'get' | 'post' | 'put' | 'patch' | 'delete';

/**
 * Makes the fake service hold every request to `method` `path` (relative to "/api"; MSW's path patterns)
 * until `release()`; then `answer` answers it, or the fake service when `answer` returns nothing. `count()`
 * says how many such requests arrived, held or not. With `once`, only the next request is held. For what a
 * screen shows while a request runs, and for what a second tap sends meanwhile.
 */
export function holdAnswers(
  method: Method,
  path: string,
  answer: HttpResponseResolver = () => undefined,
  { once = false }: { once?: boolean } = {},
): { release: () => void; count: () => number } {
  const { released, release } = heldGate();
  let count = 0;
  mswServer.use(
    http[method](
      `*/api${path}`,
      async (info) => {
        count += 1;
        await released;
        return answer(info);
      },
      { once },
    ),
  );
  return { release, count: () => count };
}

/** `holdAnswers` answering `body` with `status`. */
export function holdAnswer(
  method: Method,
  path: string,
  body: JsonBodyType,
  status = 200,
): { release: () => void; count: () => number } {
  return holdAnswers(method, path, () => HttpResponse.json(body, { status }));
}

/**
 * Resolves once the fake service has answered a request whose address contains `path` (relative to "/api"),
 * from now on: for a test that judges a screen after an answer has come, rather than after some time.
 */
export function answered(path: string): Promise<void> {
  return new Promise((resolve) => {
    const seen = ({ request }: { request: Request }) => {
      if (!new URL(request.url).pathname.includes(`/api${path}`)) return;
      mswServer.events.removeListener('response:mocked', seen);
      resolve();
    };
    mswServer.events.on('response:mocked', seen);
  });
}
