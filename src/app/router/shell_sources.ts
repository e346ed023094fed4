import { atom, type Atom } from 'jotai';
import { unwrap } from 'jotai/utils';
import { atomWithStore } from '@/core/state/store_atom';
import { loadOnTap } from '@/design_system/overlay/load_on_tap';
import {
  contractorLeadsSelectedTabProvider,
  customerLeadsSelectedTabProvider,
  inProcessingLeadsQueryStateProvider,
  newLeadsQueryStateProvider,
} from '@/features/leads/presentation/providers/leads_providers';
import { hasUnreadChatsProvider } from '@/features/chats';
import { currentUserProvider } from '@/features/auth/presentation/current_user_notifier';
import { hasUnseenNewLeadsProvider } from '@/features/leads/presentation/providers/seen_leads_providers';
import { unreadNotificationsCountProvider } from '@/features/notifications/presentation/providers/notification_dots';
import {
  filterBadge,
  noStaffShellValues,
  type ShellDotValues,
  type ShellFabState,
  type StaffShellValues,
} from './shell_tabs';

/**
 * The staff console's sources, loaded only for a member of staff: no other account's shell runs the
 * console's clients and models. Until they are there, and when their code could not be loaded, the staff
 * dots and badges show nothing; the next sign-in of a member of staff tries again.
 */
const isStaffProvider = atom((get) => get(currentUserProvider)?.isStaff === true);

const staffSourcesProvider = unwrap(
  atom(async (get): Promise<Atom<StaffShellValues> | null> => {
    if (!get(isStaffProvider)) return null;
    const sources = await import('./staff_shell_sources').catch(() => null);
    return sources?.staffShellValuesProvider ?? null;
  }),
  (previous) => previous ?? null,
);

const staffValuesProvider: Atom<StaffShellValues> = atom((get) => {
  const sources = get(staffSourcesProvider);
  return sources ? get(sources) : noStaffShellValues;
});

/**
 * The counters behind the tab dots. Each comes from its own area (orders, chats, notifications, staff
 * users, staff inbox); an area not built yet contributes nothing, and each source reports a value that
 * loads or failed as none.
 */
export const shellDotValuesProvider: Atom<ShellDotValues> = atom((get) => ({
  hasUnseenLeads: get(hasUnseenNewLeadsProvider),
  hasUnreadChats: get(hasUnreadChatsProvider),
  unreadNotificationsCount: get(unreadNotificationsCountProvider),
  staffVerificationPendingCount: get(staffValuesProvider).staffVerificationPendingCount,
  staffInboxTotalCount: get(staffValuesProvider).staffInboxTotalCount,
}));

/** The tab and filter states the floating button reads, at their start values until their areas exist. */
export const shellFabStateProvider: Atom<ShellFabState> = atom((get) => ({
  staffLeadsBadge: get(staffValuesProvider).staffLeadsBadge,
  usersBadge: get(staffValuesProvider).usersBadge,
  contactsTabIndex: get(staffValuesProvider).contactsTabIndex,
  customerLeadsSelectedTab: get(customerLeadsSelectedTabProvider),
  contractorLeadsSelectedTab: get(contractorLeadsSelectedTabProvider),
  newLeadsBadge: filterBadge(get(newLeadsQueryStateProvider).filters?.activeCount),
  inProcessingLeadsBadge: filterBadge(get(inProcessingLeadsQueryStateProvider).filters?.activeCount),
}));

/**
 * The filter sheets the floating button opens. A sheet not built yet is null, and its button is not
 * offered, since it could not do anything.
 */
export interface ShellFilterSheets {
  readonly staffLeads: (() => void) | null;
  readonly users: (() => void) | null;
  readonly contractorLeads: ((tab: 'newLeads' | 'inProcessing') => void) | null;
}

export const shellFilterSheetsProvider: Atom<ShellFilterSheets> = atomWithStore((store) => {
  // Every sheet loads with its first opening, not with the shell.
  const open = <M>(load: () => Promise<M>, show: (sheet: M) => unknown) =>
    void loadOnTap(store, load).then((sheet) => sheet && show(sheet));
  return {
    staffLeads: () =>
      open(
        () => import('@/features/admin_users/presentation/filters/staff_leads_filters_sheet'),
        (m) => m.showStaffLeadsFiltersSheet(store),
      ),
    users: () =>
      open(
        () => import('@/features/admin_users/presentation/filters/staff_users_filters_sheet'),
        (m) => m.showStaffUsersFiltersSheet(store),
      ),
    contractorLeads: (tab) =>
      open(
        () => import('@/features/leads/presentation/search/leads_filters_sheet'),
        (m) => m.showLeadsFiltersSheet(store, tab),
      ),
  };
});
