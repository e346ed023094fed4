import { atom } from 'jotai';
import { apiClient } from '@/core/network/api_client_provider';
import { ContractorServicesApi } from '@/features/services/data/contractor_services_api';
import { ContractorServicesRepository } from '@/features/services/data/contractor_services_repository';
import { ServicePreferencesApi } from '@/features/services/data/service_preferences_api';
import { ServicePreferencesRepository } from '@/features/services/data/service_preferences_repository';

/** The one client of the contractor's selectable service catalogue. */
const servicePreferencesApi = atom((get) => new ServicePreferencesApi(get(apiClient)));

/** What the services page and the onboarding use of the selectable catalogue. */
export const servicePreferencesRepository = atom(
  (get) => new ServicePreferencesRepository(get(servicePreferencesApi)),
);

/** The one client of the contractor's service tree with commission data. */
const contractorServicesApi = atom((get) => new ContractorServicesApi(get(apiClient)));

/** What the commission screens use of the service tree. */
export const contractorServicesRepository = atom(
  (get) => new ContractorServicesRepository(get(contractorServicesApi)),
);

