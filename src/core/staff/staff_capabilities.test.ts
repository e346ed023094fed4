import { describe, expect, it } from 'vitest';
import { StaffCapabilities } from './staff_capabilities';

const getters = [
  'canSeeOrdersTab',
  'canSeeUsersTab',
  'canSeeChatsTab',
  'canSeeInboxTab',
  'isStaffOrdersAll',
  'canImpersonateUsers',
  'canSeeFinanceInbox',
  'canManageDistributionRules',
  'canDeleteChats',
  'canOpenOrders',
  'isStaff',
] as const;

type Getter = (typeof getters)[number];

const trueGetters = (permissions: string[] | null) => {
  const caps = new StaffCapabilities(permissions);
  return getters.filter((g) => caps[g]);
};

describe('StaffCapabilities', () => {
  it.each<[string[] | null, Getter[]]>([
    [[], []],
    [null, []],
    [['leads_view'], ['canSeeOrdersTab', 'canOpenOrders', 'isStaff']],
    [['users_view'], ['canSeeUsersTab', 'isStaff']],
    [['chats_view'], ['canSeeChatsTab', 'isStaff']],
    [['inbox_view'], ['canSeeInboxTab', 'isStaff']],
    [['leads_view_all'], ['isStaffOrdersAll', 'isStaff']],
    [['users_impersonate'], ['canImpersonateUsers', 'isStaff']],
    [['finances_view'], ['canSeeFinanceInbox']],
    [['leads_manage'], ['canManageDistributionRules']],
    [['chats_delete'], ['canDeleteChats']],
    [
      ['leads_manage', 'chats_delete', 'finances_view'],
      ['canSeeFinanceInbox', 'canManageDistributionRules', 'canDeleteChats'],
    ],
    [['LEADS_VIEW', ' leads_view', 'leads_view_'], []],
    [
      ['chats_view', 'chats_view', 'unknown'],
      ['canSeeChatsTab', 'isStaff'],
    ],
  ])('%j grants %j', (permissions, expected) => {
    expect(trueGetters(permissions)).toEqual(expected);
  });

  it('order and repetitions do not matter', () => {
    expect(trueGetters(['inbox_view', 'leads_view', 'inbox_view'])).toEqual(trueGetters(['leads_view', 'inbox_view']));
  });

  it('keeps its own copy of the list', () => {
    const list = ['users_view'];
    const caps = new StaffCapabilities(list);
    list.push('leads_view');
    expect(caps.canSeeOrdersTab).toBe(false);
    expect(caps.set.has('users_view')).toBe(true);
  });
});
