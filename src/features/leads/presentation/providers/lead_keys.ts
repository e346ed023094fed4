import type { LeadMetaAudience } from '../../domain/models/lead_meta';

/** The order lists held per account; `hidden` is the contractor's page of hidden orders. */
export type LeadListName = 'newLeads' | 'inProcessing' | 'myLeads' | 'archived' | 'hidden';

/** Keys of the order values; a write invalidates by prefix (`leadKeys.all` covers every one). */
export const leadKeys = {
  all: ['leads'] as const,
  meta: () => [...leadKeys.all, 'meta'] as const,
  /** One audience's dictionary; `general` is the dictionary asked for without an audience. */
  metaOf: (audience: LeadMetaAudience | 'general') => [...leadKeys.meta(), audience] as const,
  /** The catalogue services matching one search text. */
  serviceSearch: (query: string) => [...leadKeys.all, 'service-search', query] as const,
  /** Every order list. */
  lists: () => [...leadKeys.all, 'list'] as const,
  /** One list, whatever its query (the pages of every search of it). */
  list: (name: LeadListName) => [...leadKeys.lists(), name] as const,
  /** One list for one search text, filters and sort. */
  listQuery: (name: LeadListName, query: Record<string, unknown>) => [...leadKeys.list(name), query] as const,
  hasHiddenLeads: () => [...leadKeys.all, 'has-hidden'] as const,
  hasCustomerLeads: () => [...leadKeys.all, 'has-customer-leads'] as const,
  marketActivity: () => [...leadKeys.all, 'market-activity'] as const,
  /** The filter choices with their counts, for one applied search of a tab. */
  facets: (query: object) => [...leadKeys.all, 'facets', query] as const,
  /** The history of one order as its section loads it. */
  history: (id: number) => [...leadKeys.all, 'history', id] as const,
  /** One order as the detail loads it. */
  detail: (id: number) => [...leadKeys.all, 'detail', id] as const,
};
