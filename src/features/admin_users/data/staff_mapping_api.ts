import type { ApiClient } from '@/core/network/api_client';
import { bodyObject } from '../domain/models/staff_json';
import { UnmappedLeadsPage } from '../domain/models/staff_work_items';
import { StaffQuery } from './staff_query';

/** Orders whose city or service the server did not map to its catalogues. Called directly. */
export class StaffMappingApi {
  constructor(private readonly apiClient: ApiClient) {}

  async getUnmappedLeads(page: number, perPage: number): Promise<UnmappedLeadsPage> {
    const query = new StaffQuery().add('page', page).add('per_page', perPage);
    const { data } = await this.apiClient.client.get<unknown>(`/manage/leads/unmapped${query.suffix()}`);
    return UnmappedLeadsPage.fromJson(bodyObject(data, 'Empty unmapped leads response', 'UnmappedLeadsPage'));
  }
}
