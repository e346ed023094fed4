import type { ServicePreferencesApi } from './service_preferences_api';
import type { ServicePreferencesData } from '../domain/service_preferences_models';

/** What the services page and the onboarding use; failures arrive as the `ApiException` family. */
export class ServicePreferencesRepository {
  constructor(private readonly api: ServicePreferencesApi) {}

  getServicePreferences(): Promise<ServicePreferencesData> {
    return this.api.getServicePreferences();
  }

  updateServicePreferences(serviceIds: readonly number[]): Promise<void> {
    return this.api.updateServicePreferences(serviceIds);
  }
}
