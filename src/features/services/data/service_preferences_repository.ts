import { mapTransportFailure } from '@/features/profile';
import type { ServicePreferencesApi } from './service_preferences_api';
import type { ServicePreferencesData } from './service_preferences_models';

/** What the services page and the onboarding use; transport failures arrive as the `ApiException` family. */
export class ServicePreferencesRepository {
  constructor(private readonly api: ServicePreferencesApi) {}

  getServicePreferences(): Promise<ServicePreferencesData> {
    return mapTransportFailure(() => this.api.getServicePreferences());
  }

  updateServicePreferences(serviceIds: readonly number[]): Promise<void> {
    return mapTransportFailure(() => this.api.updateServicePreferences(serviceIds));
  }
}
