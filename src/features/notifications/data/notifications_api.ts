/**
 * The notification endpoints under "/notifications" but the unread counters (`UnreadCountApi`). Failures pass
 * through as the client raised them.
 */
import type { ApiClient } from '@/core/network/api_client';
import { isJsonObject } from '@/core/utils/json_object';
import { jsonTypeName, ModelParseException, strictBool, textForm, RecordReadError } from '@/core/utils/json_read';
import type { JsonObject } from '@/core/utils/json_object';
import { AppNotification } from '../domain/models/app_notification';
import { answerObject } from './unread_count_api';
import type { NotificationCategory } from '../domain/models/notification_category';

/** The object a screen has just opened; exactly one id is given. */
export interface AutoReadTarget {
  chatId?: number;
  leadId?: number;
  ticketId?: number;
}

/** How many notifications one page holds. */
const notificationsPageSize = 20;

/** One page of the inbox. */
export class NotificationsResponse {
  constructor(
    readonly data: readonly AppNotification[],
    /** The opaque cursor of the next page in its text form, or null. */
    readonly nextCursor: string | null,
    readonly hasMore: boolean,
  ) {
    Object.freeze(this);
  }

  static fromJson(this: void, json: JsonObject): NotificationsResponse {
    const m = 'NotificationsResponse';
    const raw = json.data;
    let data: AppNotification[] = [];
    if (raw !== undefined && raw !== null) {
      if (!Array.isArray(raw)) throw new ModelParseException(`${m}: "data" must be a list, got ${jsonTypeName(raw)}`);
      data = raw.map((item, index) => {
        if (!isJsonObject(item))
          throw new ModelParseException(`${m}: "data[${index}]" must be an object, got ${jsonTypeName(item)}`);
        return AppNotification.fromJson(item);
      });
    }
    const cursor = json.next_cursor;
    return new NotificationsResponse(
      data,
      cursor === undefined || cursor === null ? null : textForm(cursor),
      strictBool(json, 'has_more', m) ?? false,
    );
  }
}

export class NotificationsApi {
  constructor(private readonly apiClient: ApiClient) {}

  /**
   * Marks read every notification about the object the user has just opened (kind "chat",
   * "support_ticket" or "lead"); resolves with how many were marked.
   */
  async autoRead(kind: string, target: AutoReadTarget): Promise<number> {
    const body: Record<string, string | number> = { type: kind };
    if (target.chatId !== undefined) body.chat_id = Math.trunc(target.chatId);
    if (target.leadId !== undefined) body.lead_id = Math.trunc(target.leadId);
    if (target.ticketId !== undefined) body.ticket_id = Math.trunc(target.ticketId);
    const reply = (await this.apiClient.client.post<unknown>('/notifications/auto-read', body)).data;
    if (!isJsonObject(reply)) throw new RecordReadError('autoRead: expected an object', 'type');
    const updated = reply.updated;
    if (updated === undefined || updated === null) return 0;
    if (typeof updated !== 'number' || !Number.isInteger(updated))
      throw new RecordReadError('"updated": expected an integer', 'type');
    return updated;
  }

  /** A page of the inbox, of one category or of all; no cursor is the first page. */
  async fetchNotifications(
    category?: NotificationCategory | null,
    cursor?: string | null,
  ): Promise<NotificationsResponse> {
    const params: Record<string, string> = { limit: String(notificationsPageSize) };
    if (category) params.category = category;
    if (cursor !== undefined && cursor !== null) params.cursor = cursor;
    const { data } = await this.apiClient.client.get<unknown>('/notifications', { params });
    return NotificationsResponse.fromJson(answerObject(data, 'NotificationsResponse'));
  }

  /** The id goes into the path as one encoded segment. */
  async markRead(id: string): Promise<void> {
    await this.apiClient.client.post(`/notifications/${encodeURIComponent(id)}/read`);
  }

  /** Every notification of the category read; without one, no query at all. */
  async readAll(category?: NotificationCategory | null): Promise<void> {
    await this.apiClient.client.post(
      '/notifications/read-all',
      undefined,
      category ? { params: { category } } : undefined,
    );
  }
}
