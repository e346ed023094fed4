/**
 * The app's router: the browser history (or a memory one in tests) and one guard run before every
 * navigation and on every revalidation. The guard may redirect (throw a `RouteRedirect`), fail (throw
 * anything else: the navigation lands with that error) or hold the navigation with a promise. Pages are not
 * its business: the navigator draws them from the committed locations.
 */
import { setShownHistoryIndex } from '@/core/navigation/history_position';

type HistoryAction = 'POP' | 'PUSH' | 'REPLACE';

interface RouterLocation {
  readonly pathname: string;
  readonly search: string;
  readonly hash: string;
  /** Unique per history entry, kept in the entry's state. */
  readonly key: string;
}

export interface RouterState {
  /** False until the first navigation has landed. */
  readonly initialized: boolean;
  readonly location: RouterLocation;
  readonly historyAction: HistoryAction;
  /** 'loading' while a navigation's guard runs (a revalidation leaves it idle). */
  readonly navigation: { readonly state: 'idle' | 'loading' };
  /** What the guard of the last navigation threw, other than a redirect. */
  readonly error: unknown;
}

/** Thrown by the guard: go to `to` instead, adding a history entry when `addsEntry`. */
export class RouteRedirect {
  constructor(
    readonly to: string,
    readonly addsEntry: boolean,
  ) {}
}

/** Runs before a navigation lands on `url`; may throw a `RouteRedirect` or an error, or hold it with a promise. */
type RouteGuard = (url: URL) => unknown;

type Path = Omit<RouterLocation, 'key'>;

export interface RouterHistory {
  readonly location: RouterLocation;
  /** The absolute URL of a path, as the guard sees it. */
  url(path: Path): URL;
  push(path: Path): RouterLocation;
  replace(path: Path): RouterLocation;
  go(delta: number): void;
  /** Steps through the history (back, forward) reach `listener` with the new location. */
  listen(listener: (location: RouterLocation) => void): () => void;
}

export interface HistoryRouter {
  readonly state: RouterState;
  subscribe(listener: (state: RouterState) => void): () => void;
  /** A path (a push, or a replace with `replace`, or when it is the shown address), or steps through the history. */
  navigate(to: string | number, options?: { replace?: boolean }): Promise<void>;
  /** Runs the guard again for the shown address (or the navigation in flight). */
  revalidate(): Promise<void>;
  dispose(): void;
}

const createKey = () => Math.random().toString(36).slice(2, 10);

function parsePath(path: string): Path {
  let rest = path;
  let hash = '';
  let search = '';
  const hashAt = rest.indexOf('#');
  if (hashAt >= 0) {
    hash = rest.slice(hashAt);
    rest = rest.slice(0, hashAt);
  }
  const searchAt = rest.indexOf('?');
  if (searchAt >= 0) {
    search = rest.slice(searchAt);
    rest = rest.slice(0, searchAt);
  }
  return { pathname: rest || '/', search: search === '?' ? '' : search, hash: hash === '#' ? '' : hash };
}

const href = (path: Path) => `${path.pathname}${path.search}${path.hash}`;

/** `to` against the shown location: absolute paths as they are, a query or a fragment on the shown path. */
function resolvePath(to: string, from: RouterLocation): Path {
  if (to.startsWith('/')) return parsePath(to);
  if (to.startsWith('?')) return parsePath(`${from.pathname}${to}`);
  if (to.startsWith('#')) return { pathname: from.pathname, search: from.search, hash: to === '#' ? '' : to };
  const url = new URL(to, `http://app${href(from)}`);
  return { pathname: url.pathname, search: url.search, hash: url.hash };
}

/**
 * The browser's history; each entry's state holds its key. `startAddress` (a path on this origin) takes the
 * place of the shown entry's address on the first read, in the same history step as the entry's key: each
 * step costs the start a few milliseconds.
 */
export function browserHistory(win: Window = window, startAddress?: string): RouterHistory {
  const indexOf = (state: Record<string, unknown> | null) => (typeof state?.idx === 'number' ? state.idx : null);
  let shownIndex = 0;
  let pendingAddress = startAddress;
  const current = (): RouterLocation => {
    const state = win.history.state as Record<string, unknown> | null;
    let key = state?.key;
    let index = indexOf(state);
    const address = pendingAddress;
    pendingAddress = undefined;
    if (typeof key !== 'string' || index === null) {
      // An entry the router did not write (the first load, an address pushed from outside) gets a key and a
      // place of its own, so that it is never taken for another keyless entry of the stack.
      key = typeof key === 'string' ? key : createKey();
      index = state === null && win.history.length <= 1 ? 0 : shownIndex + 1;
      win.history.replaceState({ ...(state ?? {}), key, idx: index }, '', address);
    } else if (address !== undefined) {
      win.history.replaceState(state, '', address);
    }
    shownIndex = index;
    setShownHistoryIndex(win, index);
    return {
      pathname: win.location.pathname,
      search: win.location.search,
      hash: win.location.hash,
      key: key as string,
    };
  };
  /** The entry's address on this origin; "//host/…" and the like are refused, never handed to the browser. */
  const sameOrigin = (path: Path) => {
    const url = new URL(href(path), win.location.origin);
    if (url.origin !== win.location.origin) throw new Error(`not an address of this app: ${href(path)}`);
    return `${url.pathname}${url.search}${url.hash}`;
  };
  return {
    get location() {
      return current();
    },
    url: (path) => new URL(href(path), win.location.origin),
    push(path) {
      const key = createKey();
      const address = sameOrigin(path);
      shownIndex += 1;
      setShownHistoryIndex(win, shownIndex);
      try {
        win.history.pushState({ key, idx: shownIndex }, '', address);
      } catch {
        // Some browsers cap the entries a page may add in a while: the address then loads anew.
        win.location.assign(address);
      }
      return { ...path, key };
    },
    replace(path) {
      const key = createKey();
      win.history.replaceState({ key, idx: shownIndex }, '', sameOrigin(path));
      return { ...path, key };
    },
    go: (delta) => win.history.go(delta),
    listen(listener) {
      const onPop = () => listener(current());
      win.addEventListener('popstate', onPop);
      return () => win.removeEventListener('popstate', onPop);
    },
  };
}

