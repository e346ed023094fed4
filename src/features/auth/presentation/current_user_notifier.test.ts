// @vitest-environment jsdom
import { waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { authInitStateAtom } from '@/app/router/auth_init_state';
import { sessionStartFailureText } from '@/core/session/start_failure';
import { queryClient } from '@/core/state/query_client';
import { rootStack } from '@/design_system/overlay/root_stack';
import type { ServicePreferencesData } from '@/features/services/domain/service_preferences_models';
import { servicePreferencesQuery } from '@/features/services/presentation/service_preferences_queries';
import { demoTokens } from '@fake/state';
import { meJson } from '@fake/areas/auth';
import { servicePreferencesArea } from '@fake/areas/service_preferences';
import { fakeService, mswServer } from '@test/msw_server';
import { createTestStore } from '@test/store';
import { postLoginRedirect } from './auth_navigation';
import {
  currentUserNotifier,
  currentUserAtom,
  isNewUserAtom,
  sessionStartAtom,
  staffCapabilitiesAtom,
} from './current_user_notifier';
import { authBootstrapAtom } from './auth_bootstrap';
import { fakeUser } from '@test/fixtures';

/**
 * The leading `*` matches the path on whatever origin the client under test uses.
 */
const me = '*/api/auth/me';

/**
 * Reading the notifier starts the first load, and the bootstrap atom waits for its end, failed or
 * not. A handler meant for the start must therefore be installed before this call; one installed
 * after it only meets later requests such as `refresh`.
 */
async function loaded(secure: Record<string, string> = {}, preferences: Record<string, string> = {}) {
  const ctx = createTestStore({ secure, preferences });
  const notifier = ctx.store.get(currentUserNotifier);
  await ctx.store.get(authBootstrapAtom);
  return { ...ctx, notifier };
}

/** A deferred "/auth/me" answer per request, released by the test in any order. */
function deferredMe() {
  // The index follows the order in which requests reach the handler. A request stays pending until
  // its entry is called, so a test must wait for the expected length before it indexes the array.
  const releases: ((r: Response) => void)[] = [];
  mswServer.use(http.get(me, () => new Promise<Response>((resolve) => releases.push(resolve))));
  return releases;
}

const userJson = (id: number, name: string) => ({ id, name, role: 'customer' });

describe('CurrentUserNotifier', () => {
  it('starts signed out without a stored token, and the bootstrap completes', async () => {
    const { store } = await loaded();
    expect(store.get(currentUserAtom)).toBeNull();
  });

  it('loads the stored account once, however often it is read', async () => {
    let requests = 0;
    mswServer.events.on('request:start', ({ request }) => {
      // Other requests of the start are left out of the count, so only a second account read could
      // break the expectation.
      if (new URL(request.url).pathname === '/api/auth/me') requests += 1;
    });
    const { store } = await loaded({ auth_token: demoTokens.contractor });
    // A second read returns the notifier the store already holds; a new one would run its
    // constructor and send another account request.
    store.get(currentUserNotifier);
    await store.get(authBootstrapAtom);
    expect(store.get(currentUserAtom)?.id).toBe(2);
    expect(requests).toBe(1);
    // The server object is shared by the tests, so a listener left here would go on counting the
    // requests of later ones.
    mswServer.events.removeAllListeners();
  });

  it('lets the last answer to arrive win when refreshes overlap', async () => {
    const { store, notifier } = await loaded({ auth_token: demoTokens.customer });
    // Installed after the first load, which has its normal answer already; only the two refreshes
    // are held back.
    const releases = deferredMe();
    const first = notifier.refresh();
    const second = notifier.refresh();
    await vi_waitFor(() => releases.length === 2);
    // The answers go out in reverse order. Neither refresh changes the session number, so both
    // pass that check in `refresh` and each sets the user: 'second' first, then 'first', which
    // stays.
    releases[1]!(HttpResponse.json(userJson(1, 'second')));
    await second;
    releases[0]!(HttpResponse.json(userJson(1, 'first')));
    await first;
    expect(store.get(currentUserAtom)?.name).toBe('first');
  });

  // The last column is the user id expected after the refresh. Only the plain 401 counts as a
  // refused token; the expiry code is exempt when nobody is being impersonated, and a 500 is no
  // `UnauthorizedException`, so both leave user 1 in place.
  it.each([
    ['401 with IMPERSONATION_EXPIRED keeps the user', { status: 401, body: { code: 'IMPERSONATION_EXPIRED' } }, 1],
    ['any other 401 signs out locally', { status: 401, body: { message: 'Unauthenticated.' } }, null],
    ['a server error keeps the user', { status: 500, body: { message: 'boom' } }, 1],
  ])('refresh: %s', async (_name, reply, expectedId) => {
    const { store, notifier } = await loaded({ auth_token: demoTokens.customer });
    mswServer.use(http.get(me, () => HttpResponse.json(reply.body, { status: reply.status })));
    await expect(notifier.refresh()).resolves.toBeUndefined();
    expect(store.get(currentUserAtom)?.id ?? null).toBe(expectedId);
  });

  it('refresh during a network outage keeps the user on screen', async () => {
    const { store, notifier } = await loaded({ auth_token: demoTokens.customer });
    // `HttpResponse.error()` makes the request itself fail, without any status, so `refresh` has
    // no 401 to act on and returns with the user unchanged.
    mswServer.use(http.get(me, () => HttpResponse.error()));
    await notifier.refresh();
    expect(store.get(currentUserAtom)?.id).toBe(1);
  });

  it('logout tells the server with the token, and only then removes it', async () => {
    const { store, notifier, platform } = await loaded({ auth_token: demoTokens.customer });
    const seen: (string | null)[] = [];
    mswServer.use(
      http.post('*/api/auth/logout', ({ request }) => {
        // Both values are taken while the server handles the request: first the header it was
        // sent, then the token still in storage. Had the notifier cleared storage before the call,
        // the second would be null.
        seen.push(request.headers.get('Authorization'));
        seen.push(platform.secureStorage.values.get('auth_token') ?? null);
        return HttpResponse.json({ message: 'ok' });
      }),
    );
    await notifier.logout();
    expect(seen).toEqual([`Bearer ${demoTokens.customer}`, demoTokens.customer]);
    expect(platform.secureStorage.values.has('auth_token')).toBe(false);
    expect(store.get(currentUserAtom)).toBeNull();
  });

  it('a refused token is removed at once, so that the next requests go without it', async () => {
    const { store, notifier, platform } = await loaded({ auth_token: demoTokens.customer });
    mswServer.use(http.get(me, () => HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 })));
    await notifier.refresh();
    expect(store.get(currentUserAtom)).toBeNull();
    expect(platform.secureStorage.values.has('auth_token')).toBe(false);
  });

  it('a refusal of the previous token does not remove the one stored meanwhile', async () => {
    const { store, notifier, platform } = await loaded({ auth_token: demoTokens.customer });
    mswServer.use(
      http.get(me, () => {
        // By now `refresh` has read the customer token it will compare with. When the 401 arrives,
        // storage holds the staff token, so `dropRejectedToken` finds a mismatch and leaves it.
        // The shown user is still emptied, because the session number has not changed.
        platform.secureStorage.values.set('auth_token', demoTokens.staff);
        return HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 });
      }),
    );
    await notifier.refresh();
    expect(platform.secureStorage.values.get('auth_token')).toBe(demoTokens.staff);
    expect(store.get(currentUserAtom)).toBeNull();
  });

  it('logout with the server unreachable still removes all six entries and empties the state', async () => {
    // Three entries live in secure storage and three in preferences, so the two stores are checked
    // separately below.
    const secure = { auth_token: demoTokens.customer, primary_auth_token: 'p', impersonation_token: 'i' };
    const prefs = { active_auth_mode: 'impersonation', actor_user_id: '3', impersonated_user_id: '1' };
    const { store, notifier, platform } = await loaded(secure, prefs);
    mswServer.use(http.post('*/api/auth/logout', () => HttpResponse.error()));
    await notifier.logout();
    expect(platform.secureStorage.values.size).toBe(0);
    // No key at all may remain, which also covers the role that `setState` keeps in preferences
    // for the next start.
    expect(platform.preferences.keys()).toEqual([]);
    expect(store.get(currentUserAtom)).toBeNull();
  });

  it('an answer to a refresh sent before logout does not sign the user back in', async () => {
    const { store, notifier } = await loaded({ auth_token: demoTokens.customer });
    const releases = deferredMe();
    const pending = notifier.refresh();
    // The request must have left before the logout; otherwise the test would not cover an answer
    // that outlives its session.
    await vi_waitFor(() => releases.length === 1);
    // Logout raises the session number, so the pending refresh, which remembers the earlier one,
    // discards its user when the answer is released.
    await notifier.logout();
    releases[0]!(
      HttpResponse.json(meJson(fakeService.state, { id: 1, name: 'x', phone: null, email: null, role: 'customer' })),
    );
    await pending;
    expect(store.get(currentUserAtom)).toBeNull();
  });

  it('staff capabilities grant nothing without a user', async () => {
    const { store } = await loaded();
    expect(store.get(staffCapabilitiesAtom).isStaff).toBe(false);
    expect(store.get(staffCapabilitiesAtom).canReadOrders).toBe(false);
  });
});

