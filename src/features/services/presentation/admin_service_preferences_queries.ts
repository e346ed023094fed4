import { queryOptions } from '@tanstack/react-query';
import { callStaffConsole } from '@/core/staff/staff_console_calls';
import { staffServicePreferencesRead, staffServicePreferencesWrite } from '../data/staff_console_calls';
import { queryClient } from '@/core/state/query_client';
import type { JotaiStore } from '@/core/state/store_atom';
import { ServicePreferencesData } from '../domain/service_preferences_models';
import { serviceKeys } from './service_keys';

/** One contractor's selectable catalogue as staff edit it, kept for the run per contractor. */
export const adminContractorServicePreferencesQuery = (store: JotaiStore, contractorId: number) =>
  queryOptions({
    queryKey: serviceKeys.adminPreferences(contractorId),
    queryFn: async (): Promise<ServicePreferencesData> =>
      ServicePreferencesData.fromAnswer(
        await callStaffConsole(store, staffServicePreferencesRead, contractorId),
      ),
  });

/** Saves one contractor's services for staff, then that contractor's catalogue loads again. */
export async function updateAdminContractorServicePreferences(
  store: JotaiStore,
  contractorId: number,
  serviceIds: readonly number[],
): Promise<void> {
  await callStaffConsole(store, staffServicePreferencesWrite, contractorId, serviceIds);
  await store
    .get(queryClient)
    .invalidateQueries({ queryKey: serviceKeys.adminPreferences(contractorId), exact: true });
}
