import { queryOptions } from '@tanstack/react-query';
import { atom, type Atom } from 'jotai';
import { droppedWhenUnwatched } from '@/core/state/query_client';
import { queryAtom } from '@/core/state/query_atoms';
import { storeAtom, type JotaiStore } from '@/core/state/store_atom';
import { currentUserProvider, staffCapabilitiesProvider } from '@/features/auth';
import { staffKeys } from '../../data/staff_keys';
import { adminUsersRepositoryProvider } from '../../data/admin_users_providers';

/** How many contractors wait for verification. */
const verificationPendingCountQuery = (store: JotaiStore) =>
  queryOptions({
    queryKey: staffKeys.verificationPendingCount(),
    queryFn: (): Promise<number> => store.get(adminUsersRepositoryProvider).getVerificationPendingCount(),
    // Dropped once the shell stops watching it, so that the next watcher loads it afresh.
    ...droppedWhenUnwatched,
  });

/** The count as the shell follows it: only for a member of staff who has the "Контакты" tab. */
const countStateProvider = queryAtom((get) => ({
  ...verificationPendingCountQuery(get(storeAtom)),
  enabled: get(currentUserProvider)?.isStaff === true && get(staffCapabilitiesProvider).canSeeUsersTab,
}));

/** The number behind the "Контакты" dot; 0 while it loads, after a failure and for anyone else. */
export const staffVerificationPendingCountProvider: Atom<number> = atom((get) => {
  const state = get(countStateProvider);
  return state.status === 'success' ? state.data : 0;
});