describe('the session start', () => {
  it('without a stored token signs out at once and asks the server nothing', async () => {
    const paths: string[] = [];
    // Registered before the store exists, since the start-up check begins with the first read of
    // the notifier.
    mswServer.events.on('request:start', ({ request }) => paths.push(new URL(request.url).pathname));
    const { store, notifier } = await loaded();
    await notifier.started;
    mswServer.events.removeAllListeners();
    expect(store.get(authInitStateAtom)).toBe('unauthenticated');
    expect(paths).toEqual([]);
  });

  it('with a stored token the account request has left when the start is reported', async () => {
    const releases = deferredMe();
    // `loaded` cannot be used here: it waits for the first load, which hangs until the test
    // releases the held answer.
    const { store } = createTestStore({ secure: { auth_token: demoTokens.customer } });
    // `started` resolves before the account is known, so the state is still 'initializing' and the
    // splash stays up.
    await store.get(currentUserNotifier).started;
    expect(store.get(authInitStateAtom)).toBe('initializing');
    await vi_waitFor(() => releases.length === 1);
    releases[0]!(HttpResponse.json(userJson(1, 'Анна')));
    await store.get(authBootstrapAtom);
    expect(store.get(authInitStateAtom)).toBe('authenticated');
  });

  it('a refused stored token signs out and is removed', async () => {
    // The handler comes before `loaded`, so the refusal meets the start's own account request.
    mswServer.use(http.get(me, () => HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 })));
    const { store, platform } = await loaded({ auth_token: 'stale-token' });
    expect(store.get(authInitStateAtom)).toBe('unauthenticated');
    expect(platform.secureStorage.values.has('auth_token')).toBe(false);
  });

  // Each row gives a reply and a fragment of the text shown for it. None of these failures is a
  // 401, so `loadAccount` keeps the token and stores the error as the start's failure.
  it.each<[string, () => Response, string]>([
    ['a 500', () => HttpResponse.json({ message: 'boom' }, { status: 500 }), 'Сервер временно не работает (код 500)'],
    ['a 502 without a body', () => new HttpResponse(null, { status: 502 }), 'Сервер временно не работает (код 502)'],
    [
      'a 403',
      () => HttpResponse.json({ message: 'no' }, { status: 403 }),
      'отказал в доступе к данным аккаунта (код 403)',
    ],
    ['a 404', () => HttpResponse.json({ message: 'no' }, { status: 404 }), 'не нашёл данные аккаунта (код 404)'],
    ['a dropped connection', () => HttpResponse.error(), 'Нет ответа от сервера'],
    ['an answer that is no account', () => HttpResponse.json(['x']), 'не смогло прочитать'],
    ['an answer that is no JSON', () => HttpResponse.text('<html>'), 'не смогло прочитать'],
  ])('%s keeps the token and shows the failure on the splash', async (_name, reply, text) => {
    mswServer.use(http.get(me, reply));
    const { store, platform } = await loaded({ auth_token: demoTokens.customer });
    expect(store.get(authInitStateAtom)).toBe('failed');
    const start = store.get(sessionStartAtom);
    // The status check narrows the type so that `error` can be read. With any other status the
    // expression is false, and the text assertion fails.
    expect(start.status === 'failed' && sessionStartFailureText(start.error)).toContain(text);
    expect(platform.secureStorage.values.get('auth_token')).toBe(demoTokens.customer);
  });

  it('"Повторить" after a failure loads the account', async () => {
    // With `once` the 500 answers only the start's request; the retry falls through to the normal
    // handler and gets the account.
    mswServer.use(http.get(me, () => HttpResponse.json({ message: 'boom' }, { status: 500 }), { once: true }));
    const { store, notifier } = await loaded({ auth_token: demoTokens.customer });
    expect(store.get(authInitStateAtom)).toBe('failed');
    const retry = notifier.retryStart();
    // Checked before the retry is awaited: `retryStart` sets the loading state synchronously, so
    // the splash changes as soon as it is called.
    expect(store.get(authInitStateAtom)).toBe('initializing');
    await retry;
    expect(store.get(currentUserAtom)?.id).toBe(1);
    expect(store.get(authInitStateAtom)).toBe('authenticated');
  });
});

