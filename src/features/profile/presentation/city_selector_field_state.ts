import { queryOptions } from '@tanstack/react-query';
import { appWideQueryMeta } from '@/core/session/account_scope';
import { locationsRepositoryProvider } from '@/features/locations';
import type { JotaiStore } from '@/core/state/store_atom';
import { locationKeys, type CitiesKey } from '@/features/locations';
import type { City } from '@/features/locations';

export type { CitiesKey };

/**
 * The cities of one country (null: of all countries). Each key loads once per run and is kept, and a
 * failed load stays failed for its key (the field offers no retry).
 */
export const citiesForCountryProvider = (store: JotaiStore, countryId: CitiesKey) =>
  queryOptions({
    queryKey: locationKeys.cities(countryId),
    meta: appWideQueryMeta,
    queryFn: (): Promise<City[]> => store.get(locationsRepositoryProvider).getCities(countryId),
    retryOnMount: false,
  });
