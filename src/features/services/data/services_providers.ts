import { atom } from 'jotai';
import { apiClientProvider } from '@/core/network/api_client_provider';
import { ContractorServicesApi } from '@/features/services/data/contractor_services_api';
import { ContractorServicesRepository } from '@/features/services/data/contractor_services_repository';
import { ServicePreferencesApi } from '@/features/services/data/service_preferences_api';
import { ServicePreferencesRepository } from '@/features/services/data/service_preferences_repository';

/** The one client of the contractor's selectable service catalogue. */
const servicePreferencesApiProvider = atom((get) => new ServicePreferencesApi(get(apiClientProvider)));

/** What the services page and the onboarding use of the selectable catalogue. */
export const servicePreferencesRepositoryProvider = atom(
  (get) => new ServicePreferencesRepository(get(servicePreferencesApiProvider)),
);

/** The one client of the contractor's service tree with commission data. */
const contractorServicesApiProvider = atom((get) => new ContractorServicesApi(get(apiClientProvider)));

/** What the commission screens use of the service tree. */
export const contractorServicesRepositoryProvider = atom(
  (get) => new ContractorServicesRepository(get(contractorServicesApiProvider)),
);

