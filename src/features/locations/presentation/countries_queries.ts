import { queryOptions } from '@tanstack/react-query';
import { appWideQueryMeta } from '@/core/session/account_scope';
import { queryClient } from '@/core/state/query_client';
import type { JotaiStore } from '@/core/state/store_atom';
import { sharedPreferences } from '@/platform/preferences';
import { Country } from '@/features/locations/domain/country';
import type { JsonObject } from '@/core/utils/json_object';

/**
 * The locations service's repository, whose code comes with the first list asked for: the sign-in page's
 * phone field is drawn and takes input before it asks (a load that fails fails the list).
 */
const repository = (store: JotaiStore) =>
  import('@/features/locations/data/locations_providers').then((m) => store.get(m.locationsRepository));

/** A country id, or null for the cities of every country. */
export type CitiesKey = number | null;

/** Keys of the locations service's values (the same for every account). */
export const locationKeys = {
  all: ['locations'] as const,
  countries: () => [...locationKeys.all, 'countries'] as const,
  geoCountry: () => [...locationKeys.all, 'geo-country'] as const,
  cities: (countryId: CitiesKey) => [...locationKeys.all, 'cities', countryId] as const,
};

/** Where the last list of countries is kept between runs. */
const countriesCacheKey = 'locations_countries';

/**
 * The list kept by the last run, or undefined when none was kept (or it cannot be read): what the countries
 * query starts with, and what a phone field draws before it watches the query.
 */
export function keptCountries(store: JotaiStore): Country[] | undefined {
  try {
    const raw = store.get(sharedPreferences).getString(countriesCacheKey);
    const list: unknown = raw ? JSON.parse(raw) : null;
    if (!Array.isArray(list) || list.length === 0) return undefined;
    return list.map((json) => Country.fromJson(json as JsonObject));
  } catch {
    return undefined;
  }
}

function keepCountries(store: JotaiStore, countries: readonly Country[]): void {
  try {
    const json = JSON.stringify(countries.map((c) => c.toJson()));
    void store
      .get(sharedPreferences)
      .setString(countriesCacheKey, json)
      .catch(() => undefined);
  } catch {
    // Without a store to keep it in, the next run waits for the list as this one did.
  }
}

/**
 * The countries of the locations service, loaded on first use and kept for the run. The list of the last
 * run is shown meanwhile (a phone field draws at once) and replaced by the fresh one. A failure stays until
 * `reloadCountries` (a new watcher does not load again on its own).
 */
export const countriesQuery = (store: JotaiStore) =>
  queryOptions({
    queryKey: locationKeys.countries(),
    meta: appWideQueryMeta,
    queryFn: async (): Promise<Country[]> => {
      const countries = await (await repository(store)).getCountries();
      if (countries.length > 0) keepCountries(store, countries);
      return countries;
    },
    initialData: () => keptCountries(store),
    // The kept list is as old as can be: the fresh one is asked for at once, and then kept for the run (the
    // client's default of never stale would keep the kept list instead).
    initialDataUpdatedAt: 0,
    staleTime: (query) => (query.state.dataUpdatedAt === 0 ? 0 : Infinity),
    retryOnMount: false,
  });

/** Discards the countries and loads them again; watchers show the loading state meanwhile. */
export function reloadCountries(store: JotaiStore): Promise<void> {
  return store.get(queryClient).resetQueries({ queryKey: locationKeys.countries() });
}

/** The two-letter country code of the device's network address, or null; loaded once per run, never fails. */
export const geoCountryQuery = (store: JotaiStore) =>
  queryOptions({
    queryKey: locationKeys.geoCountry(),
    meta: appWideQueryMeta,
    queryFn: async (): Promise<string | null> => {
      try {
        return await (await repository(store)).getCountryByIp();
      } catch {
        return null;
      }
    },
  });
