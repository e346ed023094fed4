/*
 * Sends one table of staff requests through the fake as each of five accounts and compares the
 * answers with the rights expected of that account. A request counts as served when its status is
 * below 400 and as refused when it is 403. Two further tests cover requests without a token and
 * the manager's stored role and rights. A new right is covered by adding its endpoint to the table
 * and, where held, the right to the accounts' lists.
 */
import { describe, expect, it } from 'vitest';
import { fullContactPhone } from '../../fixtures/staff_people';
import { allStaffPermissions, demoTokens } from '../../state';
import { fakeService } from '@test/msw_server';

/** One request of each right's endpoints; a right not held answers 403, and no token 401. */
const endpoints: [string, string, string][] = [
  ['GET', '/admin/users', 'users_view'],
  ['GET', '/admin/users/2', 'users_view'],
  ['GET', '/admin/lead-customers', 'users_view'],
  ['GET', '/admin/legacy-contacts', 'users_view'],
  ['GET', '/admin/verification-pending-count', 'users_view'],
  ['GET', `/admin/contacts/by-phone?normalized_phone=${encodeURIComponent(fullContactPhone)}`, 'users_view'],
  ['DELETE', '/admin/contacts/suspicious/ip?ip=1.2.3.4', 'users_view'],
  ['POST', '/admin/users/2/impersonate', 'users_impersonate'],
  ['GET', '/manage/distribution-queue/count', 'inbox_view'],
  ['GET', '/manage/burst-quarantine/groups', 'inbox_view'],
  ['GET', '/manage/leads/suspicious-phones?page=1&per_page=20', 'inbox_view'],
  ['GET', '/manage/lead-reports?page=1&per_page=1', 'inbox_view'],
  ['GET', '/manage/reminders-due/count', 'inbox_view'],
  ['GET', '/manage/lead-offers/refund-requests?page=1&per_page=1', 'finances_view'],
  ['GET', '/manage/topup/intents?limit=1&needs_review=1', 'finances_view'],
  ['GET', '/manage/invoices/300', 'finances_view'],
  ['GET', '/manage/users/2/wallet/operations?limit=50', 'finances_view'],
];

/**
 * The expected rights are written out by hand, except the administrator's. The manager must stay
 * first, since the last test reads its rights by position.
 */
const accounts: [string, string, readonly string[]][] = [
  [
    'the manager',
    demoTokens.staff,
    ['leads_view', 'leads_view_all', 'leads_manage', 'users_view', 'chats_view', 'inbox_view', 'finances_view'],
  ],
  ['the administrator', demoTokens.admin, allStaffPermissions],
  ['the operator', demoTokens.operator, ['leads_view', 'users_view', 'inbox_view']],
  ['support', demoTokens.support, ['users_view', 'chats_view', 'inbox_view']],
  ['a contractor', demoTokens.contractor, []],
];

/**
 * Without a token the Authorization header is left out altogether, which is the case that expects
 * 401.
 */
async function status(method: string, path: string, token: string | null): Promise<number> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  const response = await fetch(`http://fake.test/api${path}`, { method, headers });
  return response.status;
}

describe('the staff endpoints answer by permission', () => {
  it.each(accounts)('%s', async (_name, token, rights) => {
    // The table holds requests that change state, such as a DELETE and a POST, so each account
    // starts from a fresh fake.
    fakeService.reset();
    const answers = await Promise.all(endpoints.map(([method, path]) => status(method, path, token)));
    // Other statuses stay as numbers, so a 404 or 500 fails the comparison and shows in the diff
    // at its endpoint's position.
    expect(answers.map((s) => (s === 403 ? 'refused' : s < 400 ? 'served' : s))).toEqual(
      endpoints.map(([, , right]) => (rights.includes(right) ? 'served' : 'refused')),
    );
  });

  it('without a token every one answers 401', async () => {
    const answers = await Promise.all(endpoints.map(([method, path]) => status(method, path, null)));
    expect(new Set(answers)).toEqual(new Set([401]));
  });

  it('the manager keeps the rights it had and names its staff role', () => {
    const manager = fakeService.state.userForToken(demoTokens.staff);
    expect(manager?.extra?.staff_role).toBe('manager');
    // This comparison is sensitive to order as well as content.
    expect(manager?.permissions).toEqual(accounts[0]?.[2]);
  });
});
