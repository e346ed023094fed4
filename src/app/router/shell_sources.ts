import { atom, type Atom } from 'jotai';
import { unwrap } from 'jotai/utils';
import { atomWithStore } from '@/core/state/store_atom';
import { loadOnTap } from '@/design_system/overlay/load_on_tap';
import {
  contractorLeadsSelectedTabAtom,
  customerLeadsSelectedTabAtom,
  inProcessingLeadsQueryStateAtom,
  newLeadsQueryStateAtom,
} from '@/features/leads/presentation/providers/leads_queries';
import { hasUnreadChatsAtom } from '@/features/chats';
import { staffCapabilitiesAtom } from '@/features/auth/presentation/current_user_notifier';
import { hasUnseenNewLeadsAtom } from '@/features/leads/presentation/providers/seen_leads_state';
import { unreadNotificationsCountAtom } from '@/features/notifications/presentation/providers/notification_dots';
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
const isStaffAtom = atom((get) => get(staffCapabilitiesAtom).isStaff);

const staffSourcesAtom = unwrap(
  atom(async (get): Promise<Atom<StaffShellValues> | null> => {
    if (!get(isStaffAtom)) return null;
    const sources = await import('./staff_shell_sources').catch(() => null);
    return sources?.staffShellValuesAtom ?? null;
  }),
  (previous) => previous ?? null,
);

const staffValuesAtom: Atom<StaffShellValues> = atom((get) => {
  const sources = get(staffSourcesAtom);
  return sources ? get(sources) : noStaffShellValues;
});

/**
 * The counters behind the tab dots. Each comes from its own area (orders, chats, notifications, staff
 * users, staff inbox); an area not built yet contributes nothing, and each source reports a value that
 * loads or failed as none.
 */
export const shellDotValuesAtom: Atom<ShellDotValues> = atom((get) => ({
  hasUnseenLeads: get(hasUnseenNewLeadsAtom),
  hasUnreadChats: get(hasUnreadChatsAtom),
  unreadNotificationsCount: get(unreadNotificationsCountAtom),
  staffVerificationPendingCount: get(staffValuesAtom).staffVerificationPendingCount,
  staffInboxTotalCount: get(staffValuesAtom).staffInboxTotalCount,
}));

/** The tab and filter states the floating button reads, at their start values until their areas exist. */
export const shellFabStateAtom: Atom<ShellFabState> = atom((get) => ({
  staffLeadsBadge: get(staffValuesAtom).staffLeadsBadge,
  usersBadge: get(staffValuesAtom).usersBadge,
  contactsTabIndex: get(staffValuesAtom).contactsTabIndex,
  customerLeadsSelectedTab: get(customerLeadsSelectedTabAtom),
  contractorLeadsSelectedTab: get(contractorLeadsSelectedTabAtom),
  newLeadsBadge: filterBadge(get(newLeadsQueryStateAtom).filters?.activeCount),
  inProcessingLeadsBadge: filterBadge(get(inProcessingLeadsQueryStateAtom).filters?.activeCount),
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

export const shellFilterSheetsAtom: Atom<ShellFilterSheets> = atomWithStore((store) => {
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
