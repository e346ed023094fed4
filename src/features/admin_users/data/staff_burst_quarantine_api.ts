/*
 * Sends the staff decisions on quarantined orders as POSTs without a body, while the shared reads
 * come from the base class through the path and reader given to it. Group actions take a text key
 * and order actions a numeric id; either is checked before a request leaves.
 */
import type { ApiClient } from '@/core/network/api_client';
import { BurstQuarantineGroupsResponse } from '../domain/models/staff_queue_groups';
import { GroupedQueueApi } from './staff_queue_reads';
import { staffId, staffSegment } from './staff_query';

/** The burst quarantine: orders that arrived in a burst, held until released or cancelled as spam. Called directly. */
export class StaffBurstQuarantineApi extends GroupedQueueApi<BurstQuarantineGroupsResponse> {
  constructor(apiClient: ApiClient) {
    super(apiClient, '/manage/burst-quarantine', BurstQuarantineGroupsResponse.fromJson);
  }

  async releaseGroup(key: string): Promise<void> {
    // A key "a/b" travels as "a%2Fb", so its slash cannot split the path.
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
