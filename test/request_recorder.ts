import { mswServer } from './msw_server';

/** One request the fake service saw, its path without the "/api" prefix. */
interface RecordedRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  /** The query as sent, "?" included ("" without one). */
  search: string;
  /** The parsed JSON body (the text when it is not JSON); undefined until read and for bodiless requests. */
  body: unknown;
  /** "METHOD /path", the way tests name requests. */
  key: string;
  /** The bearer token it was sent with, null without one. */
  token: string | null;
}

export interface RequestRecorder {
  /** Every request since the recorder started, in the order they were sent. */
  readonly requests: readonly RecordedRequest[];
  /** "METHOD /path" of every request, in order. */
  keys: () => string[];
  /** The requests named `key` ("POST /auth/me/role"). */
  find: (key: string) => RecordedRequest[];
  count: (key: string) => number;
  /** The body of the `nth` request named `key`. */
  bodyOf: (key: string, nth?: number) => unknown;
  stop: () => void;
}

function parse(text: string): unknown {
  if (!text) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/**
 * Records what the fake service sees from now on. `test/setup.ts` removes every MSW listener after each
 * test, so a recorder never outlives its test.
 */
export function recordRequests(): RequestRecorder {
  const requests: RecordedRequest[] = [];
  const onRequest = ({ request }: { request: Request }) => {
    const url = new URL(request.url);
    const path = url.pathname.replace(/^\/api(?=\/)/, '');
    const entry: RecordedRequest = {
      method: request.method,
      path,
      query: url.searchParams,
      search: url.search,
      body: undefined,
      key: `${request.method} ${path}`,
      token: request.headers.get('authorization')?.replace(/^Bearer /, '') ?? null,
    };
    requests.push(entry);
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      void request
        .clone()
        .text()
        .then((text) => void (entry.body = parse(text)));
    }
  };
  mswServer.events.on('request:start', onRequest);
  const find = (key: string) => requests.filter((r) => r.key === key);
  return {
    requests,
    keys: () => requests.map((r) => r.key),
    find,
    count: (key) => find(key).length,
    bodyOf: (key, nth = 0) => find(key)[nth]?.body,
    stop: () => mswServer.events.removeListener('request:start', onRequest),
  };
}
