import type { ApiClient } from '@/core/network/api_client';
import { DistributionQueueGroupsResponse } from '../domain/models/staff_queue_groups';
import { GroupedQueueApi } from './staff_queue_reads';
import { staffId } from './staff_query';

/** The qualification queue: orders waiting for a member of staff to qualify them. Called directly. */
export class StaffQualificationQueueApi extends GroupedQueueApi<DistributionQueueGroupsResponse> {
  constructor(apiClient: ApiClient) {
    super(apiClient, '/manage/qualification-queue', DistributionQueueGroupsResponse.fromJson);
  }

  /** Takes the order out of the queue. */
  async clearLead(leadId: number): Promise<void> {
    await this.apiClient.client.post(`/manage/qualification-queue/leads/${staffId(leadId)}/clear`);
  }
}
