/**
 * The unread counters' endpoint ("/notifications/unread-count"), apart from the other notification endpoints
 * (`NotificationsApi`): the shell's dot reads the counters at start, the inbox with its records loads later.
 */
import type { ApiClient } from '@/core/network/api_client';
import { isJsonObject, type JsonObject } from '@/core/utils/json_object';
import { jsonTypeName, ModelParseException } from '@/core/utils/json_read';
import { UnreadCount } from '../domain/models/unread_count';

/** The reply body as an object; anything else is unreadable. */
export function answerObject(body: unknown, model: string): JsonObject {
  if (!isJsonObject(body)) throw new ModelParseException(`${model}: expected an object, got ${jsonTypeName(body)}`);
  return body;
}

export class UnreadCountApi {
  constructor(private readonly apiClient: ApiClient) {}

  async fetchUnreadCount(): Promise<UnreadCount> {
    const { data } = await this.apiClient.client.get<unknown>('/notifications/unread-count');
    return UnreadCount.fromJson(answerObject(data, 'UnreadCount'));
  }
}
