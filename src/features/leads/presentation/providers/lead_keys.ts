import type { LeadMetaAudience } from '../../domain/models/lead_meta';

/** Keys of the order values; a write invalidates by prefix (`leadKeys.all` covers every one). */
export const leadKeys = {
  all: ['leads'] as const,
  meta: () => [...leadKeys.all, 'meta'] as const,
  /** One audience's dictionary; `general` is the dictionary asked for without an audience. */
  metaOf: (audience: LeadMetaAudience | 'general') => [...leadKeys.meta(), audience] as const,
  /** The catalogue services matching one search text. */
  serviceSearch: (query: string) => [...leadKeys.all, 'service-search', query] as const,
};
