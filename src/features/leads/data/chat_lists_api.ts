/**
 * The chat list's endpoint ("/chats"), apart from the other chat endpoints (`ChatsApi`): the shell's unread
 * dot reads the list at start, the chat screens with their messages load later.
 */
import type { ApiClient } from '@/core/network/api_client';
import { jsonTypeName, ModelParseException, readObjectArray } from '@/core/utils/json_read';
import { isJsonObject, type JsonObject } from '@/core/utils/json_object';
import { Chat } from '../domain/models/chat';

/** The reply body as an object; anything else is unreadable. */
export function answerObject(body: unknown, model: string): JsonObject {
  if (!isJsonObject(body)) throw new ModelParseException(`${model}: expected an object, got ${jsonTypeName(body)}`);
  return body;
}

/** The list under "data"; anything else is unreadable. */
export function dataList(json: JsonObject, model: string): unknown[] {
  const data = json.data;
  if (!Array.isArray(data)) throw new ModelParseException(`${model}: "data" must be a list, got ${jsonTypeName(data)}`);
  return data;
}

/** The answer of the chat list. */
class ChatsResponse {
  constructor(readonly data: readonly Chat[]) {
    Object.freeze(this);
  }

  static fromJson(this: void, json: JsonObject): ChatsResponse {
    return new ChatsResponse(readObjectArray(dataList(json, 'ChatsResponse'), 'data', Chat.fromJson));
  }
}

const id = (n: number) => String(Math.trunc(n));

export class ChatListsApi {
  constructor(private readonly apiClient: ApiClient) {}

  /** Every chat the server shows the signed-in user, or those of one order. */
  async getChats(leadId?: number | null): Promise<Chat[]> {
    const params = leadId === undefined || leadId === null ? undefined : { lead_id: id(leadId) };
    const { data } = await this.apiClient.client.get<unknown>('/chats', params ? { params } : undefined);
    return [...ChatsResponse.fromJson(answerObject(data, 'ChatsResponse')).data];
  }
}
