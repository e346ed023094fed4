import { infiniteQueryOptions, queryOptions } from '@tanstack/react-query';
import { chatsRepository } from '@/features/leads/data/chats_providers';
import type { JotaiStore } from '@/core/state/store_atom';
import type { PaginatedMessages } from '../../data/chats_api';
import type { Chat } from '../../domain/models/chat';
import type { Message } from '../../domain/models/message';
import { chatKeys } from './chat_keys';

/** One chat's record. */
export const chatQuery = (store: JotaiStore, chatId: number) =>
  queryOptions({
    queryKey: chatKeys.chat(chatId),
    queryFn: (): Promise<Chat> => store.get(chatsRepository).getChat(chatId),
  });

/**
 * A chat's messages by page: page 1 holds the newest 50 and each further page older ones, while the
 * server reports pages beyond the current one.
 */
export const chatMessagesQuery = (store: JotaiStore, chatId: number) =>
  infiniteQueryOptions({
    queryKey: chatKeys.messages(chatId),
    queryFn: ({ pageParam }): Promise<PaginatedMessages> => store.get(chatsRepository).getMessages(chatId, pageParam),
    initialPageParam: 1,
    getNextPageParam: (last: PaginatedMessages) => (last.hasOlder ? last.currentPage + 1 : undefined),
  });

/** The loaded messages oldest first: the older pages come later in the list of pages. */
export function messagesInOrder(pages: readonly PaginatedMessages[] | undefined): Message[] {
  if (!pages) return [];
  const out: Message[] = [];
  for (let i = pages.length - 1; i >= 0; i--) out.push(...pages[i]!.data);
  return out;
}
