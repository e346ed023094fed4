import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { demoTokens } from '@fake/state';
import { meJson } from '@fake/areas/auth';
import { mswServer } from '@test/msw_server';
import { createTestStore } from '@test/store';
import { postLoginRedirect } from './auth_navigation';
import {
  authBootstrapProvider,
  currentUserNotifierProvider,
  currentUserProvider,
  staffCapabilitiesProvider,
} from './current_user_notifier';
import { fakeUser } from '@test/fixtures';

const me = '*/api/auth/me';

async function loaded(secure: Record<string, string> = {}, preferences: Record<string, string> = {}) {
  const ctx = createTestStore({ secure, preferences });
  const notifier = ctx.store.get(currentUserNotifierProvider);
  await ctx.store.get(authBootstrapProvider);
  return { ...ctx, notifier };
}

/** A deferred "/auth/me" answer per request, released by the test in any order. */
function deferredMe() {
  const releases: ((r: Response) => void)[] = [];
  mswServer.use(http.get(me, () => new Promise<Response>((resolve) => releases.push(resolve))));
  return releases;
}

const userJson = (id: number, name: string) => ({ id, name, role: 'customer' });

describe('CurrentUserNotifier', () => {
  it('starts signed out without a stored token, and the bootstrap completes', async () => {
    const { store } = await loaded();
    expect(store.get(currentUserProvider)).toBeNull();
  });

  it('loads the stored account once, however often it is read', async () => {
    let requests = 0;
    mswServer.events.on('request:start', ({ request }) => {
      if (new URL(request.url).pathname === '/api/auth/me') requests += 1;
    });
    const { store } = await loaded({ auth_token: demoTokens.contractor });
    store.get(currentUserNotifierProvider);
    await store.get(authBootstrapProvider);
    expect(store.get(currentUserProvider)?.id).toBe(2);
    expect(requests).toBe(1);
    mswServer.events.removeAllListeners();
  });

  it('lets the last answer to arrive win when refreshes overlap', async () => {
    const { store, notifier } = await loaded({ auth_token: demoTokens.customer });
    const releases = deferredMe();
    const first = notifier.refresh();
    const second = notifier.refresh();
    await vi_waitFor(() => releases.length === 2);
    releases[1]!(HttpResponse.json(userJson(1, 'second')));
    await second;
    releases[0]!(HttpResponse.json(userJson(1, 'first')));
    await first;
    expect(store.get(currentUserProvider)?.name).toBe('first');
  });

  it.each([
    ['401 with IMPERSONATION_EXPIRED keeps the user', { status: 401, body: { code: 'IMPERSONATION_EXPIRED' } }, 1],
    ['any other 401 signs out locally', { status: 401, body: { message: 'Unauthenticated.' } }, null],
    ['a server error keeps the user', { status: 500, body: { message: 'boom' } }, 1],
  ])('refresh: %s', async (_name, reply, expectedId) => {
    const { store, notifier } = await loaded({ auth_token: demoTokens.customer });
    mswServer.use(http.get(me, () => HttpResponse.json(reply.body, { status: reply.status })));
    await expect(notifier.refresh()).resolves.toBeUndefined();
    expect(store.get(currentUserProvider)?.id ?? null).toBe(expectedId);
  });

  it('refresh during a network outage keeps the user on screen', async () => {
    const { store, notifier } = await loaded({ auth_token: demoTokens.customer });
    mswServer.use(http.get(me, () => HttpResponse.error()));
    await notifier.refresh();
    expect(store.get(currentUserProvider)?.id).toBe(1);
  });

  it('logout with the server unreachable still removes all six entries and empties the state', async () => {
    const secure = { auth_token: demoTokens.customer, primary_auth_token: 'p', impersonation_token: 'i' };
    const prefs = { active_auth_mode: 'impersonation', actor_user_id: '3', impersonated_user_id: '1' };
    const { store, notifier, platform } = await loaded(secure, prefs);
    mswServer.use(http.post('*/api/auth/logout', () => HttpResponse.error()));
    await notifier.logout();
    expect(platform.secureStorage.values.size).toBe(0);
    expect(platform.preferences.keys()).toEqual([]);
    expect(store.get(currentUserProvider)).toBeNull();
  });

  it('an answer to a refresh sent before logout does not sign the user back in', async () => {
    const { store, notifier } = await loaded({ auth_token: demoTokens.customer });
    const releases = deferredMe();
    const pending = notifier.refresh();
    await vi_waitFor(() => releases.length === 1);
    await notifier.logout();
    releases[0]!(HttpResponse.json(meJson({ id: 1, name: 'x', phone: null, email: null, role: 'customer' })));
    await pending;
    expect(store.get(currentUserProvider)).toBeNull();
  });

  it('staff capabilities grant nothing without a user', async () => {
    const { store } = await loaded();
    expect(store.get(staffCapabilitiesProvider).isStaff).toBe(false);
    expect(store.get(staffCapabilitiesProvider).canSeeOrdersTab).toBe(false);
  });
});

describe('postLoginRedirect', () => {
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

async function vi_waitFor(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !condition(); i++) await new Promise((r) => setTimeout(r, 5));
  if (!condition()) throw new Error('condition not met');
}

describe('clearAuthCache', () => {
  it('removes every sign-in entry and signs out even when the server is unreachable', async () => {
    const { clearAuthCache } = await import('./clear_auth_cache');
    const { store, platform } = await loaded(
      { auth_token: demoTokens.customer, primary_auth_token: 'p', impersonation_token: 'i' },
      { active_auth_mode: 'impersonation', actor_user_id: '3', impersonated_user_id: '1' },
    );
    expect(store.get(currentUserProvider)?.id).toBe(1);
    mswServer.use(http.post('*/api/auth/logout', () => HttpResponse.error()));
    await clearAuthCache(store);
    expect(platform.secureStorage.values.size).toBe(0);
    expect(platform.preferences.keys()).toEqual([]);
    expect(store.get(currentUserProvider)).toBeNull();
  });
});
