import { staffPolicyOf } from '@/core/staff/staff_capabilities';
import { atom, type Atom } from 'jotai';
import { queryAtom } from '@/core/state/query_atoms';
import { storeAtom } from '@/core/state/store_atom';
import { currentUserAtom } from '@/features/auth';
import { chatsListQuery } from '@/features/leads';

/** The chat list as the shell follows it, for a signed-in user. */
const chatsListStateAtom = queryAtom((get) => ({
  ...chatsListQuery(get(storeAtom)),
  enabled: get(currentUserAtom) !== null,
}));

/**
 * Whether any chat has a message the signed-in user has not read (staff: not read themselves); false
 * while the list loads, after it failed and while nobody is signed in.
 */
export const hasUnreadChatsAtom: Atom<boolean> = atom((get) => {
  const state = get(chatsListStateAtom);
  const user = get(currentUserAtom);
  if (!user || state.status !== 'success') return false;
  return state.data.some((chat) => chat.unreadFor(staffPolicyOf(user).isStaff) > 0);
});
