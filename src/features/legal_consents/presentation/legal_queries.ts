import { queryOptions } from '@tanstack/react-query';
import { legalRepository } from '@/features/legal_consents/data/legal_consents_providers';
import { disposeWhenUnwatched } from '@/core/state/query_client';
import type { JotaiStore } from '@/core/state/store_atom';

/** Keys of the legal documents' server values; `legalKeys.all` covers every one. */
const legalKeys = {
  all: ['legal'] as const,
  versions: () => [...legalKeys.all, 'versions'] as const,
};

/** The document versions the server requires now; needed only while the onboarding shows them. */
export const legalDocumentsVersionsQuery = (store: JotaiStore) =>
  queryOptions({
    queryKey: legalKeys.versions(),
    queryFn: () => store.get(legalRepository).getActiveVersions(),
    gcTime: disposeWhenUnwatched,
  });
