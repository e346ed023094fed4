/**
 * The whole city list and the whole service catalogue for the staff filters and pickers, each one query
 * kept for the run and the same for every account. Readers searching them locally never ask the server per
 * keystroke: concurrent readers share one request, and a list is loaded again an hour after each success
 * (a watched list at once by `refetchInterval`, an unwatched one on its next read by `staleTime`). A failure
 * stays until a reader invalidates the query ("Повторить загрузку"); no interval runs for it.
 */
import { queryOptions } from '@tanstack/react-query';
import { appWideQueryMeta } from '@/core/session/account_scope';
import { queryClient } from '@/core/state/query_client';
import type { JotaiStore } from '@/core/state/store_atom';
import { type City, locationsApi } from '@/features/locations/index';
import { type Service, servicesApi } from '@/features/leads/index';

/** How long a loaded list is kept before it is loaded again. */
const catalogueLifetimeMs = 3_600_000;

/** The most cities one load asks for; the list is never paged further. */
const allCitiesLimit = 5000;

const staffCatalogueKeys = {
  all: ['staffCatalogue'] as const,
  cities: () => [...staffCatalogueKeys.all, 'cities'] as const,
  services: () => [...staffCatalogueKeys.all, 'services'] as const,
};

const catalogueQuery = {
  meta: appWideQueryMeta,
  gcTime: Infinity,
  // An unwatched list is loaded again by its next read an hour after its answer.
  staleTime: catalogueLifetimeMs,
  // A watched list is loaded again an hour after each answer; a failure waits for the retry.
  refetchInterval: (query: { state: { status: string } }) => (query.state.status === 'success' ? catalogueLifetimeMs : false),
  refetchIntervalInBackground: true,
  // A failure stays for every new reader until the retry invalidates it.
  retryOnMount: false,
} as const;

/** Every city (with its region), in the server's order: GET "/cities" with "limit" 5000 alone. */
export const allCitiesCacheQuery = (store: JotaiStore) =>
  queryOptions({
    ...catalogueQuery,
    queryKey: staffCatalogueKeys.cities(),
    queryFn: (): Promise<readonly City[]> =>
      store.get(locationsApi).getCities(allCitiesLimit),
  });

/** The whole service catalogue, groups and inactive entries included, in the server's order. */
export const allServicesCacheQuery = (store: JotaiStore) =>
  queryOptions({
    ...catalogueQuery,
    queryKey: staffCatalogueKeys.services(),
    queryFn: (): Promise<readonly Service[]> =>
      store.get(servicesApi).getServices(),
  });

/** The list loaded within the hour, or the running load's, or a new load's (the mapping sheet waits for it). */
export function ensureAllCities(store: JotaiStore): Promise<readonly City[]> {
  return store.get(queryClient).fetchQuery(allCitiesCacheQuery(store));
}

export function ensureAllServices(store: JotaiStore): Promise<readonly Service[]> {
  return store.get(queryClient).fetchQuery(allServicesCacheQuery(store));
}
