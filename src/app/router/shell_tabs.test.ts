/*
 * Checks the pure rules that turn a user into the tab shell: the role and its tabs, the selected
 * tab, the dots and the floating button. Nothing is rendered and no store is used. Each case
 * derives the role, capabilities and tabs from a made-up user, then passes them on with a page
 * path, counters or button state.
 */
import { describe, expect, it } from 'vitest';
import { staffPolicyOf } from '@/core/staff/staff_capabilities';
import type { UserProps } from '@/features/auth/domain/user';
import { selectedTabIndex, shellDots, shellFab, shellRole, shellTabs, type ShellFabState } from './shell_tabs';
import { fakeUser } from '@test/fixtures';

const user = (props: Partial<UserProps>) => fakeUser(props);
/**
 * Counters that light no dot; a case spreads these and raises only the ones it is about.
 */
const none = {
  hasUnseenLeads: false,
  hasUnreadChats: false,
  unreadNotificationsCount: 0,
  staffVerificationPendingCount: 0,
  staffInboxTotalCount: 0,
};
/**
 * The start state has the contractor on "newLeads" and the other tabs at index 0, with no badges,
 * so a row that names no tab is tested there.
 */
const fabStart: ShellFabState = {
  staffLeadsBadge: null,
  usersBadge: null,
  contactsTabIndex: 0,
  customerLeadsSelectedTab: 0,
  contractorLeadsSelectedTab: 'newLeads',
  newLeadsBadge: null,
  inProcessingLeadsBadge: null,
};

/**
 * The capabilities come first, because both the role and the tabs are worked out from them.
 */
function shellFor(props: Partial<UserProps>) {
  const u = user(props);
  const caps = staffPolicyOf(u);
  const role = shellRole(u, caps);
  return { role, caps, tabs: shellTabs(role, caps) };
}

describe('tabs by role', () => {
  // Labels are compared in order. The row that lists `inbox_view` before `users_view` still
  // expects "Контакты" before "Очередь", so the order of the tabs does not follow that of the
  // permissions.
  it.each([
    ['a customer', { role: 'customer' }, ['Заказы', 'Чаты', 'Профиль']],
    ['role "user"', { role: 'user' }, ['Заказы', 'Чаты', 'Профиль']],
    ['a contractor', { role: 'contractor' }, ['Заказы', 'Чаты', 'Баланс', 'Профиль']],
    ['staff without tab rights', { isStaff: true, permissions: ['leads_manage'] }, ['Профиль']],
    [
      'staff with users and inbox',
      { isStaff: true, permissions: ['inbox_view', 'users_view'] },
      ['Контакты', 'Очередь', 'Профиль'],
    ],
    [
      'staff with all four',
      { isStaff: true, permissions: ['leads_view', 'users_view', 'chats_view', 'inbox_view'] },
      ['Заказы', 'Контакты', 'Чаты', 'Очередь', 'Профиль'],
    ],
    [
      'a staff permission without the staff flag: the staff tabs, as the redirects decide',
      { role: 'customer', permissions: ['leads_view'] },
      ['Заказы', 'Профиль'],
    ],
  ])('%s', (_name, props, labels) => {
    expect(shellFor(props).tabs.map((t) => t.label)).toEqual(labels);
  });

  it('staff tabs lead to the staff area, the profile last', () => {
    expect(shellFor({ isStaff: true, permissions: ['chats_view'] }).tabs.map((t) => t.path)).toEqual([
      '/admin/chats',
      '/admin/profile',
    ]);
  });

  // A row is the current path, the paths of the pages under it with the nearest first, and the
  // index among the customer's tabs: orders 0, chats 1, profile 2. A path with its own tab ignores
  // the pages under it, and if no page has a tab the result is 0. In the last row `/design-system`
  // has none, so `/chats` decides before `/leads` is reached.
  it.each<[string, string[], number]>([
    ['/leads/5', [], 0],
    ['/chats', ['/profile'], 1],
    ['/profile/settings', [], 2],
    ['/notifications', [], 0],
    ['/design-system/buttons', [], 0],
    // A page of no tab keeps the tab of the nearest page under it that has one.
    ['/notifications', ['/profile'], 2],
    ['/notifications', ['/design-system', '/chats', '/leads'], 1],
  ])('on %s over %o the selected tab is %i', (path, below, index) => {
    expect(selectedTabIndex(shellFor({ role: 'customer' }).tabs, path, below)).toBe(index);
  });

  it('a contact’s orders opened from "Контакты" keep "Контакты"', () => {
    const { tabs } = shellFor({ isStaff: true, permissions: ['leads_view', 'users_view'] });
    // The contact's orders page belongs to no tab itself, so the same path selects a different tab
    // depending on the page it was opened from.
    expect(tabs[selectedTabIndex(tabs, '/admin/contact-orders', ['/admin/users'])]?.label).toBe('Контакты');
    expect(tabs[selectedTabIndex(tabs, '/admin/contact-orders', ['/admin/leads'])]?.label).toBe('Заказы');
  });
});

