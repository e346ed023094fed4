import { queryOptions } from '@tanstack/react-query';
import { profileRepository, workAreasRepository } from '@/features/profile/data/profile_providers';
import { queryClient } from '@/core/state/query_client';
import type { JotaiStore } from '@/core/state/store_atom';
import { currentUserAtom } from '@/features/auth/index';
import { ContractorProfile, fallbackContractor } from '../domain/contractor_profile';
import type { WorkAreasResponse } from '../domain/work_areas_response';
import { appWideQueryMeta } from '../../../core/session/account_scope';
import { type SupportedCurrency, buildCurrenciesFromCountries } from '../../../core/utils/format/currency';
import { locationKeys, countriesQuery } from '../../locations/index';

/** A country id, or null for the server's own choice. */
export type WorkAreasKey = number | null;

/** Keys of the signed-in account's profile values; a write invalidates by prefix. */
export const profileKeys = {
  all: ['profile'] as const,
  contractor: () => [...profileKeys.all, 'contractor'] as const,
  workAreas: () => [...profileKeys.all, 'work-areas'] as const,
  workAreasOf: (countryId: WorkAreasKey) => [...profileKeys.workAreas(), countryId] as const,
};

/**
 * The signed-in account's contractor profile, kept for the run until invalidated. A contractor whose
 * record is missing, or whose profile cannot be loaded at all, gets the fallback record.
 */
export const contractorProfileQuery = (store: JotaiStore) =>
  queryOptions({
    queryKey: profileKeys.contractor(),
    queryFn: async (): Promise<ContractorProfile> => {
      try {
        const profile = await store.get(profileRepository).getProfile();
        if (!profile.contractor && profile.user.role === 'contractor') {
          return new ContractorProfile(profile.user, fallbackContractor());
        }
        return profile;
      } catch (error) {
        const user = store.get(currentUserAtom);
        if (user?.role === 'contractor') return new ContractorProfile(user, fallbackContractor());
        throw error;
      }
    },
  });

/** The work areas of one country, kept for the run; `profileKeys.workAreas()` covers every country. */
export const workAreasQuery = (store: JotaiStore, countryId: WorkAreasKey) =>
  queryOptions({
    queryKey: profileKeys.workAreasOf(countryId),
    queryFn: (): Promise<WorkAreasResponse> => store.get(workAreasRepository).getWorkAreas(countryId),
  });

/**
 * Saves the contractor's work cities, then renews what they change (every country's work areas and the
 * contractor profile) and waits for the watched ones. A failure of the save passes on and renews nothing.
 */
export async function updateWorkAreas(store: JotaiStore, cityIds: readonly number[]): Promise<void> {
  await store.get(workAreasRepository).updateWorkAreas(cityIds);
  const client = store.get(queryClient);
  await Promise.all([
    client.invalidateQueries({ queryKey: profileKeys.workAreas() }),
    client.invalidateQueries({ queryKey: profileKeys.contractor() }),
  ]);
}

/** The currencies an account may show its money in, from the countries' currencies; app-wide. */
export const availableCurrenciesQuery = (store: JotaiStore) =>
  queryOptions({
    queryKey: [...locationKeys.countries(), 'currencies'] as const,
    meta: appWideQueryMeta,
    queryFn: async (): Promise<SupportedCurrency[]> =>
      buildCurrenciesFromCountries(await store.get(queryClient).fetchQuery(countriesQuery(store))),
  });
