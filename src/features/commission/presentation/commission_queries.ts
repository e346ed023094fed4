import { queryOptions } from '@tanstack/react-query';
import { commissionCooldownCache, commissionRepository } from '@/features/commission/data/commission_providers';
import type { JotaiStore } from '@/core/state/store_atom';
import type { CityCommissionRow } from '../data/commission_models';
import { commissionKeys } from './commission_keys';

/** The cities of a service with their percents, kept for the run until a change invalidates them. */
export const cityCommissionsQuery = (store: JotaiStore, serviceId: number) =>
  queryOptions({
    queryKey: commissionKeys.cityCommissions(serviceId),
    queryFn: (): Promise<CityCommissionRow[]> => store.get(commissionRepository).getCityCommissions(serviceId),
  });

/**
 * How many cities of a service are locked by a stored waiting time that has not ended. Kept for the run;
 * every write of a city's waiting time refreshes the service's entry.
 */
export const lockedCitiesCountQuery = (store: JotaiStore, serviceId: number) =>
  queryOptions({
    queryKey: commissionKeys.lockedCitiesCount(serviceId),
    queryFn: async (): Promise<number> => {
      const map = await store.get(commissionCooldownCache).getCityCooldownMapForService(serviceId);
      const now = Date.now();
      let count = 0;
      for (const time of map.values()) if (time.getTime() > now) count += 1;
      return count;
    },
  });