describe('dots', () => {
  // New orders and unread notifications are set as well, to show that they light nothing here:
  // there is no orders tab, and the staff profile at index 2 gets no entry despite 4 unread.
  it('staff: only "Контакты" with 3 users waiting and a zero inbox', () => {
    const { role, tabs } = shellFor({ isStaff: true, permissions: ['users_view', 'inbox_view'] });
    expect(
      shellDots(role, tabs, {
        ...none,
        staffVerificationPendingCount: 3,
        hasUnseenLeads: true,
        unreadNotificationsCount: 4,
      }),
    ).toEqual({
      0: true,
      1: false,
    });
  });

  // The keys are tab positions. "Баланс" takes index 2, which moves the profile to 3 and leaves a
  // gap in the expected object.
  it('contractor: the profile dot is on index 3 and "Баланс" has none', () => {
    const { role, tabs } = shellFor({ role: 'contractor' });
    expect(shellDots(role, tabs, { ...none, unreadNotificationsCount: 1, hasUnreadChats: true })).toEqual({
      0: false,
      1: true,
      3: true,
    });
  });

  // Without a balance tab, the same unread counter belongs to index 2.
  it('customer: the profile dot is on index 2', () => {
    const { role, tabs } = shellFor({ role: 'customer' });
    expect(shellDots(role, tabs, { ...none, hasUnseenLeads: true, unreadNotificationsCount: 2 })).toEqual({
      0: true,
      1: false,
      2: true,
    });
  });
});

describe('floating button', () => {
  // A row is the name, the user, the path, the changes to the start state and the expected button,
  // where null means no button. The button belongs to the list page itself: `/leads` has one for a
  // customer, `/leads/5` does not. A null badge still leaves the filter button in place.
  it.each<[string, Partial<UserProps>, string, Partial<ShellFabState>, ReturnType<typeof shellFab>]>([
    ['customer on orders, first tab', { role: 'customer' }, '/leads', {}, { kind: 'addLead' }],
    ['customer on orders, another tab', { role: 'customer' }, '/leads', { customerLeadsSelectedTab: 1 }, null],
    [
      'contractor, my orders',
      { role: 'contractor' },
      '/leads',
      { contractorLeadsSelectedTab: 'myLeads' },
      { kind: 'addLead' },
    ],
    ['contractor, archive', { role: 'contractor' }, '/leads', { contractorLeadsSelectedTab: 'archived' }, null],
    [
      'contractor, new orders with 2 filters',
      { role: 'contractor' },
      '/leads',
      { newLeadsBadge: 2 },
      { kind: 'filter', sheet: 'contractorLeads', tab: 'newLeads', badge: 2 },
    ],
    ['customer on an order', { role: 'customer' }, '/leads/5', {}, null],
    [
      'staff orders',
      { isStaff: true, permissions: ['leads_view'] },
      '/admin/leads',
      {},
      { kind: 'filter', sheet: 'staffLeads', badge: null },
    ],
    [
      'staff users on the second tab',
      { isStaff: true, permissions: ['users_view'] },
      '/admin/users',
      { contactsTabIndex: 1 },
      null,
    ],
    [
      'contact orders: the page draws its own filter button',
      { isStaff: true, permissions: ['users_view'] },
      '/admin/contact-orders',
      {},
      null,
    ],
    ['staff on "/leads" get no order button', { isStaff: true, permissions: ['users_view'] }, '/leads', {}, null],
  ])('%s', (_name, props, path, state, expected) => {
    const { role, caps } = shellFor(props);
    // The row's state is spread last, so it overrides the start values.
    expect(shellFab(role, caps, path, { ...fabStart, ...state })).toEqual(expected);
  });
});
