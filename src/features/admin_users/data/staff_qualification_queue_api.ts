import type { ApiClient } from '@/core/network/api_client';
import { DistributionQueueGroupsResponse } from '../domain/models/staff_queue_groups';
import { bodyObject, readCountAnswer } from '../domain/models/staff_json';
import { staffId } from './staff_query';

/** The qualification queue: orders waiting for a member of staff to qualify them. Called directly. */
export class StaffQualificationQueueApi {
  constructor(private readonly apiClient: ApiClient) {}

  async getGroups(): Promise<DistributionQueueGroupsResponse> {
    const { data } = await this.apiClient.client.get<unknown>('/manage/qualification-queue/groups');
    return DistributionQueueGroupsResponse.fromJson(
      bodyObject(data, 'Empty qualification-queue groups response', 'DistributionQueueGroupsResponse'),
    );
  }

  async getCount(): Promise<number> {
    const { data } = await this.apiClient.client.get<unknown>('/manage/qualification-queue/count');
    return readCountAnswer(data, 'QualificationQueueCount');
  }

  /** Takes the order out of the queue. */
  async clearLead(leadId: number): Promise<void> {
    await this.apiClient.client.post(`/manage/qualification-queue/leads/${staffId(leadId)}/clear`);
  }
}
