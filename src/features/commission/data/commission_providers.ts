import { atom } from 'jotai';
import { apiClientProvider } from '@/core/network/api_client_provider';
import { CommissionApi } from '@/features/commission/data/commission_api';
import { CommissionCooldownCache } from '@/features/commission/data/commission_cooldown_cache';
import { CommissionRepository } from '@/features/commission/data/commission_repository';
import type { JotaiStore } from '@/core/state/store_atom';
import { sharedPreferencesProvider } from '@/platform/preferences';

/** The one client of the contractor's commission percents. */
const commissionApiProvider = atom((get) => new CommissionApi(get(apiClientProvider)));

/** What the commission controller and providers use. */
export const commissionRepositoryProvider = atom((get) => new CommissionRepository(get(commissionApiProvider)));

/** The one store of the next allowed commission changes on the device. */
export const commissionCooldownCacheProvider = atom(
  (get) => new CommissionCooldownCache(get(sharedPreferencesProvider)),
);

/** Forgets the stored waiting times, after the writes already queued; they belong to the account that made them. */
export function clearCommissionCooldowns(store: JotaiStore): Promise<void> {
  return store.get(commissionCooldownCacheProvider).clear();
}
