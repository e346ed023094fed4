import { QueryClient } from '@tanstack/react-query';
import { atom } from 'jotai';

/**
 * How long a value nobody watches stays in the cache. Values kept for the run use `Infinity` (the
 * default); values disposed when their last watcher leaves use this.
 */
export const disposeWhenUnwatched = 5_000;

/**
 * Server values change only when the app changes them or the user asks to reload, so nothing refetches
 * on its own: no retries, no refetch on focus or reconnect, stale only when invalidated.
 */
function createAppQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        staleTime: Infinity,
        gcTime: Infinity,
      },
      mutations: { retry: false },
    },
  });
}

/** The store's one query client, created on first read (so each test store gets a fresh one). */
export const queryClient = atom(() => createAppQueryClient());

/**
 * The options of a value disposed when nobody watches: kept a moment after its last watcher leaves, and
 * loaded afresh whenever a first watcher comes (back); a watcher that joins others shares the value in hand.
 */
export const droppedWhenUnwatched = {
  gcTime: disposeWhenUnwatched,
  refetchOnMount: (query: { getObserversCount(): number }) => (query.getObserversCount() <= 1 ? 'always' : false),
} as const;
