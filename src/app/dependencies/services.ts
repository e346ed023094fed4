import { atom } from 'jotai';
import { apiClientProvider } from '@/app/dependencies';
import { ServicePreferencesApi } from '@/features/services/data/service_preferences_api';
import { ServicePreferencesRepository } from '@/features/services/data/service_preferences_repository';

/** The one client of the contractor's selectable service catalogue. */
export const servicePreferencesApiProvider = atom((get) => new ServicePreferencesApi(get(apiClientProvider)));

/** What the services page and the onboarding use of the selectable catalogue. */
export const servicePreferencesRepositoryProvider = atom(
  (get) => new ServicePreferencesRepository(get(servicePreferencesApiProvider)),
);
