// @vitest-environment jsdom
import { waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AuthStorageKeys } from '@/core/network/api_client';
import { queryClient } from '@/core/state/query_client';
import type { JotaiStore } from '@/core/state/store_atom';
import { currentUserNotifier, currentUserAtom } from '@/features/auth/presentation/current_user_notifier';
import { sessionStartSlot } from '@/features/auth/presentation/session_state';
import { leadKeys } from '@/features/leads/presentation/providers/lead_keys';
import { demoTokens } from '@fake/state';
import { holdAnswers } from '@test/held_answer';
import { recordRequests } from '@test/request_recorder';
import { createTestStore } from '@test/store';
import { startSignedInSide } from './signed_in_start';

/**
 * A start with `token` stored and `keptRole` kept from the last session, its "/auth/me" held; the signed-in
 * side starts once the start has found the entry, as `prefetchFirstScreen` starts it.
 */
async function startWith(token: string, keptRole: string | null) {
  // The hold and the recorder are in place before the store exists, so the start's first
  // "/auth/me" is already held and counted.
  const me = holdAnswers('get', '/auth/me');
  const recorder = recordRequests();
  const { store, platform } = createTestStore({
    secure: { [AuthStorageKeys.authToken]: token },
    preferences: keptRole ? { [AuthStorageKeys.keptRole]: keptRole } : {},
  });
  // `signedIn` resolves while "/auth/me" is still held; `loaded` needs its answer, so the tests
  // await that one only after `me.release()`.
  const session = store.get(sessionStartSlot);
  await session.signedIn;
  // Not awaited, so a test need not wait for the code chunks. The prefetch is decided before the
  // first `await` inside, so it has been decided when this call returns.
  void startSignedInSide(store);
  return { store, platform, me, recorder, session };
}

/**
 * The key is matched as a prefix, so this finds each cached query under the list's name. An empty
 * array means the cache holds no entry at all, not merely one without data.
 */
const cachedLists = (store: JotaiStore, name: 'myLeads' | 'newLeads') =>
  store.get(queryClient).getQueryCache().findAll({ queryKey: leadKeys.list(name) });

// The kept role is only a guess made before the account is known. These cases cover a right guess,
// a wrong one, a token not yet settled and no guess.
describe('the first list of a signed-in start, by the kept role', () => {
  it.each([
    ['customer', demoTokens.customer, 'GET /customer/leads', 'myLeads'],
    ['contractor', demoTokens.contractor, 'GET /contractor/leads', 'newLeads'],
  ] as const)('a kept %s role sends the list before "/auth/me" answers, and keeps it', async (role, token, request, list) => {
    const { store, me, recorder, session } = await startWith(token, role);
    // The list goes out while "/auth/me" is held; the null user on the next line shows that it did
    // not wait for the account.
    await waitFor(() => expect(recorder.count(request)).toBe(1));
    expect(store.get(currentUserAtom)).toBeNull();
    me.release();
    await session.loaded;
    // The role was confirmed, so the prefetched entry stays in the cache and ends in success.
    await waitFor(() => expect(cachedLists(store, list)[0]?.state.status).toBe('success'));
  });

  it('drops the list of a kept role that "/auth/me" contradicts, also when its answer comes later', async () => {
    // The list is held as well, so the account can be in before the list answers: the order in
    // which a late answer could bring back a dropped entry.
    const orders = holdAnswers('get', '/customer/leads');
    // The token belongs to a contractor while the kept role says customer, so the guess asks for
    // the wrong list.
    const { store, me, session } = await startWith(demoTokens.contractor, 'customer');
    await waitFor(() => expect(orders.count()).toBe(1));
    me.release();
    await session.loaded;
    expect(store.get(currentUserAtom)?.role).toBe('contractor');
    // Dropped as soon as the account is in, with the list's request still unanswered.
    expect(cachedLists(store, 'myLeads')).toEqual([]);
    orders.release();
    await waitFor(() => expect(cachedLists(store, 'newLeads')).toEqual([]));
    // Checked again after the release: the late answer must not put the customer's list back.
    expect(cachedLists(store, 'myLeads')).toEqual([]);
  });

  it('sends no list before the account while acting as another user: the token in force may still change', async () => {
    const me = holdAnswers('get', '/auth/me');
    const recorder = recordRequests();
    const { store } = createTestStore({
      // A start broken off before the acted-as token was put in force: the staff member's own token is.
      secure: {
        [AuthStorageKeys.authToken]: demoTokens.admin,
        [AuthStorageKeys.primaryAuthToken]: demoTokens.admin,
        [AuthStorageKeys.impersonationToken]: demoTokens.customer,
      },
      preferences: {
        [AuthStorageKeys.activeAuthMode]: 'impersonation',
        [AuthStorageKeys.actorUserId]: 40,
        [AuthStorageKeys.keptRole]: 'customer',
      },
    });
    const session = store.get(sessionStartSlot);
    await session.signedIn;
    // Awaited here, unlike in `startWith`, so the zero on the next line is read after the prefetch
    // was decided and the chunks were loaded.
    await startSignedInSide(store);
    expect(recorder.count('GET /customer/leads')).toBe(0);
    me.release();
    await session.loaded;
    // The account that opens is the acted-as customer, though the stored `authToken` was the
    // administrator's. A list sent earlier could have gone out under that token.
    expect(store.get(currentUserAtom)?.role).toBe('customer');
  });

  it('sends no list without a kept role: the route asks once the account is in', async () => {
    const { me, recorder, session } = await startWith(demoTokens.customer, null);
    await waitFor(() => expect(recorder.count('GET /auth/me')).toBe(1));
    me.release();
    await session.loaded;
    // Still zero after the account is in: no route is rendered in this test, so nothing else asks
    // for the list.
    expect(recorder.count('GET /customer/leads')).toBe(0);
  });
});

// Each case starts with 'customer' kept. The contractor row therefore shows the value being
// overwritten, and the staff row shows it being removed, since no role is kept for staff.
describe('the kept role', () => {
  it.each([
    [demoTokens.customer, 'customer'],
    [demoTokens.contractor, 'contractor'],
    [demoTokens.staff, null],
  ])('is the account\'s once it is in (%s: %s), and goes with the sign-out', async (token, kept) => {
    const { store, platform } = createTestStore({
      secure: { [AuthStorageKeys.authToken]: token },
      preferences: { [AuthStorageKeys.keptRole]: 'customer' },
    });
    await store.get(sessionStartSlot).loaded;
    // Waited for, as the preference may be written after `loaded` resolves.
    await waitFor(() => expect(platform.preferences.getString(AuthStorageKeys.keptRole)).toBe(kept));
    await store.get(currentUserNotifier).logout();
    expect(platform.preferences.getString(AuthStorageKeys.keptRole)).toBeNull();
  });
});
