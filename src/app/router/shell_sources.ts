import { atom, type Atom } from 'jotai';
import { atomWithStore } from '@/core/state/store_atom';
import {
  contractorLeadsSelectedTabProvider,
  customerLeadsSelectedTabProvider,
  inProcessingLeadsQueryStateProvider,
  newLeadsQueryStateProvider,
} from '@/features/leads/presentation/providers/leads_providers';
import { hasUnreadChatsProvider } from '@/features/chats';
// Directly, not through the area's index: the shell chunk takes the count alone, not every staff client.
import { staffVerificationPendingCountProvider } from '@/features/admin_users/presentation/providers/verification_pending_count';
// The list states alone, not the lists: the shell reads their filters and the contacts tab.
import {
  staffLeadsQueryStateProvider,
  usersListQueryStateProvider,
} from '@/features/admin_users/presentation/staff_list_query_providers';
import { contactsTabIndexProvider } from '@/features/admin_users/presentation/providers/staff_users_lists';
import { contactOrdersFilterProvider } from '@/features/admin_users/presentation/contact_orders/contact_orders_state';
import { staffInboxTotalCountProvider } from '@/features/admin_users/presentation/inbox/inbox_queries';
import { hasUnseenNewLeadsProvider } from '@/features/leads/presentation/providers/seen_leads_providers';
import { unreadNotificationsCountProvider } from '@/features/notifications/presentation/providers/notification_dots';
import type { FilterBadge, ShellDotValues, ShellFabState } from './shell_tabs';

/** The number of set filters of a tab, or none. */
function filterBadge(count: number | undefined): FilterBadge {
  return count !== undefined && count > 0 ? count : null;
}

/**
 * The counters behind the tab dots. Each comes from its own area (orders, chats, notifications, staff
 * users, staff inbox); an area not built yet contributes nothing, and each source reports a value that
 * loads or failed as none.
 */
export const shellDotValuesProvider: Atom<ShellDotValues> = atom((get) => ({
  hasUnseenLeads: get(hasUnseenNewLeadsProvider),
  hasUnreadChats: get(hasUnreadChatsProvider),
  unreadNotificationsCount: get(unreadNotificationsCountProvider),
  staffVerificationPendingCount: get(staffVerificationPendingCountProvider),
  staffInboxTotalCount: get(staffInboxTotalCountProvider),
}));

/** The tab and filter states the floating button reads, at their start values until their areas exist. */
export const shellFabStateProvider: Atom<ShellFabState> = atom((get) => ({
  contactOrdersBadge: filterBadge(get(contactOrdersFilterProvider)?.activeCount),
  staffLeadsBadge: filterBadge(get(staffLeadsQueryStateProvider).filters?.activeCount),
  usersBadge: filterBadge(get(usersListQueryStateProvider).filters?.activeCount),
  contactsTabIndex: get(contactsTabIndexProvider),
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
  readonly contactOrders: (() => void) | null;
  readonly staffLeads: (() => void) | null;
  readonly users: (() => void) | null;
  readonly contractorLeads: ((tab: 'newLeads' | 'inProcessing') => void) | null;
}

export const shellFilterSheetsProvider: Atom<ShellFilterSheets> = atomWithStore((store) => ({
  // The staff sheets load with their first opening, not with the shell.
  contactOrders: () =>
    void import('@/features/admin_users/presentation/contact_orders/contact_orders_filter').then((m) =>
      m.showContactOrdersFilterSheet(store),
    ),
  staffLeads: () =>
    void import('@/features/admin_users/presentation/filters/staff_leads_filters_sheet').then((m) =>
      m.showStaffLeadsFiltersSheet(store),
    ),
  users: () =>
    void import('@/features/admin_users/presentation/filters/staff_users_filters_sheet').then((m) =>
      m.showStaffUsersFiltersSheet(store),
    ),
  // The sheet loads with its first opening, not with the shell.
  contractorLeads: (tab) =>
    void import('@/features/leads/presentation/search/leads_filters_sheet').then((m) =>
      m.showLeadsFiltersSheet(store, tab),
    ),
}));
