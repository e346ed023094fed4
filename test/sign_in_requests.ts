import { act, fireEvent } from '@testing-library/react';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { holdAnswers } from '@test/held_answer';
import { mswServer } from '@test/msw_server';

async function jsonBodyOf(request: Request): Promise<Record<string, unknown>> {
  const text = await request.clone().text();
  return text === '' ? {} : (JSON.parse(text) as Record<string, unknown>);
}

/** Records the JSON bodies posted to a fake endpoint; the fake still answers them. */
export function recordPosts(path: string): Record<string, unknown>[] {
  const seen: Record<string, unknown>[] = [];
  mswServer.use(
    http.post(`*/api${path}`, async ({ request }) => {
      seen.push(await jsonBodyOf(request));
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
export function holdPosts(path: string): {
  release: () => void;
  count: () => number;
  bodies: () => readonly Record<string, unknown>[];
} {
  const { release } = holdAnswers('post', path);
  // Registered after the hold, so it sees each post first, as it arrives.
  const seen = recordPosts(path);
  return { release, count: () => seen.length, bodies: () => seen };
}

/** Taps each of `buttons` in one task, as fast hands do before the page can redraw. */
export function tapInOneTask(...buttons: HTMLElement[]): void {
  act(() => {
    for (const button of buttons) fireEvent.click(button);
  });
}
