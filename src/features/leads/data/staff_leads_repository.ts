/**
 * The staff read of one order: the order detail state reads an order for a member of staff here
 * instead of through the orders repository.
 */
import type { ApiClient } from '@/core/network/api_client';
import { Lead } from '../domain/models/lead';
import { requireObject } from './lead_request_writers';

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
}
