// @vitest-environment jsdom
import { isStepBack } from '@/core/navigation/history_position';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  browserHistory,
  createHistoryRouter,
  memoryHistory,
  RouteRedirect,
  type HistoryRouter,
  type HistoryRouterOptions,
} from './history_router';

/**
 * The router module keeps its guard type to itself, so it is read off the options that carry it.
 */
type RouteGuard = HistoryRouterOptions['guard'];

/**
 * Held outside the tests so that `afterEach` can dispose it. A browser router left alive would
 * keep its popstate listener on the window these tests share.
 */
let router: HistoryRouter | null = null;
afterEach(() => {
  router?.dispose();
  router = null;
});

/** A memory router whose guard is `guard`, with its first navigation landed. */
async function started(entries: string[], guard: RouteGuard = () => undefined) {
  // The memory history opens on the last entry: `['/start', '/a?q=1']` shows "/a?q=1" with
  // "/start" one step below.
  const history = memoryHistory(entries);
  router = createHistoryRouter({ history, guard });
  await settle(router);
  return { router, history };
}

/** Resolves once no navigation or revalidation is running. */
async function settle(r: HistoryRouter) {
  // A run waits a microtask before its guard and another for the guard's result, and each redirect
  // starts a run anew. The timer then fires once the remaining microtasks are done.
  for (let i = 0; i < 20; i++) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
  // A navigation its guard still holds fails here, but a first navigation or a revalidation never
  // shows as loading, so idle alone does not prove that those have landed.
  expect(r.state.navigation.state).toBe('idle');
}

const where = (r: HistoryRouter) => ({
  at: r.state.location.pathname + r.state.location.search,
  action: r.state.historyAction,
});

describe('navigations', () => {
  it('is not initialized until its first navigation has landed, unless it starts ready', async () => {
    const history = memoryHistory(['/a']);
    router = createHistoryRouter({ history, guard: () => undefined });
    // Read in the same step as the creation: the first run has not reached its guard yet.
    expect(router.state.initialized).toBe(false);
    await settle(router);
    expect(router.state.initialized).toBe(true);
    // The variable is about to be overwritten, and `afterEach` disposes only the router it holds
    // last.
    router.dispose();
    router = createHistoryRouter({ history: memoryHistory(['/b']), guard: () => undefined, ready: true });
    expect(router.state).toMatchObject({ initialized: true, location: { pathname: '/b' } });
  });

  // The last column is the number of entries expected afterwards, from two at the start: a push
  // makes three, a replace leaves two.
  it.each([
    ['a new address is pushed', '/b?x=1', undefined, { at: '/b?x=1', action: 'PUSH' }, 3],
    ['a replace takes the place of the shown entry', '/b', { replace: true }, { at: '/b', action: 'REPLACE' }, 2],
    ['the shown address again is a replace', '/a?q=1', undefined, { at: '/a?q=1', action: 'REPLACE' }, 2],
    ['a query alone keeps the path', '?q=2', undefined, { at: '/a?q=2', action: 'PUSH' }, 3],
  ])('%s', async (_, to, options, expected, entries) => {
    const { router: r, history } = await started(['/start', '/a?q=1']);
    const before = r.state.location.key;
    await r.navigate(to, options);
    expect(where(r)).toEqual(expected);
    // A replace makes a new key too, even for the same address; the key is how a listener can tell
    // a new landing from a mere state update.
    expect(r.state.location.key).not.toBe(before);
    // The entries: counted by stepping back to the first.
    void r.navigate(-(entries - 1));
    // Stepping by a number resolves at once, before the step has landed, so the landing has to be
    // waited for separately.
    await settle(r);
    expect(history.location.pathname).toBe('/start');
  });

  it('shows a loading navigation while the guard holds it, and lands when it lets go', async () => {
    let release: () => void = () => undefined;
    const { router: r } = await started(['/a'], (url) =>
      url.pathname === '/slow' ? new Promise<void>((resolve) => (release = resolve)) : undefined,
    );
    const landed = r.navigate('/slow');
    // The run's own microtask was queued first, so by the time this one resumes the guard has been
    // called and `release` is the real resolver. Without the wait, `release()` would call the
    // placeholder and `landed` would never resolve.
    await Promise.resolve();
    expect(r.state.navigation.state).toBe('loading');
    expect(r.state.location.pathname).toBe('/a');
    release();
    await landed;
    expect(where(r)).toEqual({ at: '/slow', action: 'PUSH' });
  });

  it('lets a later navigation take the place of one still held by the guard', async () => {
    const { router: r } = await started(['/a'], (url) =>
      url.pathname === '/slow' ? new Promise<void>(() => undefined) : undefined,
    );
    const seen: string[] = [];
    r.subscribe((s) => seen.push(s.location.pathname));
    // Both navigations are asked for in one step, so the newest id already belongs to "/fast" when
    // the run for "/slow" resumes, and that run returns without landing.
    void r.navigate('/slow');
    await r.navigate('/fast');
    await settle(r);
    expect(r.state.location.pathname).toBe('/fast');
    expect(seen).not.toContain('/slow');
  });

  it('steps back to the entry below with its own key', async () => {
    const { router: r } = await started(['/a']);
    const first = r.state.location.key;
    await r.navigate('/b');
    await r.navigate(-1);
    await settle(r);
    // A step back lands on the location the history already holds, so the key is the one from
    // before "/b" was pushed.
    expect(r.state.location).toMatchObject({ pathname: '/a', key: first });
    expect(r.state.historyAction).toBe('POP');
  });
});

