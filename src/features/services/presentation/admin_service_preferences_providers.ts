import { queryOptions } from '@tanstack/react-query';
import { adminLeadsRepositoryProvider, staffKeys } from '@/features/admin_users';
import { queryClientProvider } from '@/core/state/query_client';
import type { JotaiStore } from '@/core/state/store_atom';
import { ServicePreferencesData } from '../data/service_preferences_models';

/** One contractor's selectable catalogue as staff edit it, kept for the run per contractor. */
export const adminContractorServicePreferencesProvider = (store: JotaiStore, contractorId: number) =>
  queryOptions({
    queryKey: staffKeys.contractorServicePreferences(contractorId),
    queryFn: async (): Promise<ServicePreferencesData> =>
      ServicePreferencesData.fromAnswer(
        await store.get(adminLeadsRepositoryProvider).getContractorServicePreferences(contractorId),
      ),
  });

/** Saves one contractor's services for staff, then that contractor's catalogue loads again. */
export async function updateAdminContractorServicePreferences(
  store: JotaiStore,
  contractorId: number,
  serviceIds: readonly number[],
): Promise<void> {
  await store.get(adminLeadsRepositoryProvider).putContractorServicePreferences(contractorId, serviceIds);
  await store
    .get(queryClientProvider)
    .invalidateQueries({ queryKey: staffKeys.contractorServicePreferences(contractorId), exact: true });
}
