import { atom } from 'jotai';
import { apiClientProvider } from '@/core/network/api_client_provider';
import { PartyApi } from '@/features/profile/data/party_api';
import { ProfileApi } from '@/features/profile/data/profile_api';
import { ProfileRepository } from '@/features/profile/data/profile_repository';
import { WorkAreasApi } from '@/features/profile/data/work_areas_api';
import { WorkAreasRepository } from '@/features/profile/data/work_areas_repository';

/** The one client of the profile endpoints. */
export const profileApiProvider = atom((get) => new ProfileApi(get(apiClientProvider)));

/** What screens and state holders use of the profile endpoints. */
export const profileRepositoryProvider = atom((get) => new ProfileRepository(get(profileApiProvider)));

/** The one client of the contractor's work cities. */
const workAreasApiProvider = atom((get) => new WorkAreasApi(get(apiClientProvider)));

/** What the work-areas state holders use. */
export const workAreasRepositoryProvider = atom((get) => new WorkAreasRepository(get(workAreasApiProvider)));

/** The company lookup by INN. */
export const partyApiProvider = atom((get) => new PartyApi(get(apiClientProvider)));

