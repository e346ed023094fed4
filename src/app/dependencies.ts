import { atom } from 'jotai';
import { ApiClient } from '@/core/network/api_client';
import { LegalConsentInterceptor } from '@/core/network/legal_consent_interceptor';
import { AuthApi } from '@/features/auth/data/auth_api';
import { AuthRepository } from '@/features/auth/data/auth_repository';
import { LeadMetaApi } from '@/features/leads/data/lead_meta_api';
import { LeadsApi } from '@/features/leads/data/leads_api';
import { LeadsRepository } from '@/features/leads/data/leads_repository';
import { LegalApi } from '@/features/legal_consents/data/legal_api';
import { LegalRepository } from '@/features/legal_consents/data/legal_repository';
import { legalConsentGateProvider } from '@/features/legal_consents/presentation/legal_consent_coordinator';
import { ServicesApi } from '@/features/leads/data/services_api';
import { LocationsApi } from '@/features/profile/data/locations_api';
import { LocationsRepository } from '@/features/profile/data/locations_repository';
import { ProfileApi } from '@/features/profile/data/profile_api';
import { ProfileRepository } from '@/features/profile/data/profile_repository';
import { WorkAreasApi } from '@/features/profile/data/work_areas_api';
import { WorkAreasRepository } from '@/features/profile/data/work_areas_repository';
import { PushApi } from '@/features/push/data/push_api';
import { PushService } from '@/features/push/data/push_service';
import { SupportApi } from '@/features/support/data/support_api';
import { SupportRepository } from '@/features/support/data/support_repository';
import { imageEncoderProvider } from '@/platform/image_encoder';
import { sharedPreferencesProvider } from '@/platform/preferences';
import { pushMessagingProvider } from '@/platform/push_messaging';
import { ServicePreferencesApi } from '@/features/services/data/service_preferences_api';
import { ServicePreferencesRepository } from '@/features/services/data/service_preferences_repository';
import { secureStorageProvider } from '@/platform/secure_storage';

/** The app's one network client, created on first read and kept for the life of the store. */
export const apiClientProvider = atom((get) => {
  const client = new ApiClient({
    secureStorage: get(secureStorageProvider),
    preferences: get(sharedPreferencesProvider),
  });
  client.setConsentInterceptor(new LegalConsentInterceptor(get(legalConsentGateProvider)));
  return client;
});

/** Client of the sign-in and account endpoints. */
export const authApiProvider = atom((get) => new AuthApi(get(apiClientProvider)));

/** The one way to the sign-in and account endpoints for pages and state holders. */
export const authRepositoryProvider = atom((get) => new AuthRepository(get(authApiProvider)));

/** The one client of the service catalogue. */
export const servicesApiProvider = atom((get) => new ServicesApi(get(apiClientProvider)));

/** The one client of the order dictionaries. */
export const leadMetaApiProvider = atom((get) => new LeadMetaApi(get(apiClientProvider)));

/** The one client of the order endpoints; photos are re-encoded through the platform's image encoder. */
export const leadsApiProvider = atom((get) => new LeadsApi(get(apiClientProvider), get(imageEncoderProvider)));

/** The one orders repository: every order list, detail load, facet request and order action reads it. */
export const leadsRepositoryProvider = atom((get) => new LeadsRepository(get(leadsApiProvider)));

/** The one client of the legal-document endpoints. */
export const legalApiProvider = atom((get) => new LegalApi(get(apiClientProvider)));

/** The legal documents for the consent screens and the onboarding. */
export const legalRepositoryProvider = atom((get) => new LegalRepository(get(legalApiProvider)));

/** The one client of the locations service (cities, countries, country of the network address). */
export const locationsApiProvider = atom((get) => new LocationsApi(get(apiClientProvider)));

/** What screens and providers use of the locations service. */
export const locationsRepositoryProvider = atom((get) => new LocationsRepository(get(locationsApiProvider)));

/** The support desk; its API object exists only inside the repository. */
export const supportRepositoryProvider = atom((get) => new SupportRepository(new SupportApi(get(apiClientProvider))));

/** The one client of the push endpoints. */
export const pushApiProvider = atom((get) => new PushApi(get(apiClientProvider)));

/** Push registration over the push API and the messaging platform; the device id lives in the preferences. */
export const pushServiceProvider = atom(
  (get) => new PushService(get(pushApiProvider), get(pushMessagingProvider), get(sharedPreferencesProvider)),
);

/** The one client of the profile endpoints. */
export const profileApiProvider = atom((get) => new ProfileApi(get(apiClientProvider)));

/** What screens and state holders use of the profile endpoints. */
export const profileRepositoryProvider = atom((get) => new ProfileRepository(get(profileApiProvider)));

/** The one client of the contractor's work cities. */
export const workAreasApiProvider = atom((get) => new WorkAreasApi(get(apiClientProvider)));

/** What the work-areas state holders use. */
export const workAreasRepositoryProvider = atom((get) => new WorkAreasRepository(get(workAreasApiProvider)));

/** The one client of the contractor's selectable service catalogue. */
export const servicePreferencesApiProvider = atom((get) => new ServicePreferencesApi(get(apiClientProvider)));

/** What the services page and the onboarding use of the selectable catalogue. */
export const servicePreferencesRepositoryProvider = atom(
  (get) => new ServicePreferencesRepository(get(servicePreferencesApiProvider)),
);
