/*
 * Checks how a staff flag, a role and a list of permission strings turn into staff membership and
 * a set of rights. The helpers build a throwaway account around the input under test and read the
 * finished policy. The tables cover single permission strings and the routes into staff. The
 * remaining cases cover the all-rights role, the per-account cache and a policy's independence
 * from its input list.
 */
import { describe, expect, it } from 'vitest';
import { staffPolicyOf, type StaffRight } from './staff_capabilities';

/**
 * A flagged manager by default, so membership is settled and only the strings decide the rights.
 * The account is a new object on every call, so no two calls share a cached policy.
 */
const staffMember = (permissions: string[] | null, over: { role?: string; isStaff?: boolean } = {}) =>
  staffPolicyOf({ role: over.role ?? 'manager', isStaff: over.isStaff ?? true, permissions });

const rightsOf = (permissions: string[] | null, over?: { role?: string; isStaff?: boolean }) => [
  ...staffMember(permissions, over).rights,
];

/**
 * These five rights hang on the one string "leads_manage"; another right tied to it in the rights
 * table has to be added here too, or its row fails.
 */
const leadsManage: StaffRight[] = [
  'editOrders',
  'changeOrders',
  'workQueues',
  'changeContractors',
  'manageDistributionRules',
];

describe('the staff rights policy', () => {
  // A null list counts as an empty one. Strings match exactly, so a different case, a leading
  // space or a trailing underscore grants nothing. A repeated string still gives one right,
  // because the rights table is filtered, not the list.
  it.each<[string[] | null, StaffRight[]]>([
    [[], []],
    [null, []],
    [['leads_view'], ['readOrders']],
    [['users_view'], ['readUsers']],
    [['chats_view'], ['readChats']],
    [['inbox_view'], ['workInbox']],
    [['leads_view_all'], ['readAllOrders']],
    [['users_impersonate'], ['impersonate']],
    [['finances_view'], ['financeInbox']],
    [['leads_manage'], leadsManage],
    [['chats_delete'], ['deleteChats']],
    [['notes_view_all'], ['readAllNotes']],
    [['LEADS_VIEW', ' leads_view', 'leads_view_'], []],
    [['chats_view', 'chats_view', 'unknown'], ['readChats']],
  ])('a flagged member of staff with %j holds %j', (permissions, expected) => {
    // Rights come out in table order, so both sides are sorted; the spread keeps the sort from
    // reordering the shared expected list.
    expect(rightsOf(permissions).sort()).toEqual([...expected].sort());
  });

  it.each<[string, { role: string; isStaff: boolean; permissions: string[] }, boolean]>([
    ['the staff flag', { role: 'manager', isStaff: true, permissions: [] }, true],
    ['a staff permission alone', { role: 'customer', isStaff: false, permissions: ['inbox_view'] }, true],
    ['the all-rights role alone', { role: 'admin', isStaff: false, permissions: [] }, true],
    [
      '"leads_manage", "chats_delete" and "finances_view" alone',
      { role: 'customer', isStaff: false, permissions: ['leads_manage', 'chats_delete', 'finances_view'] },
      false,
    ],
    ['a manager role alone', { role: 'manager', isStaff: false, permissions: [] }, false],
  ])('%s makes staff: %s', (_, account, staff) => {
    const policy = staffPolicyOf(account);
    expect(policy.isStaff).toBe(staff);
    // Rights never reach someone who is no member of staff.
    if (!staff) expect([...policy.rights]).toEqual([]);
  });

  it('folds the all-rights role in: an administrator without permission strings holds every right', () => {
    const admin = rightsOf([], { role: 'admin', isStaff: false });
    // Comparing with a second administrator, flagged and with a null list, avoids a fixed count
    // that each new right would break.
    expect(admin.length).toBe(staffPolicyOf({ role: 'admin', isStaff: true, permissions: null }).rights.size);
    expect(admin).toEqual(
      expect.arrayContaining(['readOrders', 'editOrders', 'changeContractors', 'impersonate', 'financeInbox']),
    );
  });

  it('is built once per account, and nobody holds no right', () => {
    const account = { role: 'manager', isStaff: true, permissions: ['users_view'] };
    // `toBe` compares identity: the cache is keyed by the account object, so an equal copy would
    // get a policy of its own.
    expect(staffPolicyOf(account)).toBe(staffPolicyOf(account));
    expect(staffPolicyOf(null).isStaff).toBe(false);
    expect(staffPolicyOf(undefined).rights.size).toBe(0);
  });

  it('order and repetitions do not matter, and a later change of the list does not reach a built policy', () => {
    expect(rightsOf(['inbox_view', 'leads_view', 'inbox_view']).sort()).toEqual(
      rightsOf(['leads_view', 'inbox_view']).sort(),
    );
    const list = ['users_view'];
    const policy = staffMember(list);
    // The account holds this same array, yet the rights were worked out when the policy was built,
    // so the push changes nothing.
    list.push('leads_view');
    expect(policy.canReadOrders).toBe(false);
  });
});
