import { queryOptions } from '@tanstack/react-query';
import { leadListsApi } from '@/features/leads/data/feed_providers';
import { droppedWhenUnwatched } from '@/core/state/query_client';
import type { JotaiStore } from '@/core/state/store_atom';
import type { FacetsQuery } from '../../data/lead_lists_api';
import { LeadFacets } from '../../data/lead_facets';
import { leadKeys } from './lead_keys';

/** The filter choices of one applied search; loaded afresh on each opening of the filters sheet. */
export const leadFacetsQuery = (store: JotaiStore, query: FacetsQuery) =>
  queryOptions({
    queryKey: leadKeys.facets(query),
    queryFn: async (): Promise<LeadFacets> => LeadFacets.fromJson(await store.get(leadListsApi).getFacets(query)),
    ...droppedWhenUnwatched,
  });
