import type { Query, QueryKey, QueryState } from '@tanstack/react-query';
import { atom, type Atom, type Getter } from 'jotai';
import { queryClientProvider } from './query_client';
import { storeAtom, type JotaiStore } from './store_atom';

export interface WatchedQuery {
  readonly queryKey: QueryKey;
  /** Loads the value; called while the atom is watched and the value is absent or invalidated. */
  readonly load: () => Promise<unknown>;
}

/**
 * A server value for Jotai readers outside React's query hooks (the tab shell's dots): the state of one
 * query of the store's query client, re-read whenever a query under `prefix` changes. While the atom is
 * watched, an absent or invalidated value is loaded, as a watching screen would. `query` may read atoms
 * (a tab's search), and returns null when there is nothing to watch (not signed in, another role).
 */
export function queryStateAtom<T>(
  prefix: QueryKey,
  query: (get: Getter, store: JotaiStore) => WatchedQuery | null,
): Atom<QueryState<T> | null> {
  const version = atom(0);
  const subscription = atom(null, (get, set) => {
    const cache = get(storeAtom).get(queryClientProvider).getQueryCache();
    let scheduled = false;
    const unsubscribe = cache.subscribe((event) => {
      const key: readonly unknown[] = (event.query as Query).queryKey;
      if (scheduled || !prefix.every((part: unknown, i) => key[i] === part)) return;
      // A screen's query hook adds its query while that screen renders: readers redraw after it.
      scheduled = true;
      queueMicrotask(() => {
        scheduled = false;
        set(version, (v) => v + 1);
      });
    });
    // The value may have changed between the first read and this subscription: read it again.
    set(version, (v) => v + 1);
    return unsubscribe;
  });
  subscription.onMount = (subscribe) => subscribe();

  return atom((get) => {
    get(subscription);
    get(version);
    const store = get(storeAtom);
    const watched = query(get, store);
    if (!watched) return null;
    const state = store.get(queryClientProvider).getQueryState<T>(watched.queryKey) ?? null;
    const idle = !state || state.fetchStatus === 'idle';
    // A failed load is not tried again on its own: the screen that shows the value offers the retry.
    if (idle && (!state || (state.status !== 'error' && (state.isInvalidated || state.status === 'pending')))) {
      // Not during the read itself: starting a fetch notifies the cache, which writes `version`.
      queueMicrotask(() => void watched.load().catch(() => undefined));
    }
    return state;
  });
}