describe('the guard', () => {
  // `signedIn` is an object rather than a plain boolean so that a test can change the answer after
  // the router has been built around the guard.
  const rules =
    (signedIn: { value: boolean }): RouteGuard =>
    (url) => {
      if (url.pathname === '/loop') throw new Error('loop');
      if (!signedIn.value && url.pathname.startsWith('/private')) throw new RouteRedirect('/login', false);
      if (url.pathname === '/old') throw new RouteRedirect('/new?from=old', true);
    };

  it.each([
    ['a redirect that replaces', '/private/1', { at: '/login', action: 'REPLACE' }],
    ['a redirect that adds its entry', '/old', { at: '/new?from=old', action: 'PUSH' }],
  ])('%s', async (_, to, expected) => {
    // With "/home" shown above "/start", the entry below tells the two redirects apart: a
    // replacing one takes the place of "/home", an adding one leaves it there.
    const { router: r } = await started(['/start', '/home'], rules({ value: false }));
    await r.navigate(to);
    await settle(r);
    expect(where(r)).toEqual(expected);
    // Either way the entry below is the one shown before the navigation.
    await r.navigate(-1);
    await settle(r);
    expect(r.state.location.pathname).toBe(expected.action === 'PUSH' ? '/home' : '/start');
  });

  it('redirects the start address before the first landing', async () => {
    const { router: r } = await started(['/private/2'], rules({ value: false }));
    expect(where(r)).toEqual({ at: '/login', action: 'REPLACE' });
  });

  it('lands with the error it threw, which the next landing clears', async () => {
    const { router: r } = await started(['/a'], rules({ value: true }));
    // The promise does not reject: the run catches what the guard threw and still pushes "/loop",
    // with the error in the state.
    await r.navigate('/loop');
    expect(r.state).toMatchObject({ location: { pathname: '/loop' }, error: new Error('loop') });
    await r.navigate('/b');
    expect(r.state).toMatchObject({ location: { pathname: '/b' }, error: null });
  });

  it('runs again on revalidation: the shown entry stays unless the rules now redirect', async () => {
    const signedIn = { value: true };
    const { router: r } = await started(['/private/3'], rules(signedIn));
    const shown = r.state.location;
    await r.revalidate();
    // The same object, not just an equal one: landing a revalidation updates only the navigation
    // state and the error.
    expect(r.state.location).toBe(shown);
    signedIn.value = false;
    // Once the guard redirects, the revalidation turns into an ordinary navigation, which does
    // write to the history.
    await r.revalidate();
    await settle(r);
    expect(where(r)).toEqual({ at: '/login', action: 'REPLACE' });
  });

  it('a revalidation during a held navigation runs that navigation again', async () => {
    const calls: string[] = [];
    let hold = true;
    const { router: r } = await started(['/a'], (url) => {
      calls.push(url.pathname);
      return url.pathname === '/b' && hold ? new Promise<void>(() => undefined) : undefined;
    });
    void r.navigate('/b');
    // Lets the guard be called for "/b" and start holding. Otherwise the revalidation would
    // supersede the run before its guard, and "/b" would be recorded once instead of twice.
    await Promise.resolve();
    hold = false;
    // The navigation in flight is run again under a new id with its path and action kept, which is
    // why it still lands as a PUSH. The first promise stays pending for good.
    await r.revalidate();
    await settle(r);
    expect(calls).toEqual(['/a', '/b', '/b']);
    expect(where(r)).toEqual({ at: '/b', action: 'PUSH' });
  });
});

