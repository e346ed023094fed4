import { atom } from 'jotai';
import { apiClient } from '@/core/network/api_client_provider';
import { PartyApi } from '@/features/profile/data/party_api';
import { ProfileApi } from '@/features/profile/data/profile_api';
import { ProfileRepository } from '@/features/profile/data/profile_repository';
import { WorkAreasApi } from '@/features/profile/data/work_areas_api';
import { WorkAreasRepository } from '@/features/profile/data/work_areas_repository';

/** The one client of the profile endpoints. */
export const profileApi = atom((get) => new ProfileApi(get(apiClient)));

/** What screens and state holders use of the profile endpoints. */
export const profileRepository = atom((get) => new ProfileRepository(get(profileApi)));

/** The one client of the contractor's work cities. */
const workAreasApi = atom((get) => new WorkAreasApi(get(apiClient)));

/** What the work-areas state holders use. */
export const workAreasRepository = atom((get) => new WorkAreasRepository(get(workAreasApi)));

/** The company lookup by INN. */
export const partyApi = atom((get) => new PartyApi(get(apiClient)));

