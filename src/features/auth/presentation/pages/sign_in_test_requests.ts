import { act, fireEvent } from '@testing-library/react';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { mswServer } from '@test/msw_server';

/** Records the JSON bodies posted to a fake endpoint; the fake still answers them. */
export function recordPosts(path: string): Record<string, unknown>[] {
  const seen: Record<string, unknown>[] = [];
  mswServer.use(
    http.post(`*/api${path}`, async ({ request }) => {
      const text = await request.clone().text();
      seen.push(text === '' ? {} : (JSON.parse(text) as Record<string, unknown>));
      return undefined;
    }),
  );
  return seen;
}

/** Answers every post to `path` with `body` and `status`. */
export function answerPosts(path: string, body: JsonBodyType, status = 200): void {
  mswServer.use(http.post(`*/api${path}`, () => HttpResponse.json(body, { status })));
}

/** Holds the posts to `path` until `release` is called; then the fake answers them. */
export function holdPosts(path: string): { release: () => void; count: () => number } {
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  let count = 0;
  mswServer.use(
    http.post(`*/api${path}`, async () => {
      count += 1;
      await gate;
      return undefined;
    }),
  );
  return { release: () => release(), count: () => count };
}

/** Taps each of `buttons` in one task, as fast hands do before the page can redraw. */
export function tapInOneTask(...buttons: HTMLElement[]): void {
  act(() => {
    for (const button of buttons) fireEvent.click(button);
  });
}
