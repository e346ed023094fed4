import { atom, type Atom } from 'jotai';
import type { ShellDotValues, ShellFabState } from './shell_tabs';

/**
 * The counters behind the tab dots. Each comes from its own area (orders, chats, notifications, staff
 * users, staff inbox); an area not built yet contributes nothing, and each source reports a value that
 * loads or failed as none.
 */
export const shellDotValuesProvider: Atom<ShellDotValues> = atom(() => ({
  hasUnseenLeads: false,
  hasUnreadChats: false,
  unreadNotificationsCount: 0,
  staffVerificationPendingCount: 0,
  staffInboxTotalCount: 0,
}));

/** The tab and filter states the floating button reads, at their start values until their areas exist. */
export const shellFabStateProvider: Atom<ShellFabState> = atom(() => ({
  contactOrdersBadge: null,
  staffLeadsBadge: null,
  usersBadge: null,
  contactsTabIndex: 0,
  customerLeadsSelectedTab: 0,
  contractorLeadsSelectedTab: 'newLeads',
  newLeadsBadge: null,
  inProcessingLeadsBadge: null,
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

export const shellFilterSheetsProvider: Atom<ShellFilterSheets> = atom(() => ({
  contactOrders: null,
  staffLeads: null,
  users: null,
  contractorLeads: null,
}));
