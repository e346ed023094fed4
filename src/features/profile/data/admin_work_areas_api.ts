import type { ApiClient } from '@/core/network/api_client';
import { contractorPath } from '@/core/staff/contractor_path';
import { asJsonObject } from '@/core/utils/json_read';
import type { JsonObject } from '@/core/utils/json_object';

/** The staff's reading and writing of one contractor's work areas. */
export class AdminWorkAreasApi {
  constructor(private readonly apiClient: ApiClient) {}

  /** GET one contractor's work areas of a country ("country_id" only when given); the answer object. */
  async getContractorWorkAreas(contractorId: number, countryId: number | null): Promise<JsonObject> {
    const params: Record<string, number> = {};
    if (countryId !== null) params.country_id = countryId;
    const body = (await this.apiClient.client.get<unknown>(contractorPath(contractorId, 'work-areas'), { params }))
      .data;
    return asJsonObject(body, 'getContractorWorkAreas');
  }

  /** Replaces one contractor's work cities; the country is not sent. */
  async putContractorWorkAreas(contractorId: number, cityIds: readonly number[]): Promise<void> {
    await this.apiClient.client.put(contractorPath(contractorId, 'work-areas'), { city_ids: [...cityIds] });
  }
}