/** A history in memory (tests): steps through it arrive at once. */
export function memoryHistory(initialEntries: readonly string[] = ['/']): RouterHistory {
  const entries: RouterLocation[] = initialEntries.map((entry, i) => ({
    ...parsePath(entry),
    key: i === 0 ? 'default' : createKey(),
  }));
  if (entries.length === 0) entries.push({ ...parsePath('/'), key: 'default' });
  let index = entries.length - 1;
  let listener: ((location: RouterLocation) => void) | null = null;
  return {
    get location() {
      return entries[index]!;
    },
    url: (path) => new URL(href(path), 'http://localhost'),
    push(path) {
      const location = { ...path, key: createKey() };
      entries.splice(index + 1, entries.length, location);
      index += 1;
      return location;
    },
    replace(path) {
      const location = { ...path, key: createKey() };
      entries[index] = location;
      return location;
    },
    go(delta) {
      const next = Math.min(Math.max(index + delta, 0), entries.length - 1);
      if (next === index) return;
      index = next;
      listener?.(entries[index]!);
    },
    listen(next) {
      listener = next;
      return () => {
        if (listener === next) listener = null;
      };
    },
  };
}

export interface HistoryRouterOptions {
  history: RouterHistory;
  guard: RouteGuard;
  /** The shown address needs no first navigation: the router is initialized at once. */
  ready?: boolean;
}

interface Navigation {
  readonly id: number;
  readonly action: HistoryAction;
  /** Where it goes; a POP is already there. */
  readonly path: Path;
  /** Already in the history (a step back or forward, or the start address). */
  readonly committed: RouterLocation | null;
  /** A revalidation of the shown address: nothing changes in the history. */
  readonly revalidation: boolean;
}

export function createHistoryRouter({ history, guard, ready = false }: HistoryRouterOptions): HistoryRouter {
  let state: RouterState = {
    initialized: ready,
    location: history.location,
    historyAction: 'POP',
    navigation: { state: 'idle' },
    error: null,
  };
  const listeners = new Set<(state: RouterState) => void>();
  let lastId = 0;
  let inFlight: Navigation | null = null;
  let disposed = false;

  const update = (next: Partial<RouterState>) => {
    state = { ...state, ...next };
    for (const listener of [...listeners]) listener(state);
  };

  const land = (navigation: Navigation, error: unknown) => {
    inFlight = null;
    if (navigation.revalidation) {
      update({ navigation: { state: 'idle' }, error });
      return;
    }
    let location = navigation.committed;
    try {
      location ??= navigation.action === 'PUSH' ? history.push(navigation.path) : history.replace(navigation.path);
    } catch (refused) {
      // The history would not take the address: the shown entry stays, with the error page.
      update({ initialized: true, navigation: { state: 'idle' }, error: refused });
      return;
    }
    update({ initialized: true, location, historyAction: navigation.action, navigation: { state: 'idle' }, error });
  };

  const run = async (navigation: Navigation): Promise<void> => {
    inFlight = navigation;
    if (!navigation.revalidation && state.navigation.state !== 'loading' && state.initialized)
      update({ navigation: { state: 'loading' } });
    // The guard runs after the caller's step, never within it, as a navigation never lands at once.
    await Promise.resolve();
    let error: unknown = null;
    try {
      if (navigation.id === lastId && !disposed) await guard(history.url(navigation.path));
    } catch (thrown) {
      error = thrown;
    }
    // A later navigation (or revalidation) took this one's place.
    if (navigation.id !== lastId || disposed) return;
    if (error instanceof RouteRedirect) {
      return run({
        id: ++lastId,
        action: error.addsEntry ? 'PUSH' : 'REPLACE',
        path: resolvePath(error.to, state.location),
        committed: null,
        revalidation: false,
      });
    }
    land(navigation, error);
  };

  const offHistory = history.listen((location) => {
    void run({ id: ++lastId, action: 'POP', path: location, committed: location, revalidation: false });
  });

  if (!ready)
    void run({ id: ++lastId, action: 'POP', path: state.location, committed: state.location, revalidation: false });

  return {
    get state() {
      return state;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    navigate(to, options) {
      if (typeof to === 'number') {
        history.go(to);
        return Promise.resolve();
      }
      const path = resolvePath(to, state.location);
      // Going to the shown address again adds no entry.
      const replace = options?.replace ?? href(path) === href(state.location);
      return run({ id: ++lastId, action: replace ? 'REPLACE' : 'PUSH', path, committed: null, revalidation: false });
    },
    revalidate() {
      if (inFlight && !inFlight.revalidation) return run({ ...inFlight, id: ++lastId });
      return run({
        id: ++lastId,
        action: state.historyAction,
        path: state.location,
        committed: state.location,
        revalidation: state.initialized,
      });
    },
    dispose() {
      disposed = true;
      offHistory();
      listeners.clear();
    },
  };
}
