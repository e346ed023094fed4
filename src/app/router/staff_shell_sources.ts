// The staff console's part of the tab shell's dots and floating button. `shell_sources.ts` loads this module
// only for a member of staff, so a customer's or contractor's shell runs none of the console's code.
import { atom, type Atom } from 'jotai';
import { staffVerificationPendingCountProvider } from '@/features/admin_users/presentation/providers/verification_pending_count';
// The list states alone, not the lists: the shell reads their filters and the contacts tab.
import {
  staffLeadsQueryStateProvider,
  usersListQueryStateProvider,
} from '@/features/admin_users/presentation/staff_list_query_providers';
import { contactsTabIndexProvider } from '@/features/admin_users/presentation/providers/staff_users_lists';
import { staffInboxTotalCountProvider } from '@/features/admin_users/presentation/inbox/inbox_queries';
import { filterBadge, type StaffShellValues } from './shell_tabs';

export const staffShellValuesProvider: Atom<StaffShellValues> = atom((get) => ({
  staffVerificationPendingCount: get(staffVerificationPendingCountProvider),
  staffInboxTotalCount: get(staffInboxTotalCountProvider),
  staffLeadsBadge: filterBadge(get(staffLeadsQueryStateProvider).filters?.activeCount),
  usersBadge: filterBadge(get(usersListQueryStateProvider).filters?.activeCount),
  contactsTabIndex: get(contactsTabIndexProvider),
}));
