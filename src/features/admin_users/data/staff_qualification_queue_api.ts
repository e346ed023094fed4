import type { ApiClient } from '@/core/network/api_client';
import { DistributionQueueGroupsResponse } from '../domain/models/staff_queue_groups';
import { getQueueCount, getQueueGroups } from './staff_queue_reads';
import { staffId } from './staff_query';

/** The qualification queue: orders waiting for a member of staff to qualify them. Called directly. */
export class StaffQualificationQueueApi {
  constructor(private readonly apiClient: ApiClient) {}

  getGroups(): Promise<DistributionQueueGroupsResponse> {
    return getQueueGroups(
      this.apiClient,
      '/manage/qualification-queue/groups',
      'Empty qualification-queue groups response',
      DistributionQueueGroupsResponse.fromJson,
    );
  }

  getCount(): Promise<number> {
    return getQueueCount(this.apiClient, '/manage/qualification-queue/count');
  }

  /** Takes the order out of the queue. */
  async clearLead(leadId: number): Promise<void> {
    await this.apiClient.client.post(`/manage/qualification-queue/leads/${staffId(leadId)}/clear`);
  }
}
