import type { DefaultError, InfiniteData, QueryKey } from '@tanstack/react-query';
import type { Getter } from 'jotai';
import {
  atomWithInfiniteQuery,
  atomWithQuery,
  type AtomWithInfiniteQueryOptions,
  type AtomWithQueryOptions,
} from 'jotai-tanstack-query';
import { queryClient } from './query_client';

const storeClient = (get: Getter) => get(queryClient);

/**
 * A server value for Jotai readers outside React's query hooks (the tab shell's dots, counters): an
 * observer of the store's query client, so the value loads while watched, follows every change of its
 * query and loads again when invalidated. A failed value is not loaded again by itself when a reader
 * comes back: the screen that shows it offers the retry. `enabled: false` where there is nothing to
 * watch (not signed in, another role).
 */
export function queryAtom<TQueryFnData, TData = TQueryFnData, TQueryKey extends QueryKey = QueryKey>(
  options: (get: Getter) => AtomWithQueryOptions<TQueryFnData, DefaultError, TData, TQueryKey>,
) {
  return atomWithQuery((get) => ({ retryOnMount: false, ...options(get) }), storeClient);
}

/** The paged form of `queryAtom`, for readers of an infinite query (the first page of a feed). */
export function infiniteQueryAtom<
  TQueryFnData,
  TQueryKey extends QueryKey = QueryKey,
  TPageParam = unknown,
  TData = InfiniteData<TQueryFnData, TPageParam>,
>(options: (get: Getter) => AtomWithInfiniteQueryOptions<TQueryFnData, DefaultError, TData, TQueryKey, TPageParam>) {
  return atomWithInfiniteQuery((get) => ({ retryOnMount: false, ...options(get) }), storeClient);
}
