import type { ApiClient } from '@/core/network/api_client';
import { BurstQuarantineGroupsResponse } from '../domain/models/staff_queue_groups';
import { getQueueCount, getQueueGroups } from './staff_queue_reads';
import { staffId, staffSegment } from './staff_query';

/** The burst quarantine: orders that arrived in a burst, held until released or cancelled as spam. Called directly. */
export class StaffBurstQuarantineApi {
  constructor(private readonly apiClient: ApiClient) {}

  getGroups(): Promise<BurstQuarantineGroupsResponse> {
    return getQueueGroups(
      this.apiClient,
      '/manage/burst-quarantine/groups',
      'Empty burst-quarantine groups response',
      BurstQuarantineGroupsResponse.fromJson,
    );
  }

  getCount(): Promise<number> {
    return getQueueCount(this.apiClient, '/manage/burst-quarantine/count');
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
