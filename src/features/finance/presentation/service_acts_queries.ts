import { queryOptions, type QueryClient } from '@tanstack/react-query';
import { serviceActApi } from '@/features/finance/data/finance_providers';
import { queryClient } from '@/core/state/query_client';
import type { JotaiStore } from '@/core/state/store_atom';
import type { ServiceAct, ServiceActsWithMeta } from '../domain/service_act';

/** Keys of the acts; both values sit under one prefix, so they are invalidated together. */
const serviceActKeys = {
  all: ['finance', 'service-acts'] as const,
  withMeta: () => [...serviceActKeys.all, 'with-meta'] as const,
  acts: () => [...serviceActKeys.all, 'acts'] as const,
};

/** The acts and the running-month flag, kept for the run until invalidated. */
export const serviceActsWithMetaQuery = (store: JotaiStore) =>
  queryOptions({
    queryKey: serviceActKeys.withMeta(),
    queryFn: (): Promise<ServiceActsWithMeta> => store.get(serviceActApi).listActsWithMeta(),
  });

/** The acts alone, from the value above (one request for both), kept for the run the same way. */
export const serviceActsQuery = (store: JotaiStore) =>
  queryOptions({
    queryKey: serviceActKeys.acts(),
    queryFn: async (): Promise<readonly ServiceAct[]> =>
      (await store.get(queryClient).fetchQuery(serviceActsWithMetaQuery(store))).acts,
  });

/**
 * Both values load afresh: after a retry, a pull and a formed act. The list answer is asked for first and
 * the acts follow from it, so one request serves both (refetched side by side, the one would cancel the
 * other's).
 */
export async function invalidateServiceActs(client: QueryClient): Promise<void> {
  await client.invalidateQueries({ queryKey: serviceActKeys.all, refetchType: 'none' });
  await client.refetchQueries({ queryKey: serviceActKeys.withMeta(), type: 'active' });
  // A failed list shows the page's error view; the acts stay stale and load with the next retry.
  if (client.getQueryState(serviceActKeys.withMeta())?.status === 'error') return;
  await client.refetchQueries({ queryKey: serviceActKeys.acts(), type: 'active' });
}
