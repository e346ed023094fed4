import { atom, type Atom } from 'jotai';
import { queryAtom } from '@/core/state/query_atoms';
import { storeAtom } from '@/core/state/store_atom';
import { currentUserAtom } from '@/features/auth';
import { unreadCountQuery } from './unread_count_queries';

/** The unread counters as the shell follows them, for a signed-in user. */
const unreadCountStateAtom = queryAtom((get) => ({
  ...unreadCountQuery(get(storeAtom)),
  enabled: get(currentUserAtom) !== null,
}));

/** The total of unread notifications; 0 while they load, after a failure and while nobody is signed in. */
export const unreadNotificationsCountAtom: Atom<number> = atom((get) => {
  const state = get(unreadCountStateAtom);
  return state.data !== undefined && state.status !== 'error' ? state.data.total : 0;
});
