import { afterAll, afterEach, beforeAll, vi } from 'vitest';
import { fakeService, mswServer } from './msw_server';
// The client loads its axios instance with the first request. Loaded here, that request waits only for a
// settled import, as a run's later requests do, instead of for this run's module transform, which real
// time (not fake timers) pays for.
import '@/core/network/axios_instance';

// Every test file: the fake service behind MSW, fresh for each test, and real timers at each test's start.
// A file without a document (a `.test.ts` runs in Node unless it asks for jsdom) skips the document's part,
// `setup_dom.ts`, and with it jsdom's start and Testing Library's load (its matchers included).

beforeAll(() => mswServer.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  // Timers a test faked and left pending would fire in the next test; the next test starts on real time.
  if (vi.isFakeTimers()) {
    vi.clearAllTimers();
    vi.useRealTimers();
  }
  // Listeners a test added (request recorders, spies) would otherwise see the next tests' requests.
  mswServer.events.removeAllListeners();
  mswServer.resetHandlers();
  fakeService.reset();
});
afterAll(() => mswServer.close());

if (typeof document !== 'undefined') await import('./setup_dom');