describe('the account scope', () => {
  const choose = (userId: number, serviceIds: number[]) =>
    servicePreferencesArea(fakeService.state).chosen.set(userId, serviceIds);
  // Flattens the tree to the ids of its selected leaves; groups only pass on their children.
  // Sorting makes the result independent of tree order, so leaves 14 and 11 give [11, 14].
  const selected = (data: ServicePreferencesData): number[] => {
    const walk = (nodes: ServicePreferencesData['tree']): number[] =>
      nodes.flatMap((n) => (n.isGroup ? walk(n.children) : n.isSelected === true ? [n.id] : []));
    return walk(data.tree).sort((a, b) => a - b);
  };

  it('a sign-out and a sign-in as another contractor leave nothing of the first', async () => {
    choose(2, [11, 14]);
    const { store, notifier } = await loaded({ auth_token: demoTokens.contractor });
    expect(selected(await store.get(queryClient).fetchQuery(servicePreferencesQuery(store)))).toEqual([11, 14]);
    // Planted by hand, along with the new-user flag below, as traces of the first account. Logout
    // changes the account id from 2 to null, which makes `setState` reset the account scope and
    // drop both.
    store.get(queryClient).setQueryData(['profile'], { name: 'Игорь' });
    store.set(isNewUserAtom, true);

    await notifier.logout();
    expect(store.get(queryClient).getQueryData(['profile'])).toBeUndefined();
    expect(store.get(isNewUserAtom)).toBe(false);

    // Without a user argument, `signIn` stores the token and loads the account through `refresh`,
    // so id 5 comes from the server's answer.
    await notifier.signIn(demoTokens.secondContractor);
    expect(store.get(currentUserAtom)?.id).toBe(5);
    // Account 5 has chosen nothing, so ids 11 and 14 here would mean that the first contractor's
    // cached answer had survived.
    expect(selected(await store.get(queryClient).fetchQuery(servicePreferencesQuery(store)))).toEqual([]);
  });

  it('another tab signing in as someone else: this tab drops the account and follows', async () => {
    const { store, platform } = await loaded({ auth_token: demoTokens.contractor });
    expect(selected(await store.get(queryClient).fetchQuery(servicePreferencesQuery(store)))).toEqual([]);
    choose(5, [12]);
    // Holds back the new account's answer, which leaves time to look at the state between the two
    // accounts.
    const releases = deferredMe();
    platform.secureStorage.changeExternally('auth_token', demoTokens.secondContractor);
    // Until the new account is known, nothing of the old one is shown.
    expect(store.get(currentUserAtom)).toBeNull();
    expect(store.get(authInitStateAtom)).toBe('initializing');
    await vi_waitFor(() => releases.length === 1);
    // Later requests get the normal handlers again. The request already held keeps its own
    // promise, so it can still be released below.
    mswServer.resetHandlers();
    releases[0]!(
      HttpResponse.json(
        meJson(fakeService.state, { id: 5, name: 'Олег', phone: null, email: null, role: 'contractor' }),
      ),
    );
    await vi_waitFor(() => store.get(currentUserAtom) !== null);
    expect(store.get(currentUserAtom)?.id).toBe(5);
    expect(selected(await store.get(queryClient).fetchQuery(servicePreferencesQuery(store)))).toEqual([12]);
  });

  // A null token means signed out, before or after the change. `settled` is given only where the
  // tab ends signed out; the other rows use the default 'authenticated'.
  it.each([
    { change: 'signing out', from: demoTokens.contractor, to: null, settled: 'unauthenticated' },
    { change: 'signing in as someone else', from: demoTokens.contractor, to: demoTokens.secondContractor },
    { change: 'signing in while this one is signed out', from: null, to: demoTokens.contractor },
  ] as const)(
    'another tab $change: the sheets and dialogs go at once, before the account shown changes; pages are left to the splash',
    async ({ from, to, settled = 'authenticated' }) => {
      const { store, platform } = await loaded(from ? { auth_token: from } : {});
      const stack = store.get(rootStack);
      stack.push('page', () => null);
      const sheet = stack.push('sheet', () => null);
      const dialog = stack.push('dialog', () => null);
      // The entries are kept now because the change removes them from the stack; the page, which
      // comes first, is skipped.
      const [, sheetEntry, dialogEntry] = store.get(stack.entries);
      let shownAtChange: string[] | undefined;
      // `??=` records only the first change of the user. In the rows that start signed in, that is
      // the drop to null; in the last row it is the arrival of the new account. Only the page may
      // be left on the stack at either moment.
      store.sub(currentUserAtom, () => (shownAtChange ??= store.get(stack.entries).map((e) => e.kind)));

      platform.secureStorage.changeExternally('auth_token', to);
      await vi_waitFor(() => store.get(authInitStateAtom) === settled);
      expect(shownAtChange).toEqual(['page']);
      // Code awaiting a sheet or a dialog must not hang after the account change, so both results
      // resolve, with undefined.
      await expect(Promise.all([sheet.result, dialog.result])).resolves.toEqual([undefined, undefined]);
      expect(stack.leavesAtOnce(sheetEntry!) && stack.leavesAtOnce(dialogEntry!)).toBe(true);
    },
  );

  it('another tab signing out signs this one out', async () => {
    const { store, platform } = await loaded({ auth_token: demoTokens.contractor });
    // Null stands for a removed token: `followExternalChange` then reads none and ends the start
    // without an account request.
    platform.secureStorage.changeExternally('auth_token', null);
    await vi_waitFor(() => store.get(authInitStateAtom) === 'unauthenticated');
    expect(store.get(currentUserAtom)).toBeNull();
  });
});

