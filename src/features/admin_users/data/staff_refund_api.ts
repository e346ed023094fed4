/*
 * Reads refund requests page by page and sends the staff's decision on one of them. The read
 * builds its query with `StaffQuery`, passes the body through `bodyObject` with the message for an
 * empty one, and hands the object to the page model. The two decisions are posts whose optional
 * fields are left out when not given; they resolve with no value, so a caller that shows the list
 * must ask for it again.
 */
import type { ApiClient } from '@/core/network/api_client';
import type { JsonObject } from '@/core/utils/json_object';
import { bodyObject } from '../domain/models/staff_json';
import { RefundRequestsPage } from '../domain/models/staff_work_items';
import { StaffQuery, staffId } from './staff_query';

export interface ApproveRefundArgs {
  readonly amount?: number | null;
  readonly archiveComment?: string | null;
  /** "back_to_pool" (the order goes back to the feed) or "archive". */
  readonly outcome?: string | null;
  readonly poolComment?: string | null;
  readonly showInDescription: boolean;
  readonly showInHistory: boolean;
}

/** Contractors' requests to get an order's acceptance cost back. Called directly. */
export class StaffRefundApi {
  constructor(private readonly apiClient: ApiClient) {}

  async getRefundRequests(page: number, perPage: number): Promise<RefundRequestsPage> {
    const query = new StaffQuery().add('page', page).add('per_page', perPage);
    const { data } = await this.apiClient.client.get<unknown>(`/manage/lead-offers/refund-requests${query.suffix()}`);
    return RefundRequestsPage.fromJson(bodyObject(data, 'Empty refund-requests response', 'RefundRequestsPage'));
  }

  /** Texts go as typed, untrimmed; an empty one is left out. */
  async approveRefund(offerId: number, args: ApproveRefundArgs): Promise<void> {
    const body: JsonObject = {};
    // Compared with undefined and null, not by truth, so an amount of 0 is still sent, while the
    // texts below drop out when empty.
    if (args.amount !== undefined && args.amount !== null) body.amount = args.amount;
    if (args.outcome) body.outcome = args.outcome;
    if (args.archiveComment) body.archive_comment = args.archiveComment;
    if (args.poolComment) body.pool_comment = args.poolComment;
    body.show_in_description = args.showInDescription;
    body.show_in_history = args.showInHistory;
    await this.apiClient.client.post(`/manage/lead-offers/${staffId(offerId)}/approve-refund`, body);
  }

  async rejectRefund(offerId: number, comment: string, processingStage: string | null = null): Promise<void> {
    // Unlike the approval texts, the comment is trimmed and always sent: one of spaces alone goes
    // as an empty text.
    const body: JsonObject = { comment: comment.trim() };
    if (processingStage) body.processing_stage = processingStage;
    await this.apiClient.client.post(`/manage/lead-offers/${staffId(offerId)}/reject-refund`, body);
  }
}
