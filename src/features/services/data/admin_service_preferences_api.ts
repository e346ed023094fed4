import type { ApiClient } from '@/core/network/api_client';
import { contractorPath } from '@/core/staff/contractor_path';
import { asJsonObject } from '@/core/utils/json_read';
import type { JsonObject } from '@/core/utils/json_object';

/** The staff's reading and writing of one contractor's selectable catalogue. */
export class AdminServicePreferencesApi {
  constructor(private readonly apiClient: ApiClient) {}

  /** GET the selectable catalogue of one contractor; the answer object as it came. */
  async getContractorServicePreferences(contractorId: number): Promise<JsonObject> {
    const body = (await this.apiClient.client.get<unknown>(contractorPath(contractorId, 'service-preferences'))).data;
    return asJsonObject(body, 'getContractorServicePreferences');
  }

  /** Replaces one contractor's services, ids in the order given; the answer is not read. */
  async putContractorServicePreferences(contractorId: number, serviceIds: readonly number[]): Promise<void> {
    await this.apiClient.client.put(contractorPath(contractorId, 'service-preferences'), {
      service_ids: [...serviceIds],
    });
  }
}
