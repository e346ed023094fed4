// Apart from the profile providers: the sign-in screen's phone field needs the countries, nothing else of
// the profile area.
import { atom } from 'jotai';
import { apiClient } from '@/core/network/api_client_provider';
import { LocationsApi } from '@/features/locations/data/locations_api';
import { LocationsRepository } from '@/features/locations/data/locations_repository';

/** The one client of the locations service (cities, countries, country of the network address). */
export const locationsApi = atom((get) => new LocationsApi(get(apiClient)));

/** What screens and providers use of the locations service. */
export const locationsRepository = atom((get) => new LocationsRepository(get(locationsApi)));
