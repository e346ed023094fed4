import { atom } from 'jotai';
import { apiClient } from '@/core/network/api_client_provider';
import { CommissionApi } from '@/features/commission/data/commission_api';
import { CommissionCooldownCache } from '@/features/commission/data/commission_cooldown_cache';
import { CommissionRepository } from '@/features/commission/data/commission_repository';
import type { JotaiStore } from '@/core/state/store_atom';
import { sharedPreferences } from '@/platform/preferences';

/** The one client of the contractor's commission percents. */
const commissionApi = atom((get) => new CommissionApi(get(apiClient)));

/** What the commission controller and providers use. */
export const commissionRepository = atom((get) => new CommissionRepository(get(commissionApi)));

/** The one store of the next allowed commission changes on the device. */
export const commissionCooldownCache = atom((get) => new CommissionCooldownCache(get(sharedPreferences)));

/** Forgets the stored waiting times, after the writes already queued; they belong to the account that made them. */
export function clearCommissionCooldowns(store: JotaiStore): Promise<void> {
  return store.get(commissionCooldownCache).clear();
}
