import { queryOptions } from '@tanstack/react-query';
import { callStaffConsole } from '@/core/staff/staff_console_calls';
import { staffWorkAreasRead, staffWorkAreasWrite } from '../data/staff_console_calls';
import { queryClient } from '@/core/state/query_client';
import type { JotaiStore } from '@/core/state/store_atom';
import { WorkAreasResponse } from '../domain/work_areas_response';
import { profileKeys, type WorkAreasKey } from './contractor_profile_queries';

/** Keys of one contractor's work areas as staff see them: contractor and country, compared by value. */
export const adminWorkAreasKey = (contractorId: number, countryId: WorkAreasKey) =>
  [...profileKeys.all, 'admin-work-areas', contractorId, countryId] as const;

/** One contractor's work areas of a country (the server's choice without one), kept for the run. */
export const adminContractorWorkAreasQuery = (store: JotaiStore, contractorId: number, countryId: WorkAreasKey) =>
  queryOptions({
    queryKey: adminWorkAreasKey(contractorId, countryId),
    queryFn: async (): Promise<WorkAreasResponse> =>
      WorkAreasResponse.fromJson(
        await callStaffConsole(store, staffWorkAreasRead, contractorId, countryId),
      ),
  });

/** Saves one contractor's work cities for staff, then the entry of that contractor and country loads again. */
export async function updateAdminContractorWorkAreas(
  store: JotaiStore,
  contractorId: number,
  cityIds: readonly number[],
  countryId: WorkAreasKey,
): Promise<void> {
  await callStaffConsole(store, staffWorkAreasWrite, contractorId, cityIds);
  await store
    .get(queryClient)
    .invalidateQueries({ queryKey: adminWorkAreasKey(contractorId, countryId), exact: true });
}
