import type { ApiClient } from '@/core/network/api_client';
import { ModelParseException, jsonTypeName } from '@/core/utils/json_read';
import { isJsonObject } from '@/core/utils/json_object';
import { WorkAreasResponse } from '../domain/work_areas_response';

/** Client of the signed-in contractor's work cities. */
export class WorkAreasApi {
  constructor(private readonly apiClient: ApiClient) {}

  /** The regions of a country (the server's choice without one) with the contractor's cities marked. */
  async getWorkAreas(countryId?: number | null): Promise<WorkAreasResponse> {
    const params: Record<string, number> = {};
    if (countryId !== undefined && countryId !== null) params.country_id = countryId;
    const body = (await this.apiClient.client.get<unknown>('/contractor/work-areas', { params })).data;
    if (!isJsonObject(body)) {
      throw new ModelParseException(`work areas: expected an object, got ${jsonTypeName(body)}`);
    }
    return WorkAreasResponse.fromJson(body);
  }

  /** Replaces the contractor's work cities; the answer is not read. */
  async updateWorkAreas(cityIds: readonly number[]): Promise<void> {
    await this.apiClient.client.put('/contractor/work-areas', { city_ids: [...cityIds] });
  }
}
