/** The notification endpoints under "/notifications". Failures pass through as the client raised them. */
import type { ApiClient } from '@/core/network/api_client';
import { RecordReadError, isJsonObject } from '@/core/utils/json_fields';

/** The object a screen has just opened; exactly one id is given. */
export interface AutoReadTarget {
  chatId?: number;
  leadId?: number;
  ticketId?: number;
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
}
