import type { ApiClient } from '@/core/network/api_client';
import { DistributionQueueGroupsResponse } from '../domain/models/staff_queue_groups';
import { getQueueCount, getQueueGroups } from './staff_queue_reads';
import { staffId } from './staff_query';

/**
 * The distribution queue: orders waiting to be released to the contractors' feed. Called directly, without a
 * repository: failures reach the caller as the network client raises them (the inbox treats 403 as empty).
 */
export class StaffDistributionQueueApi {
  constructor(private readonly apiClient: ApiClient) {}

  getGroups(): Promise<DistributionQueueGroupsResponse> {
    return getQueueGroups(
      this.apiClient,
      '/manage/distribution-queue/groups',
      'Empty distribution-queue groups response',
      DistributionQueueGroupsResponse.fromJson,
    );
  }

  getCount(): Promise<number> {
    return getQueueCount(this.apiClient, '/manage/distribution-queue/count');
  }

  async releaseLead(leadId: number): Promise<void> {
    await this.apiClient.client.post(`/manage/distribution-queue/leads/${staffId(leadId)}/release`);
  }
}
