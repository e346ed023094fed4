import { atom, type Atom } from 'jotai';
import { queryClientProvider } from '@/core/state/query_client';
import { queryStateAtom } from '@/core/state/query_state_atom';
import { currentUserProvider } from '@/features/auth';
import type { Chat } from '../../domain/models/chat';
import { chatKeys } from './chat_keys';
import { chatsListProvider } from './chats_providers';

/** The chat list as the shell follows it, for a signed-in user. */
const chatsListStateProvider = queryStateAtom<Chat[]>(chatKeys.lists(), (get, store) => {
  if (get(currentUserProvider) === null) return null;
  const options = chatsListProvider(store);
  return { queryKey: options.queryKey, load: () => store.get(queryClientProvider).fetchQuery(options) };
});

/**
 * Whether any chat has a message the signed-in user has not read (staff: not read themselves); false
 * while the list loads, after it failed and while nobody is signed in.
 */
export const hasUnreadChatsProvider: Atom<boolean> = atom((get) => {
  const state = get(chatsListStateProvider);
  const user = get(currentUserProvider);
  if (!user || state?.status !== 'success' || !state.data) return false;
  return state.data.some((chat) => chat.unreadFor(user.isStaff) > 0);
});
