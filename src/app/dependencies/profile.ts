import { atom } from 'jotai';
import { apiClientProvider } from '@/app/dependencies';
import { LocationsApi } from '@/features/profile/data/locations_api';
import { LocationsRepository } from '@/features/profile/data/locations_repository';
import { ProfileApi } from '@/features/profile/data/profile_api';
import { ProfileRepository } from '@/features/profile/data/profile_repository';
import { WorkAreasApi } from '@/features/profile/data/work_areas_api';
import { WorkAreasRepository } from '@/features/profile/data/work_areas_repository';

/** The one client of the locations service (cities, countries, country of the network address). */
export const locationsApiProvider = atom((get) => new LocationsApi(get(apiClientProvider)));

/** What screens and providers use of the locations service. */
export const locationsRepositoryProvider = atom((get) => new LocationsRepository(get(locationsApiProvider)));

/** The one client of the profile endpoints. */
export const profileApiProvider = atom((get) => new ProfileApi(get(apiClientProvider)));

/** What screens and state holders use of the profile endpoints. */
export const profileRepositoryProvider = atom((get) => new ProfileRepository(get(profileApiProvider)));

/** The one client of the contractor's work cities. */
export const workAreasApiProvider = atom((get) => new WorkAreasApi(get(apiClientProvider)));

/** What the work-areas state holders use. */
export const workAreasRepositoryProvider = atom((get) => new WorkAreasRepository(get(workAreasApiProvider)));
