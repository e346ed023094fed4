import type { FetchQueryOptions, QueryKey } from '@tanstack/react-query';
import { queryClient } from './query_client';
import type { JotaiStore } from './store_atom';

/**
 * A refused write of a value that its screens show in place (a list changed at once, a switch): the value
 * turns to its error state, as a failed load would, so every screen of it offers the reload. A value that
 * is gone (a change of account) or loading afresh is left alone.
 */
export function showQueryFailure(store: JotaiStore, queryKey: QueryKey, error: unknown): void {
  const query = store.get(queryClient).getQueryCache().find({ queryKey, exact: true });
  if (!query || query.state.fetchStatus !== 'idle') return;
  query.setState({
    status: 'error',
    // The client's error type; what a screen shows of it goes through `userMessage`.
    error: error as Error,
    errorUpdatedAt: Date.now(),
    errorUpdateCount: query.state.errorUpdateCount + 1,
  });
}

/**
 * Loads a value afresh from its empty state (the screens show loading, not the old value), whether or not
 * a screen shows it now; a load from the empty state already running is that load. Never fails: the
 * value's error state tells.
 */
export async function loadQueryAfresh<T, K extends QueryKey>(
  store: JotaiStore,
  options: FetchQueryOptions<T, Error, T, K>,
): Promise<void> {
  const client = store.get(queryClient);
  const state = client.getQueryState(options.queryKey);
  const loadingFromEmpty = state?.fetchStatus === 'fetching' && state.data === undefined;
  if (!loadingFromEmpty) void client.resetQueries({ queryKey: options.queryKey, exact: true });
  await client.fetchQuery(options).catch(() => undefined);
}
