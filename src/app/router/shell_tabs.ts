import type { StaffCapabilities } from '@/core/staff/staff_capabilities';
import type { User } from '@/features/auth/domain/user';

export type ShellRole = 'staff' | 'contractor' | 'customer';

export type ShellTabIcon = 'list' | 'chat' | 'wallet' | 'person' | 'people' | 'inbox';

export interface ShellTab {
  readonly icon: ShellTabIcon;
  readonly label: string;
  readonly path: string;
}

export function shellRole(user: User | null, caps: StaffCapabilities): ShellRole {
  if (caps.isStaff) return 'staff';
  return user?.role === 'contractor' ? 'contractor' : 'customer';
}

const orders = (path: string): ShellTab => ({ icon: 'list', label: 'Заказы', path });
const chats = (path: string): ShellTab => ({ icon: 'chat', label: 'Чаты', path });
const profile = (path: string): ShellTab => ({ icon: 'person', label: 'Профиль', path });

export function shellTabs(role: ShellRole, caps: StaffCapabilities): readonly ShellTab[] {
  switch (role) {
    case 'customer':
      return [orders('/leads'), chats('/chats'), profile('/profile')];
    case 'contractor':
      return [
        orders('/leads'),
        chats('/chats'),
        { icon: 'wallet', label: 'Баланс', path: '/finance' },
        profile('/profile'),
      ];
    case 'staff':
      return [
        ...(caps.canReadOrders ? [orders('/admin/leads')] : []),
        ...(caps.canSeeUsersTab ? [{ icon: 'people' as const, label: 'Контакты', path: '/admin/users' }] : []),
        ...(caps.canSeeChatsTab ? [chats('/admin/chats')] : []),
        ...(caps.canSeeInboxTab ? [{ icon: 'inbox' as const, label: 'Очередь', path: '/admin/inbox' }] : []),
        profile('/admin/profile'),
      ];
  }
}

/**
 * The first tab whose path is a prefix of the shown path. A page of no tab (a contact's orders, the
 * notifications) keeps the tab of the nearest page under it that has one, `below` listing their paths from
 * the nearest down; 0 when none has.
 */
export function selectedTabIndex(tabs: readonly ShellTab[], pathname: string, below: readonly string[] = []): number {
  for (const path of [pathname, ...below]) {
    const index = tabs.findIndex((t) => path.startsWith(t.path));
    if (index >= 0) return index;
  }
  return 0;
}

/** The values the tab dots are decided by; a source that loads or failed counts as none. */
export interface ShellDotValues {
  readonly hasUnseenLeads: boolean;
  readonly hasUnreadChats: boolean;
  readonly unreadNotificationsCount: number;
  readonly staffVerificationPendingCount: number;
  readonly staffInboxTotalCount: number;
}

export function shellDots(role: ShellRole, tabs: readonly ShellTab[], v: ShellDotValues): Record<number, boolean> {
  if (role === 'staff') {
    const dots: Record<number, boolean> = {};
    const mark = (label: string, on: boolean) => {
      const index = tabs.findIndex((t) => t.label === label);
      if (index >= 0) dots[index] = on;
    };
    mark('Контакты', v.staffVerificationPendingCount > 0);
    mark('Чаты', v.hasUnreadChats);
    mark('Очередь', v.staffInboxTotalCount > 0);
    return dots;
  }
  return {
    0: v.hasUnseenLeads,
    1: v.hasUnreadChats,
    [role === 'contractor' ? 3 : 2]: v.unreadNotificationsCount >= 1,
  };
}

type ContractorLeadsTab = 'newLeads' | 'inProcessing' | 'myLeads' | 'archived';

/** A filter button's badge: the number of set filters, or null for none. */
export type FilterBadge = number | null;

/** What the floating button rules read of the tab and filter states. */
/** The number of set filters of a tab, or none. */
export function filterBadge(count: number | undefined): FilterBadge {
  return count !== undefined && count > 0 ? count : null;
}

export interface ShellFabState {
  readonly staffLeadsBadge: FilterBadge;
  readonly usersBadge: FilterBadge;
  readonly contactsTabIndex: number;
  readonly customerLeadsSelectedTab: number;
  readonly contractorLeadsSelectedTab: ContractorLeadsTab;
  readonly newLeadsBadge: FilterBadge;
  readonly inProcessingLeadsBadge: FilterBadge;
}

/** What the staff console adds to the dots and the floating button. */
export type StaffShellValues = Pick<ShellDotValues, 'staffVerificationPendingCount' | 'staffInboxTotalCount'> &
  Pick<ShellFabState, 'staffLeadsBadge' | 'usersBadge' | 'contactsTabIndex'>;

/** The staff values of anyone else, and of a member of staff until the console's code is there. */
export const noStaffShellValues: StaffShellValues = {
  staffVerificationPendingCount: 0,
  staffInboxTotalCount: 0,
  staffLeadsBadge: null,
  usersBadge: null,
  contactsTabIndex: 0,
};

export type ShellFab =
  | { kind: 'filter'; sheet: 'staffLeads' | 'users'; badge: FilterBadge }
  | { kind: 'filter'; sheet: 'contractorLeads'; tab: 'newLeads' | 'inProcessing'; badge: FilterBadge }
  | { kind: 'addLead' }
  | null;

/** The floating button of the exact shown path; the first rule that applies wins. */
export function shellFab(role: ShellRole, caps: StaffCapabilities, pathname: string, s: ShellFabState): ShellFab {
  if (pathname === '/admin/leads' && caps.canReadOrders)
    return { kind: 'filter', sheet: 'staffLeads', badge: s.staffLeadsBadge };
  if (pathname === '/admin/users' && caps.canSeeUsersTab && s.contactsTabIndex === 0)
    return { kind: 'filter', sheet: 'users', badge: s.usersBadge };
  if (role !== 'staff' && pathname === '/leads') {
    const contractor = role === 'contractor';
    if (contractor ? s.contractorLeadsSelectedTab === 'myLeads' : s.customerLeadsSelectedTab === 0)
      return { kind: 'addLead' };
    if (
      contractor &&
      (s.contractorLeadsSelectedTab === 'newLeads' || s.contractorLeadsSelectedTab === 'inProcessing')
    ) {
      const tab = s.contractorLeadsSelectedTab;
      return {
        kind: 'filter',
        sheet: 'contractorLeads',
        tab,
        badge: tab === 'newLeads' ? s.newLeadsBadge : s.inProcessingLeadsBadge,
      };
    }
  }
  return null;
}
