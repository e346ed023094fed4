import { http, HttpResponse, type JsonBodyType } from 'msw';
import { mswServer } from './msw_server';

/**
 * Makes the fake service hold every answer to `method` `path` (relative to "/api") until `release()`;
 * then it answers `body` with `status`. For what a screen shows while a request runs.
 */
export function holdAnswer(
  method: 'get' | 'post' | 'put',
  path: string,
  body: JsonBodyType,
  status = 200,
): { release: () => void } {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  mswServer.use(
    http[method](`*/api${path}`, async () => {
      await released;
      return HttpResponse.json(body, { status });
    }),
  );
  return { release };
}
