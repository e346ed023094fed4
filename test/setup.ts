import { afterAll, afterEach, beforeAll, vi } from 'vitest';
import { fakeService, mswServer } from './msw_server';
import { endTestStores } from './store_lifetimes';
// The client loads its axios instance with the first request. Loaded here, that request waits only for a
// settled import, as a run's later requests do, instead of for this run's module transform, which real
// time (not fake timers) pays for.
import '@/core/network/axios_instance';

// Every test file: the fake service behind MSW, fresh for each test, and real timers at each test's start.
// A file without a document (a `.test.ts` runs in Node unless it asks for jsdom) skips the document's part,
// `setup_dom.ts`, and with it jsdom's start and Testing Library's load (its matchers included).

beforeAll(() => mswServer.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  // A spy on a faked timer function (`vi.spyOn(globalThis, 'setTimeout')` under fake timers) restored after the
  // real timers are back would put the fake function back for good: a timer that never fires, in this file and,
  // where the files of a worker share a window, in every later one. So spies go first.
  vi.restoreAllMocks();
  // What the test's stores still have waiting (a registration's timer) sends nothing to the next test's service.
  endTestStores();
  // Timers a test faked and left pending would fire in the next test; the next test starts on real time.
  if (vi.isFakeTimers()) {
    vi.clearAllTimers();
    vi.useRealTimers();
  }
  // The same fault where the file's own hook brought the real timers back before this one ran.
  if (fakeClockLeft())
    throw new Error('a fake timer function outlived its fake timers: restore spies on it before vi.useRealTimers()');
  // Listeners a test added (request recorders, spies) would otherwise see the next tests' requests.
  mswServer.events.removeAllListeners();
  mswServer.resetHandlers();
  fakeService.reset();
});
afterAll(() => mswServer.close());

/** True when a global timer function is a fake clock's (it carries its `clock`) while no fake timers are on. */
function fakeClockLeft(): boolean {
  if (vi.isFakeTimers()) return false;
  return [globalThis.setTimeout, globalThis.setInterval].some((timer) => Object.hasOwn(timer, 'clock'));
}
// A screen may start loading a lazy page, sheet or layer that no test awaits. The files of a worker share one
// module graph, and a load still running when its file ends is cut off there and stays failed in that graph:
// every later file of the worker that imports the module fails to load. So a file ends once its loads have
// settled (registered last, so it runs first). The wait is bounded: a module that failed to run stays
// unsettled in the graph for good, and must not hold each later file up to the hook's limit.
afterAll(async () => {
  let bound: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([vi.dynamicImportSettled(), new Promise((settle) => (bound = setTimeout(settle, 8000)))]);
  clearTimeout(bound);
});

// Each test's user-event sessions belong to it (mocked here, as this file runs for every test file, where
// `setup_dom.ts` runs once in a worker whose files share a module graph): a test that ran out of time keeps
// running after the next one has started, and its clicks and keys would land in that test's screen. A session
// refuses to act once its test has ended, and sends its events without waiting a timer between them (a typed text lands within one
// turn of the event loop, not spread over a turn per key); a test that needs timers between events asks for
// a `delay` of its own. The test counter lives on the global object; `setup_dom.ts` moves it on after each test.
const session = vi.hoisted(() => {
  const shared = globalThis as { __userEventSession?: { test: number } };
  return (shared.__userEventSession ??= { test: 0 });
});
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

if (typeof document !== 'undefined') (await import('./setup_dom')).setUpDocumentTests();
