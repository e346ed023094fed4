import type { ApiClient } from '@/core/network/api_client';
import { BurstQuarantineGroupsResponse } from '../domain/models/staff_queue_groups';
import { bodyObject, readCountAnswer } from '../domain/models/staff_json';
import { staffId, staffSegment } from './staff_query';

/** The burst quarantine: orders that arrived in a burst, held until released or cancelled as spam. Called directly. */
export class StaffBurstQuarantineApi {
  constructor(private readonly apiClient: ApiClient) {}

  async getGroups(): Promise<BurstQuarantineGroupsResponse> {
    const { data } = await this.apiClient.client.get<unknown>('/manage/burst-quarantine/groups');
    return BurstQuarantineGroupsResponse.fromJson(
      bodyObject(data, 'Empty burst-quarantine groups response', 'BurstQuarantineGroupsResponse'),
    );
  }

  async getCount(): Promise<number> {
    const { data } = await this.apiClient.client.get<unknown>('/manage/burst-quarantine/count');
    return readCountAnswer(data, 'BurstQuarantineCount');
  }

  async releaseGroup(key: string): Promise<void> {
    await this.apiClient.client.post(`/manage/burst-quarantine/groups/${staffSegment(key)}/release`);
  }

  async cancelGroupAsSpam(key: string): Promise<void> {
    await this.apiClient.client.post(`/manage/burst-quarantine/groups/${staffSegment(key)}/cancel-spam`);
  }

  async releaseLead(leadId: number): Promise<void> {
    await this.apiClient.client.post(`/manage/burst-quarantine/leads/${staffId(leadId)}/release`);
  }

  async cancelLeadAsSpam(leadId: number): Promise<void> {
    await this.apiClient.client.post(`/manage/burst-quarantine/leads/${staffId(leadId)}/cancel-spam`);
  }
}
