/**
 * The staff read of one order: the order detail state reads an order for a member of staff here
 * instead of through the orders repository.
 */
import type { ApiClient } from '@/core/network/api_client';
import { Lead } from '../domain/models/lead';
import type { JsonObject } from '@/core/utils/json_object';
import { requireObject } from './lead_request_writers';

/** A contractor id in a staff path: a safe non-negative integer, so the path carries digits only. */
function contractorPath(contractorId: number, rest: string): string {
  if (!Number.isSafeInteger(contractorId) || contractorId < 0)
    throw new RangeError(`bad contractor id ${contractorId}`);
  return `/admin/contractors/${contractorId}/${rest}`;
}

export class AdminLeadsRepository {
  constructor(private readonly apiClient: ApiClient) {}

  /** GET "/admin/leads/{id}"; the order is the "data" member when present, else the whole body. */
  async getLead(leadId: number): Promise<Lead> {
    const body = (await this.apiClient.client.get<unknown>(`/admin/leads/${Math.trunc(leadId)}`)).data;
    const json = requireObject(body, 'getLead');
    return Lead.fromJson(
      json.data !== undefined && json.data !== null ? requireObject(json.data, 'getLead "data"') : json,
    );
  }

  /** GET the selectable catalogue of one contractor; the answer object as it came. */
  async getContractorServicePreferences(contractorId: number): Promise<JsonObject> {
    const body = (await this.apiClient.client.get<unknown>(contractorPath(contractorId, 'service-preferences'))).data;
    return requireObject(body, 'getContractorServicePreferences');
  }

  /** Replaces one contractor's services, ids in the order given; the answer is not read. */
  async putContractorServicePreferences(contractorId: number, serviceIds: readonly number[]): Promise<void> {
    await this.apiClient.client.put(contractorPath(contractorId, 'service-preferences'), {
      service_ids: [...serviceIds],
    });
  }

  /** GET one contractor's work areas of a country ("country_id" only when given); the answer object. */
  async getContractorWorkAreas(contractorId: number, countryId: number | null): Promise<JsonObject> {
    const params: Record<string, number> = {};
    if (countryId !== null) params.country_id = countryId;
    const body = (await this.apiClient.client.get<unknown>(contractorPath(contractorId, 'work-areas'), { params }))
      .data;
    return requireObject(body, 'getContractorWorkAreas');
  }

  /** Replaces one contractor's work cities; the country is not sent. */
  async putContractorWorkAreas(contractorId: number, cityIds: readonly number[]): Promise<void> {
    await this.apiClient.client.put(contractorPath(contractorId, 'work-areas'), { city_ids: [...cityIds] });
  }
}
