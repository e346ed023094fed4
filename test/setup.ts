import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, vi } from 'vitest';
import { installComputedStylePrefilter } from './computed_style_prefilter';
import { fakeService, mswServer } from './msw_server';
// The client loads its axios instance with the first request. Loaded here, that request waits only for a
// settled import, as a run's later requests do, instead of for this run's module transform, which real
// time (not fake timers) pays for.
import '@/core/network/axios_instance';

// Lazy pages and the fake service answer within a few ticks, but a loaded machine (CI runs every file in
// parallel) can take longer than Testing Library's default second to draw them.
configure({ asyncUtilTimeout: 5000 });

beforeAll(() => mswServer.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  cleanup();
  // Listeners a test added (request recorders, spies) would otherwise see the next tests' requests.
  mswServer.events.removeAllListeners();
  mswServer.resetHandlers();
  fakeService.reset();
});
afterAll(() => mswServer.close());

installComputedStylePrefilter(document);

// jsdom lacks these; MUI and our layout code query them.
if (!window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => undefined,
      removeListener: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      dispatchEvent: () => false,
    }) as MediaQueryList;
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
