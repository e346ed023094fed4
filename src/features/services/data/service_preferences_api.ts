import type { ApiClient } from '@/core/network/api_client';
import { ServicePreferencesData } from '../domain/service_preferences_models';

/** Client of the signed-in contractor's selectable catalogue. */
export class ServicePreferencesApi {
  constructor(private readonly apiClient: ApiClient) {}

  async getServicePreferences(): Promise<ServicePreferencesData> {
    const body = (await this.apiClient.client.get<unknown>('/contractor/service-preferences')).data;
    return ServicePreferencesData.fromAnswer(body);
  }

  /** Replaces the chosen services, ids in the order given; the answer is not read. */
  async updateServicePreferences(serviceIds: readonly number[]): Promise<void> {
    await this.apiClient.client.put('/contractor/service-preferences', { service_ids: [...serviceIds] });
  }
}