describe('postLoginRedirect', () => {
  // Rows with several permissions pin the order of the checks: `users_view` with `inbox_view`
  // lands on the inbox, and `chats_view` with `leads_view` on the leads. The `users_impersonate`
  // row shows that a permission alone can count as staff, even without the staff flag.
  it.each([
    ['no role', {}, '/onboarding'],
    ['role "user"', { role: 'user' }, '/leads'],
    ['a customer', { role: 'customer' }, '/leads'],
    ['a contractor who finished onboarding', { role: 'contractor', onboardingCompletedAt: '2024-01-01' }, '/profile'],
    ['a contractor without onboarding', { role: 'contractor' }, '/leads'],
    [
      'a non-staff account with only users_impersonate',
      { role: 'customer', permissions: ['users_impersonate'] },
      '/admin/profile',
    ],
    [
      'staff with users_view and inbox_view',
      { role: 'manager', isStaff: true, permissions: ['users_view', 'inbox_view'] },
      '/admin/inbox',
    ],
    [
      'staff with leads_view',
      { role: 'manager', isStaff: true, permissions: ['chats_view', 'leads_view'] },
      '/admin/leads',
    ],
    ['staff with chats_view only', { role: 'manager', isStaff: true, permissions: ['chats_view'] }, '/admin/chats'],
    ['a staff flag without permissions', { role: 'manager', isStaff: true }, '/admin/profile'],
  ])('%s lands on %s', (_name, props, expected) => {
    expect(postLoginRedirect(fakeUser(props))).toBe(expected);
  });
});

