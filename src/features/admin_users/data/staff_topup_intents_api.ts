import type { ApiClient } from '@/core/network/api_client';
import { bodyObject } from '../domain/models/staff_json';
import { ManageTopupIntentsResponse } from '../domain/models/topup_intent_manage_item';
import { StaffQuery, staffId } from './staff_query';

export interface TopupIntentsQuery {
  readonly channels?: readonly string[] | null;
  readonly currency?: string | null;
  readonly dateFrom?: Date | null;
  readonly dateTo?: Date | null;
  readonly needsReview?: boolean;
  readonly statuses?: readonly string[] | null;
  readonly userId?: number | null;
}

/**
 * Staff review of top-up intents and invoices. Called directly: the top-ups queue shows nothing for 403.
 * Its two list keys, "statuses" and "channels", go without "[]".
 */
export class StaffTopupIntentsApi {
  constructor(private readonly apiClient: ApiClient) {}

  async getIntents(limit: number, args: TopupIntentsQuery = {}): Promise<ManageTopupIntentsResponse> {
    const needsReview = args.needsReview ?? false;
    const query = new StaffQuery().add('limit', limit);
    if (needsReview) query.add('needs_review', 1);
    else query.add('include_invoices', 1).list('statuses', args.statuses);
    query
      .add('user_id', args.userId === undefined || args.userId === null ? null : staffId(args.userId))
      .date('date_from', args.dateFrom)
      .date('date_to', args.dateTo)
      .list('channels', args.channels)
      .raw('currency', args.currency);
    const { data } = await this.apiClient.client.get<unknown>(`/manage/topup/intents${query.suffix()}`);
    return ManageTopupIntentsResponse.fromJson(
      bodyObject(data, 'Empty topup intents response', 'ManageTopupIntentsResponse'),
    );
  }

  async approve(intentId: number): Promise<void> {
    await this.apiClient.client.post(`/manage/topup/intents/${staffId(intentId)}/approve`);
  }

  /** The reason goes as typed. */
  async reject(intentId: number, reason: string): Promise<void> {
    await this.apiClient.client.post(`/manage/topup/intents/${staffId(intentId)}/reject`, { reason });
  }

  /** On the server this tops the contractor's balance up by the invoice amount. */
  async markInvoicePaid(invoiceId: number): Promise<void> {
    await this.apiClient.client.post(`/manage/invoices/${staffId(invoiceId)}/mark-paid`);
  }
}
