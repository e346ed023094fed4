import { atom, type Atom } from 'jotai';
import { unwrap } from 'jotai/utils';
import { atomFamily } from 'jotai-family';
import { locationsRepositoryProvider } from '@/app/dependencies/locations';
import type { City } from '@/features/profile/domain/city';

/** A country id, or null for the cities of every country. */
export type CitiesKey = number | null;

/**
 * The cities of one country (null: of all countries). Each key loads once per run: entries are never
 * removed, and a failed load stays failed for its key (the field offers no retry).
 */
export const citiesForCountryProvider = atomFamily((countryId: CitiesKey) =>
  atom((get) => get(locationsRepositoryProvider).getCities(countryId)),
);

export type CitiesState =
  | { readonly status: 'loading' }
  | { readonly status: 'data'; readonly cities: readonly City[] }
  | { readonly status: 'error'; readonly error: unknown };

const loading: CitiesState = Object.freeze({ status: 'loading' });

/** `citiesForCountryProvider` of a key as a value a view can draw without suspending. */
export const citiesForCountryStateProvider = atomFamily((countryId: CitiesKey): Atom<CitiesState> =>
  unwrap(
    atom(async (get): Promise<CitiesState> => {
      try {
        return { status: 'data', cities: await get(citiesForCountryProvider(countryId)) };
      } catch (error) {
        return { status: 'error', error };
      }
    }),
    () => loading,
  ),
);
