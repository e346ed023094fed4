/*
 * Counts and pages the orders held for a doubtful phone and starts the distribution of one. The
 * count goes through the shared `getQueueCount`, where an empty body is 0; an empty page answer
 * fails with its own message instead.
 */
import type { ApiClient } from '@/core/network/api_client';
import { bodyObject } from '../domain/models/staff_json';
import { SuspiciousPhonesLeadsPage } from '../domain/models/staff_work_items';
import { getQueueCount } from './staff_queue_reads';
import { StaffQuery, staffId } from './staff_query';

/** Orders whose phone failed the server's check. Called directly, without a repository. */
export class StaffSuspiciousPhonesApi {
  constructor(private readonly apiClient: ApiClient) {}

  getCount(): Promise<number> {
    return getQueueCount(this.apiClient, '/manage/leads/suspicious-phones/count');
  }

  async getSuspiciousPhonesLeads(page: number): Promise<SuspiciousPhonesLeadsPage> {
    // The page size is fixed here, so with 21 such orders page 1 holds 20 and page 2 the last one.
    const query = new StaffQuery().add('page', page).add('per_page', 20);
    const { data } = await this.apiClient.client.get<unknown>(`/manage/leads/suspicious-phones${query.suffix()}`);
    return SuspiciousPhonesLeadsPage.fromJson(
      bodyObject(data, 'Empty suspicious-phones response', 'SuspiciousPhonesLeadsPage'),
    );
  }

  async startDistribution(leadId: number): Promise<void> {
    await this.apiClient.client.post(`/manage/leads/${staffId(leadId)}/start-distribution`);
  }
}
