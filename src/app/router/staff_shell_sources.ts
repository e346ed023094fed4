// The staff console's part of the tab shell's dots and floating button. `shell_sources.ts` loads this module
// only for a member of staff, so a customer's or contractor's shell runs none of the console's code.
import { atom, type Atom } from 'jotai';
import { staffVerificationPendingCountAtom } from '@/features/admin_users/presentation/providers/verification_pending_count_queries';
// The list states alone, not the lists: the shell reads their filters and the contacts tab.
import {
  staffLeadsQueryStateAtom,
  usersListQueryStateAtom,
} from '@/features/admin_users/presentation/staff_list_query_state';
import { contactsTabIndexAtom } from '@/features/admin_users/presentation/providers/staff_users_queries';
import { staffInboxTotalCountAtom } from '@/features/admin_users/presentation/inbox/inbox_queries';
import { filterBadge, type StaffShellValues } from './shell_tabs';

export const staffShellValuesAtom: Atom<StaffShellValues> = atom((get) => ({
  staffVerificationPendingCount: get(staffVerificationPendingCountAtom),
  staffInboxTotalCount: get(staffInboxTotalCountAtom),
  staffLeadsBadge: filterBadge(get(staffLeadsQueryStateAtom).filters?.activeCount),
  usersBadge: filterBadge(get(usersListQueryStateAtom).filters?.activeCount),
  contactsTabIndex: get(contactsTabIndexAtom),
}));
