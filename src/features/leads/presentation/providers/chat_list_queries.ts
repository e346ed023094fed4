import { queryOptions } from '@tanstack/react-query';
import { chatListsApi } from '@/features/leads/data/chat_lists_providers';
import type { JotaiStore } from '@/core/state/store_atom';
import { currentUserAtom } from '@/features/auth/index';
import type { Chat } from '../../domain/models/chat';
import { chatKeys } from './chat_keys';

// The chat lists, apart from the other chat queries: the shell's unread dot reads the list at start.

const viewerOf = (store: JotaiStore): number | null => store.get(currentUserAtom)?.id ?? null;

/**
 * Every chat the server shows the signed-in user, kept for the run; signed out it is the empty list and
 * nothing is asked. The key carries the viewer, so another account never sees this one's list.
 */
export const chatsListQuery = (store: JotaiStore) => {
  const viewer = viewerOf(store);
  return queryOptions({
    queryKey: chatKeys.list(viewer),
    queryFn: (): Promise<Chat[]> => (viewer === null ? Promise.resolve([]) : store.get(chatListsApi).getChats()),
  });
};

/** The chats of one order, by the same rule. */
export const leadChatsQuery = (store: JotaiStore, leadId: number) => {
  const viewer = viewerOf(store);
  return queryOptions({
    queryKey: chatKeys.ofLeadFor(leadId, viewer),
    queryFn: (): Promise<Chat[]> => (viewer === null ? Promise.resolve([]) : store.get(chatListsApi).getChats(leadId)),
  });
};
