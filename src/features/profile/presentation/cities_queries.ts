import { queryOptions } from '@tanstack/react-query';
import { appWideQueryMeta } from '@/core/session/account_scope';
import { locationsRepository } from '@/features/locations/index';
import type { JotaiStore } from '@/core/state/store_atom';
import { locationKeys, type CitiesKey } from '@/features/locations/index';
import type { City } from '@/features/locations/index';

export type { CitiesKey };

/**
 * The cities of one country (null: of all countries). Each key loads once per run and is kept, and a
 * failed load stays failed for its key (the field offers no retry).
 */
export const citiesForCountryQuery = (store: JotaiStore, countryId: CitiesKey) =>
  queryOptions({
    queryKey: locationKeys.cities(countryId),
    meta: appWideQueryMeta,
    queryFn: (): Promise<City[]> => store.get(locationsRepository).getCities(countryId),
    retryOnMount: false,
  });
