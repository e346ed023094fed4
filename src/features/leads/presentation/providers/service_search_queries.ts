import { queryOptions } from '@tanstack/react-query';
import { servicesApi } from '@/features/leads/data/leads_providers';
import { disposeWhenUnwatched } from '@/core/state/query_client';
import type { JotaiStore } from '@/core/state/store_atom';
import { leadKeys } from './lead_keys';

/** How many services one search asks for. */
const serviceSearchLimit = 20;

/** The catalogue services matching `query` (already trimmed); needed only while a field shows them. */
export const serviceSearchQuery = (store: JotaiStore, query: string) =>
  queryOptions({
    queryKey: leadKeys.serviceSearch(query),
    queryFn: () => store.get(servicesApi).searchServices(query, serviceSearchLimit),
    gcTime: disposeWhenUnwatched,
  });
