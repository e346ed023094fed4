import type { ApiClient } from '@/core/network/api_client';
import { jsonTypeName, ModelParseException, readObjectArray, strictInt } from '@/core/utils/json_read';
import { isJsonObject, type JsonObject } from '@/core/utils/json_object';
import { answerObject, dataList } from './chat_lists_api';
import { Chat } from '../domain/models/chat';
import { Message } from '../domain/models/message';

/** How many messages one page holds. */
const messagesPerPage = 50;

/**
 * A file picked for a message. It goes up from its contents: in a browser and in the WebView a picked file
 * has no device path, so a path cannot be what decides whether it is sent.
 */
export interface ChatUploadFile {
  readonly name: string;
  /** Reads the whole file; rejects when it cannot be read, which fails the send. */
  read(): Promise<Blob>;
}

function dataObject(body: unknown, model: string): JsonObject {
  const data = answerObject(body, model).data;
  if (!isJsonObject(data))
    throw new ModelParseException(`${model}: "data" must be an object, got ${jsonTypeName(data)}`);
  return data;
}

/** One page of messages: the newest page is page 1, and each page holds its messages oldest first. */
export class PaginatedMessages {
  constructor(
    readonly data: readonly Message[],
    /** The page this answer holds; 1 when the server does not say. */
    readonly currentPage: number,
    /** The last page there is; the current one when the server does not say. */
    readonly lastPage: number,
  ) {
    Object.freeze(this);
  }

  /** Whether older messages are on a further page. */
  get hasOlder(): boolean {
    return this.currentPage < this.lastPage;
  }

  static fromJson(this: void, json: JsonObject): PaginatedMessages {
    const m = 'PaginatedMessages';
    const data = readObjectArray(dataList(json, m), 'data', Message.fromJson);
    const currentPage = strictInt(json, 'current_page', m) ?? 1;
    const lastPage = strictInt(json, 'last_page', m) ?? currentPage;
    strictInt(json, 'per_page', m);
    strictInt(json, 'total', m);
    return new PaginatedMessages(data, currentPage, lastPage);
  }
}

const id = (n: number) => String(Math.trunc(n));

/** Client of the chat endpoints but the list (`ChatListsApi`): one request per method over the one network client. */
export class ChatsApi {
  constructor(private readonly apiClient: ApiClient) {}

  private get http() {
    return this.apiClient.client;
  }

  async getChat(chatId: number): Promise<Chat> {
    const { data } = await this.http.get<unknown>(`/chats/${id(chatId)}`);
    return Chat.fromJson(dataObject(data, 'Chat'));
  }

  /** One page of 50 messages; page 1 holds the newest. */
  async getMessages(chatId: number, page = 1): Promise<PaginatedMessages> {
    const { data } = await this.http.get<unknown>(`/chats/${id(chatId)}/messages`, {
      params: { page: String(page), per_page: String(messagesPerPage) },
    });
    return PaginatedMessages.fromJson(answerObject(data, 'PaginatedMessages'));
  }

  /**
   * A text goes as JSON; with files, as a form: the text, then one "files[]" part per file under its name,
   * read from its contents. A file that cannot be read fails the send before anything leaves.
   */
  async sendMessage(
    chatId: number,
    files: readonly ChatUploadFile[] | null | undefined,
    text: string,
  ): Promise<Message> {
    let body: FormData | JsonObject;
    if (files && files.length > 0) {
      const contents = await Promise.all(files.map((file) => file.read()));
      const form = new FormData();
      form.append('text', text);
      files.forEach((file, index) => form.append('files[]', new Blob([contents[index]!]), file.name));
      body = form;
    } else {
      body = { text };
    }
    const { data } = await this.http.post<unknown>(`/chats/${id(chatId)}/messages`, body);
    return Message.fromJson(dataObject(data, 'Message'));
  }

  async updateMessage(chatId: number, messageId: number, text: string): Promise<Message> {
    const { data } = await this.http.patch<unknown>(`/chats/${id(chatId)}/messages/${id(messageId)}`, { text });
    return Message.fromJson(dataObject(data, 'Message'));
  }

  async deleteMessage(chatId: number, messageId: number): Promise<void> {
    await this.http.delete(`/chats/${id(chatId)}/messages/${id(messageId)}`);
  }

  /** The body is an empty JSON object, not an empty body. */
  async markRead(chatId: number): Promise<void> {
    await this.http.post(`/chats/${id(chatId)}/read`, {});
  }

  async deleteChat(chatId: number): Promise<void> {
    await this.http.delete(`/chats/${id(chatId)}`);
  }

  /** The order's chat with the counterpart that `target` names (a `ChatAction`'s target), made when missing. */
  async getOrCreateLeadChat(leadId: number, target: string): Promise<Chat> {
    const { data } = await this.http.post<unknown>(`/leads/${id(leadId)}/chats`, { target });
    return Chat.fromJson(dataObject(data, 'Chat'));
  }
}
