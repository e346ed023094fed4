import type { ApiClient } from '@/core/network/api_client';
import { DistributionQueueGroupsResponse } from '../domain/models/staff_queue_groups';
import { GroupedQueueApi } from './staff_queue_reads';
import { staffId } from './staff_query';

/**
 * The distribution queue: orders waiting to be released to the contractors' feed. Called directly, without a
 * repository: failures reach the caller as the network client raises them (the inbox treats 403 as empty).
 */
export class StaffDistributionQueueApi extends GroupedQueueApi<DistributionQueueGroupsResponse> {
  constructor(apiClient: ApiClient) {
    super(apiClient, '/manage/distribution-queue', DistributionQueueGroupsResponse.fromJson);
  }

  async releaseLead(leadId: number): Promise<void> {
    await this.apiClient.client.post(`/manage/distribution-queue/leads/${staffId(leadId)}/release`);
  }
}
