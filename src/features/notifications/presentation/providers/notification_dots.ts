import { atom, type Atom } from 'jotai';
import { queryClientProvider } from '@/core/state/query_client';
import { queryStateAtom } from '@/core/state/query_state_atom';
import { currentUserProvider } from '@/features/auth';
import type { UnreadCount } from '../../domain/models/unread_count';
import { notificationKeys } from '../notification_keys';
import { unreadCountProvider } from './notifications_providers';

/** The unread counters as the shell follows them, for a signed-in user. */
const unreadCountStateProvider = queryStateAtom<UnreadCount>(notificationKeys.unreadCount(), (get, store) => {
  if (get(currentUserProvider) === null) return null;
  const options = unreadCountProvider(store);
  return { queryKey: options.queryKey, load: () => store.get(queryClientProvider).fetchQuery(options) };
});

/** The total of unread notifications; 0 while they load, after a failure and while nobody is signed in. */
export const unreadNotificationsCountProvider: Atom<number> = atom((get) => {
  const state = get(unreadCountStateProvider);
  return state?.data !== undefined && state.status !== 'error' ? state.data.total : 0;
});
