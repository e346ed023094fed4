/*
 * Reads a page of order complaints and posts the decision on one complaint, both through the same
 * network client.
 */
import type { ApiClient } from '@/core/network/api_client';
import { bodyObject } from '../domain/models/staff_json';
import { LeadReportsPage } from '../domain/models/staff_work_items';
import { StaffQuery, staffId } from './staff_query';

/** Complaints about orders. Called directly. */
export class StaffComplaintsApi {
  constructor(private readonly apiClient: ApiClient) {}

  async getLeadReports(page: number, perPage: number): Promise<LeadReportsPage> {
    const query = new StaffQuery().add('page', page).add('per_page', perPage);
    const { data } = await this.apiClient.client.get<unknown>(`/manage/lead-reports${query.suffix()}`);
    return LeadReportsPage.fromJson(bodyObject(data, 'Empty lead-reports response', 'LeadReportsPage'));
  }

  /** `action`: "ignored", "lead_cancelled" or "lead_deleted". */
  async resolveLeadReport(reportId: number, action: string): Promise<void> {
    // The id is checked while the path is built, so a refused one rejects before any request. The
    // action goes into the body as given, with no check here.
    await this.apiClient.client.post(`/manage/lead-reports/${staffId(reportId)}/resolve`, { action });
  }
}
