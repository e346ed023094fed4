import { queryOptions } from '@tanstack/react-query';
import { appWideQueryMeta } from '@/core/session/account_scope';
import { locationsRepositoryProvider } from '@/features/locations/data/locations_providers';
import { queryClientProvider } from '@/core/state/query_client';
import type { JotaiStore } from '@/core/state/store_atom';
import type { Country } from '@/features/locations/domain/country';

/** A country id, or null for the cities of every country. */
export type CitiesKey = number | null;

/** Keys of the locations service's values (the same for every account). */
export const locationKeys = {
  all: ['locations'] as const,
  countries: () => [...locationKeys.all, 'countries'] as const,
  geoCountry: () => [...locationKeys.all, 'geo-country'] as const,
  cities: (countryId: CitiesKey) => [...locationKeys.all, 'cities', countryId] as const,
};

/**
 * The countries of the locations service, loaded on first use and kept for the run. A failure stays until
 * `reloadCountries` (a new watcher does not load again on its own).
 */
export const countriesProvider = (store: JotaiStore) =>
  queryOptions({
    queryKey: locationKeys.countries(),
    meta: appWideQueryMeta,
    queryFn: (): Promise<Country[]> => store.get(locationsRepositoryProvider).getCountries(),
    retryOnMount: false,
  });

/** Discards the countries and loads them again; watchers show the loading state meanwhile. */
export function reloadCountries(store: JotaiStore): Promise<void> {
  return store.get(queryClientProvider).resetQueries({ queryKey: locationKeys.countries() });
}

/** The two-letter country code of the device's network address, or null; loaded once per run, never fails. */
export const geoCountryProvider = (store: JotaiStore) =>
  queryOptions({
    queryKey: locationKeys.geoCountry(),
    meta: appWideQueryMeta,
    queryFn: async (): Promise<string | null> => {
      try {
        return await store.get(locationsRepositoryProvider).getCountryByIp();
      } catch {
        return null;
      }
    },
  });
