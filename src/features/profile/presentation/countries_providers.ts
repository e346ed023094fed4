import { atom, type Atom } from 'jotai';
import { unwrap } from 'jotai/utils';
import { locationsRepositoryProvider } from '@/app/dependencies/locations';
import type { Country } from '@/features/profile/domain/country';

const countriesRun = atom(0);

/** The countries of the locations service, loaded on first use and kept for the run; a failure stays until invalidated. */
export const countriesProvider: Atom<Promise<Country[]>> = atom((get) => {
  get(countriesRun);
  return get(locationsRepositoryProvider).getCountries();
});

/** Discards the countries so that the next read loads them again. */
export const invalidateCountriesAtom = atom(null, (_get, set) => set(countriesRun, (n) => n + 1));

export type CountriesState =
  | { readonly status: 'loading' }
  | { readonly status: 'data'; readonly countries: readonly Country[] }
  | { readonly status: 'error'; readonly error: unknown };

const loading: CountriesState = Object.freeze({ status: 'loading' });

/** `countriesProvider` as a value a view draws without suspending; a reload shows the loading state. */
export const countriesStateProvider: Atom<CountriesState> = unwrap(
  atom(async (get): Promise<CountriesState> => {
    try {
      return { status: 'data', countries: await get(countriesProvider) };
    } catch (error) {
      return { status: 'error', error };
    }
  }),
  () => loading,
);

/** The two-letter country code of the device's network address, or null; loaded once per run, never fails. */
export const geoCountryProvider: Atom<Promise<string | null>> = atom(async (get) => {
  try {
    return await get(locationsRepositoryProvider).getCountryByIp();
  } catch {
    return null;
  }
});

/** `geoCountryProvider` without suspending: undefined while it loads. */
export const geoCountryStateProvider: Atom<string | null | undefined> = unwrap(geoCountryProvider, () => undefined);
