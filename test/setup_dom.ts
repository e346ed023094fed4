import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, vi } from 'vitest';
import { installComputedStyleCache } from './computed_style_cache';
import { installComputedStylePrefilter } from './computed_style_prefilter';
import { fakeMediaQueryList } from './match_media';

// What a test file with a document needs beside `setup.ts`: Testing Library's clean-up and waits, user-event
// sessions bound to their test, the cheap style lookups and what jsdom lacks.

// A wait for a screen state lasts as long as the test may: on a loaded machine the first draw of a page in a
// file (its modules read and run for the first time) alone can take longer than five seconds, and a wait that
// gives up before the test's own limit fails on the machine's speed, not on what the screen shows. A wait for
// something that never comes still fails, with its own message, before the test's limit.
configure({ asyncUtilTimeout: 12_000 });

// Each test's user-event sessions belong to it: a test that ran out of time keeps running after the next one
// has started, and its clicks and keys would land in that test's screen. A session refuses to act once its
// test has ended, and sends its events without waiting a timer between them (a typed text lands within one
// turn of the event loop, not spread over a turn per key); a test that needs timers between events asks for
// a `delay` of its own.
const session = vi.hoisted(() => ({ test: 0 }));
vi.mock('@testing-library/user-event', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@testing-library/user-event')>();
  type Options = Parameters<typeof actual.userEvent.setup>[0];
  const setup = (options?: Options) => {
    const owner = session.test;
    const instance = actual.userEvent.setup({ delay: null, ...options });
    return new Proxy(instance, {
      get(target, key, receiver) {
        const value: unknown = Reflect.get(target, key, receiver);
        if (typeof value !== 'function') return value;
        return (...args: unknown[]) => {
          if (session.test !== owner)
            return Promise.reject(new Error(`user-event's ${String(key)} after its test ended`));
          return (value as (...a: unknown[]) => unknown).apply(target, args);
        };
      },
    });
  };
  const userEvent = { ...actual.userEvent, setup };
  return { ...actual, default: userEvent, userEvent };
});

// Registered after `setup.ts`'s own, so it runs before them: the screen unmounts before the fake service and
// the timers are reset under it.
afterEach(() => {
  cleanup();
  session.test += 1;
});

installComputedStylePrefilter(document);
installComputedStyleCache(window);

// jsdom lacks these; MUI and our layout code query them.
if (!window.matchMedia) {
  window.matchMedia = (query: string) => fakeMediaQueryList(query, false);
}
if (!('ResizeObserver' in window)) {
  (window as unknown as { ResizeObserver: unknown }).ResizeObserver = class {
    observe() {}
    unobserve() {}
    disconnect() {}
  };
}

// Testing Library detects fake timers through a global `jest`; without it, user-event and `waitFor`
// wait on real time while Vitest's fake timers are installed, and hang.
(globalThis as unknown as { jest: unknown }).jest = {
  advanceTimersByTime: (ms: number) => vi.advanceTimersByTime(ms),
};
