import { queryOptions } from '@tanstack/react-query';
import { atom, type Atom } from 'jotai';
import { droppedWhenUnwatched } from '@/core/state/query_client';
import { queryAtom } from '@/core/state/query_atoms';
import { storeAtom, type JotaiStore } from '@/core/state/store_atom';
import { staffCapabilitiesAtom } from '@/features/auth/index';
import { staffKeys } from '../staff_keys';
import { adminUsersRepository } from '../../data/admin_users_providers';

/** How many contractors wait for verification. */
const verificationPendingCountQuery = (store: JotaiStore) =>
  queryOptions({
    queryKey: staffKeys.verificationPendingCount(),
    queryFn: (): Promise<number> => store.get(adminUsersRepository).getVerificationPendingCount(),
    // Dropped once the shell stops watching it, so that the next watcher loads it afresh.
    ...droppedWhenUnwatched,
  });

/** The count as the shell follows it: only for a member of staff who has the "Контакты" tab. */
const countStateAtom = queryAtom((get) => ({
  ...verificationPendingCountQuery(get(storeAtom)),
  enabled: get(staffCapabilitiesAtom).canSeeUsersTab,
}));

/** The number behind the "Контакты" dot; 0 while it loads, after a failure and for anyone else. */
export const staffVerificationPendingCountAtom: Atom<number> = atom((get) => {
  const state = get(countStateAtom);
  return state.status === 'success' ? state.data : 0;
});
