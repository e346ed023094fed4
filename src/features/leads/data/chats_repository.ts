import type { Chat } from '../domain/models/chat';
import type { Message } from '../domain/models/message';
import type { ChatsApi, ChatUploadFile, PaginatedMessages } from './chats_api';

/**
 * The order chats as screens reach them (the list: `ChatListsApi`). The network client already rejects with the `ApiException`
 * family, and a reading failure is one of it, so every failure passes on as it came.
 */
export class ChatsRepository {
  constructor(private readonly api: ChatsApi) {}

  getChat(chatId: number): Promise<Chat> {
    return this.api.getChat(chatId);
  }

  getMessages(chatId: number, page = 1): Promise<PaginatedMessages> {
    return this.api.getMessages(chatId, page);
  }

  sendMessage(chatId: number, files: readonly ChatUploadFile[] | null | undefined, text: string): Promise<Message> {
    return this.api.sendMessage(chatId, files, text);
  }

  updateMessage(chatId: number, messageId: number, text: string): Promise<Message> {
    return this.api.updateMessage(chatId, messageId, text);
  }

  deleteMessage(chatId: number, messageId: number): Promise<void> {
    return this.api.deleteMessage(chatId, messageId);
  }

  markRead(chatId: number): Promise<void> {
    return this.api.markRead(chatId);
  }

  deleteChat(chatId: number): Promise<void> {
    return this.api.deleteChat(chatId);
  }

  getOrCreateLeadChat(leadId: number, target: string): Promise<Chat> {
    return this.api.getOrCreateLeadChat(leadId, target);
  }
}