/** Waits, as long as the suite's other waits, until `condition` holds. */
async function vi_waitFor(condition: () => boolean): Promise<void> {
  // `waitFor` repeats its callback as long as it throws, so a false condition has to become an
  // error; returning false would end the wait at once.
  await waitFor(() => {
    if (!condition()) throw new Error('condition not met');
  });
}

describe('clearAuthCache', () => {
  it('removes every sign-in entry and signs out even when the server is unreachable', async () => {
    const { clearAuthCache } = await import('./clear_auth_cache');
    const { store, platform } = await loaded(
      // Acting as the customer: the reconciliation keeps the impersonation token in force.
      { auth_token: demoTokens.customer, primary_auth_token: 'p', impersonation_token: demoTokens.customer },
      { active_auth_mode: 'impersonation', actor_user_id: '3', impersonated_user_id: '1' },
    );
    // Confirms that the start loaded the customer being acted as, so the reset below runs from
    // within an impersonation.
    expect(store.get(currentUserAtom)?.id).toBe(1);
    // The failed logout request is caught inside the notifier, so the entries are still cleared
    // and `clearAuthCache` resolves.
    mswServer.use(http.post('*/api/auth/logout', () => HttpResponse.error()));
    await clearAuthCache(store);
    expect(platform.secureStorage.values.size).toBe(0);
    expect(platform.preferences.keys()).toEqual([]);
    expect(store.get(currentUserAtom)).toBeNull();
  });
});