describe('the browser history', () => {
  // Resets the address and state of the current entry only; entries pushed by earlier tests stay
  // in the window's history, so an index need not start at 0.
  afterEach(() => window.history.replaceState(null, '', '/'));

  it('keeps each entry key in its state and hands a step back to the router with it', async () => {
    window.history.replaceState(null, '', '/first?x=1');
    router = createHistoryRouter({ history: browserHistory(window), guard: () => undefined, ready: true });
    const first = router.state.location.key;
    await router.navigate('/second');
    expect(window.location.pathname).toBe('/second');
    expect(window.history.state).toMatchObject({ key: router.state.location.key });
    // The browser steps back asynchronously. The action is still PUSH during the loading update,
    // so the first POP seen is the landing itself.
    const back = new Promise<void>((resolve) => router!.subscribe((s) => s.historyAction === 'POP' && resolve()));
    window.history.back();
    await back;
    expect(router.state.location).toMatchObject({ pathname: '/first', search: '?x=1', key: first });
  });

  it('gives an entry pushed from outside a key of its own, so a step to it is not taken for the first entry', async () => {
    window.history.replaceState(null, '', '/first');
    router = createHistoryRouter({ history: browserHistory(window), guard: () => undefined, ready: true });
    const first = router.state.location.key;
    const arrived = new Promise<void>((resolve) =>
      router!.subscribe((s) => s.location.pathname === '/outside' && resolve()),
    );
    window.history.pushState(null, '', '/outside');
    // `pushState` fires no popstate of its own, so the event is sent by hand to make the router
    // read the new entry.
    window.dispatchEvent(new PopStateEvent('popstate'));
    await arrived;
    expect(router.state.location.pathname).toBe('/outside');
    expect(router.state.location.key).not.toBe(first);
    // Numbered after the entry it was pushed over: a step to it goes forward, not back.
    const below = (window.history.state as { idx: number }).idx - 1;
    expect(window.history.state).toEqual({ key: router.state.location.key, idx: below + 1 });
    expect(isStepBack(window, { idx: below })).toBe(true);
    expect(isStepBack(window, window.history.state)).toBe(false);
  });

  it.each([
    ['a first load', null],
    ['a reload of an entry the router wrote', { key: 'kept', idx: 0 }],
  ])('shows the start address in one history step with the entry key (%s)', (_, state) => {
    window.history.replaceState(state, '', '/?from=outside');
    // Set after the test's own `replaceState`, so only the router's calls are counted; the spy
    // still calls through to the real method.
    const replaceState = vi.spyOn(window.history, 'replaceState');
    try {
      router = createHistoryRouter({
        history: browserHistory(window, '/login?x=1'),
        guard: () => undefined,
        ready: true,
      });
      // An entry without state gets its key and address in the same call; one with a key and index
      // has its state written back with the new address.
      expect(replaceState).toHaveBeenCalledTimes(1);
    } finally {
      // Restored even when the expectation fails, since the later tests and the clean-up call this
      // method.
      replaceState.mockRestore();
    }
    expect(`${window.location.pathname}${window.location.search}`).toBe('/login?x=1');
    expect(router.state.location).toMatchObject({ pathname: '/login', search: '?x=1' });
    expect(window.history.state).toMatchObject({ key: router.state.location.key });
    // An exact match: the reloaded entry keeps both its key and its index.
    if (state) expect(window.history.state).toEqual(state);
  });

  it('never hands the browser an address of another origin', async () => {
    window.history.replaceState(null, '', '/here');
    router = createHistoryRouter({ history: browserHistory(window), guard: () => undefined, ready: true });
    const shown = router.state.location;
    // It begins with a slash, so it is taken as an absolute path, but as a URL it names another
    // host. The history throws before it changes its index or the browser's entries, and the
    // router catches that on landing.
    await router.navigate('//elsewhere.test/steal');
    expect(window.location.pathname).toBe('/here');
    expect(router.state.location).toBe(shown);
    expect(router.state.error).toBeInstanceOf(Error);
  });
});
