import { atom, type Atom } from 'jotai';
import { queryAtom } from '@/core/state/query_atoms';
import { storeAtom } from '@/core/state/store_atom';
import { currentUserProvider } from '@/features/auth';
import { unreadCountProvider } from './notifications_providers';

/** The unread counters as the shell follows them, for a signed-in user. */
const unreadCountStateProvider = queryAtom((get) => ({
  ...unreadCountProvider(get(storeAtom)),
  enabled: get(currentUserProvider) !== null,
}));

/** The total of unread notifications; 0 while they load, after a failure and while nobody is signed in. */
export const unreadNotificationsCountProvider: Atom<number> = atom((get) => {
  const state = get(unreadCountStateProvider);
  return state.data !== undefined && state.status !== 'error' ? state.data.total : 0;
});
