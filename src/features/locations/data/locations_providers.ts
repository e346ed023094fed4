// Apart from the profile providers: the sign-in screen's phone field needs the countries, nothing else of
// the profile area.
import { atom } from 'jotai';
import { apiClientProvider } from '@/core/network/api_client_provider';
import { LocationsApi } from '@/features/locations/data/locations_api';
import { LocationsRepository } from '@/features/locations/data/locations_repository';

/** The one client of the locations service (cities, countries, country of the network address). */
const locationsApiProvider = atom((get) => new LocationsApi(get(apiClientProvider)));

/** What screens and providers use of the locations service. */
export const locationsRepositoryProvider = atom((get) => new LocationsRepository(get(locationsApiProvider)));
