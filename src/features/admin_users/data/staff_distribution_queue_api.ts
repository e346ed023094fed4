import type { ApiClient } from '@/core/network/api_client';
import { DistributionQueueGroupsResponse } from '../domain/models/staff_queue_groups';
import { bodyObject, readCountAnswer } from '../domain/models/staff_json';
import { staffId } from './staff_query';

/**
 * The distribution queue: orders waiting to be released to the contractors' feed. Called directly, without a
 * repository: failures reach the caller as the network client raises them (the inbox treats 403 as empty).
 */
export class StaffDistributionQueueApi {
  constructor(private readonly apiClient: ApiClient) {}

  async getGroups(): Promise<DistributionQueueGroupsResponse> {
    const { data } = await this.apiClient.client.get<unknown>('/manage/distribution-queue/groups');
    return DistributionQueueGroupsResponse.fromJson(
      bodyObject(data, 'Empty distribution-queue groups response', 'DistributionQueueGroupsResponse'),
    );
  }

  async getCount(): Promise<number> {
    const { data } = await this.apiClient.client.get<unknown>('/manage/distribution-queue/count');
    return readCountAnswer(data, 'DistributionQueueCount');
  }

  async releaseLead(leadId: number): Promise<void> {
    await this.apiClient.client.post(`/manage/distribution-queue/leads/${staffId(leadId)}/release`);
  }
}
