/*
 * Checks the redirect rules and the address helpers as plain functions, with no router, store or
 * rendered page. Each rule case goes through decide, which splits an address into path and query,
 * adds the session and any remembered address, and gets back a redirect with a list of effects.
 * Effects are compared as data and never run, so a case can pin both what opens and what is left
 * to the caller.
 */
import { describe, expect, it } from 'vitest';
import { mapDeepLinkToAddress } from './notification_paths';
import { PendingNavigation } from '@/core/navigation/pending_navigation';
import { decideRedirect, type RedirectInput } from './redirect_rules';
import { parseIntParam } from '@/core/navigation/route_params';
import type { UserProps } from '@/features/auth/domain/user';
import { buildQueryString, mapNotificationPathToRoute } from './notification_paths';
import { fakeUser } from '@test/fixtures';

const user = (props: Partial<UserProps> = {}) => fakeUser({ role: 'customer', ...props });
const staff = (...permissions: string[]) => user({ role: 'manager', isStaff: true, permissions });

/**
 * Starts from a signed-in user with nothing remembered; rest is spread last and overrides any of
 * it. A signed-out case has to pass user: null as well as the state, because decideRedirect tells
 * signed out by the null user and would treat the default user as signed in.
 */
function decide(address: string, rest: Partial<RedirectInput> = {}) {
  // URL resolves dot segments, encoded ones too: "/leads/../onboarding" would reach the rules as
  // "/onboarding". Remembered addresses with dots are therefore built with PendingNavigation
  // directly. The host only makes the address absolute and is dropped.
  const url = new URL(address, 'http://app.invalid');
  return decideRedirect({
    path: url.pathname,
    query: Object.fromEntries(url.searchParams),
    authState: 'authenticated',
    user: user(),
    pending: null,
    ...rest,
  });
}

describe('redirect rules', () => {
  // Several rows fit more than one rule and so pin the order. An unconfirmed e-mail wins over the
  // staff area, and orders are tried before chats, so "chats_view" with "leads_view" gives
  // "/admin/leads" whatever their order in the list.
  it.each<[string, string, Partial<RedirectInput>, string | null]>([
    ['loading: any address waits on the splash', '/leads/5?n=12', { authState: 'initializing', user: null }, '/splash'],
    ['loading: the splash itself proceeds', '/splash', { authState: 'initializing', user: null }, null],
    ['signed out: the splash leads to sign-in', '/splash', { authState: 'unauthenticated', user: null }, '/login'],
    [
      'just signed out on the splash: sign-in',
      '/splash',
      { authState: 'unauthenticated', user: null, justSignedOut: true },
      '/login',
    ],
    [
      'just signed out on a sign-in page: it stays',
      '/login-email',
      { authState: 'unauthenticated', user: null, justSignedOut: true },
      null,
    ],
    ['a failed start waits on the splash', '/leads/5', { authState: 'failed', user: null }, '/splash'],
    ['a failed start: the splash itself proceeds', '/splash', { authState: 'failed', user: null }, null],
    [
      'signed out: a private address leads to sign-in',
      '/profile',
      { authState: 'unauthenticated', user: null },
      '/login',
    ],
    ['signed out: a sign-in route proceeds', '/verify-code', { authState: 'unauthenticated', user: null }, null],
    [
      'signed out: "/phone-bind" is no sign-in route',
      '/phone-bind',
      { authState: 'unauthenticated', user: null },
      '/login',
    ],
    [
      'an unconfirmed e-mail holds the user, staff area included',
      '/admin/users',
      { user: user({ email: 'a+b@x.ru', isEmailVerified: false, isStaff: true }) },
      '/verify-email-code?email=a%2Bb%40x.ru&autoSend=true',
    ],
    ['an unconfirmed e-mail may stay on its page', '/verify-email-code', { user: user({ email: 'a@x.ru' }) }, null],
    ['a customer opening the staff area lands on orders', '/admin/users', {}, '/leads'],
    ['staff on "/profile" go to the staff profile', '/profile', { user: staff('leads_view') }, '/admin/profile'],
    ['staff with orders land on staff orders', '/leads', { user: staff('chats_view', 'leads_view') }, '/admin/leads'],
    ['staff with inbox before users', '/leads', { user: staff('users_view', 'inbox_view') }, '/admin/inbox'],
    ['staff with users and chats land on users', '/leads', { user: staff('users_view', 'chats_view') }, '/admin/users'],
    ['staff with chats only', '/leads', { user: staff('chats_view') }, '/admin/chats'],
    ['staff without tab rights', '/leads', { user: staff() }, '/admin/profile'],
    [
      'permissions alone make staff here',
      '/leads',
      { user: user({ permissions: ['leads_view_all'] }) },
      '/admin/profile',
    ],
    ['signed in on the splash: the landing route', '/splash', {}, '/leads'],
    [
      'a contractor done with onboarding lands on the profile',
      '/splash',
      { user: user({ role: 'contractor', onboardingCompletedAt: 'x' }) },
      '/profile',
    ],
    ['signed in on a sign-in route: the landing route', '/login', {}, '/leads'],
    ['an empty role is sent to onboarding', '/profile', { user: user({ role: '' }) }, '/onboarding'],
    ['an empty role may stay on onboarding', '/onboarding', { user: user({ role: '' }) }, null],
    ['"/wallet" leads to the finance tab with its query', '/wallet?operationId=7', {}, '/finance?operationId=7'],
    ['"/wallet" without a query', '/wallet', {}, '/finance'],
    ['an ordinary address proceeds', '/leads/5', {}, null],
  ])('%s', (_name, address, rest, expected) => {
    // Null means that the navigation proceeds. Effects are not compared here, so a row that also
    // remembers its address passes either way.
    expect(decide(address, rest).redirect).toBe(expected);
  });

  it('remembers the first address while loading, but not a sign-in route', () => {
    expect(decide('/leads/5?n=12', { authState: 'initializing', user: null }).effects).toEqual([
      { kind: 'rememberIfNone', pending: new PendingNavigation('/leads/5', { n: '12' }) },
    ]);
    // "/leads/6" arrives while "/leads/5" is held, so no effect is returned and the first address
    // stays.
    expect(
      decide('/leads/6', { authState: 'initializing', user: null, pending: new PendingNavigation('/leads/5') }).effects,
    ).toEqual([]);
    expect(decide('/login', { authState: 'initializing', user: null }).effects).toEqual([]);
  });

  it('does not remember the address of an account another tab has just replaced', () => {
    // Same address and state as the first loading case above; justSignedOut alone empties the
    // effects.
    expect(decide('/leads/5', { authState: 'initializing', user: null, justSignedOut: true }).effects).toEqual([]);
  });

  it('remembers the newest address while signed out, and forgets it at sign-out', () => {
    const held = new PendingNavigation('/leads/5');
    // Unlike the loading state, a held address does not stop this one: the effect is "remember",
    // which replaces "/leads/5" with "/chats/9".
    expect(decide('/chats/9', { authState: 'unauthenticated', user: null, pending: held }).effects).toEqual([
      { kind: 'remember', pending: new PendingNavigation('/chats/9') },
    ]);
    const signedOut = decide('/profile/settings', {
      authState: 'unauthenticated',
      user: null,
      pending: held,
      justSignedOut: true,
    });
    // Comparing the whole decision shows that clearPending is the only effect: the held address
    // goes, and "/profile/settings" is not remembered in its place.
    expect(signedOut).toEqual({ redirect: '/login', effects: [{ kind: 'clearPending' }] });
  });

  it('opens order 5 with "n" 12 after a sign-in on "/verify-code" and marks 12 read', () => {
    const pending = new PendingNavigation('/leads/5', { n: '12' });
    // The redirect carries the query, while the route in paramsOnly is the bare path, because its
    // handler compares the route with "/finance" exactly. clearPending makes the address serve one
    // sign-in only.
    expect(decide('/verify-code', { pending })).toEqual({
      redirect: '/leads/5?n=12',
      effects: [{ kind: 'clearPending' }, { kind: 'paramsOnly', query: { n: '12' }, route: '/leads/5' }],
    });
  });

  it('does not use the remembered address on the splash', () => {
    // The empty list also pins that "/leads/5" stays held: for a signed-in user the splash clears
    // only a checkout return.
    expect(decide('/splash', { pending: new PendingNavigation('/leads/5') })).toEqual({
      redirect: '/leads',
      effects: [],
    });
  });

  // A checkout return beats the landing route on the splash. The refused rows show the limits of
  // its id: "pay_123-a" passes, while a dot, 65 characters or a further segment lead to "/leads".
  it.each([
    ['a checkout return', '/payment/success/pay_123-a', '/payment/success/pay_123-a'],
    ['a failed checkout return', '/payment/fail/17', '/payment/fail/17'],
    ['a return id with a dot', '/payment/success/a.b', '/leads'],
    ['a return id too long', `/payment/success/${'x'.repeat(65)}`, '/leads'],
    ['a deeper return path', '/payment/success/1/2', '/leads'],
  ])('on the splash, %s leads to %s', (_name, remembered, target) => {
    expect(decide('/splash', { pending: new PendingNavigation(remembered) }).redirect).toBe(target);
  });

  // The last column is the route in paramsOnly, without a query. A mapped address keeps its query
  // in the target: "/lead/5" with n 3 gives route "/leads/5" and target "/leads/5?n=3". An address
  // that maps to null gives "/leads" for both.
  it.each([
    [
      'a remembered "/wallet" with its operation',
      new PendingNavigation('/wallet', { operationId: '7' }),
      '/finance?operationId=7',
      '/finance',
    ],
    [
      'a remembered outside path falls back to the landing route',
      new PendingNavigation('/evil', { n: '3' }),
      '/leads',
      '/leads',
    ],
    [
      'a remembered address with dot segments falls back to the landing route',
      new PendingNavigation('/leads/../onboarding', { role: 'contractor' }),
      '/leads',
      '/leads',
    ],
    [
      'a remembered address with encoded dot segments falls back to the landing route',
      new PendingNavigation('/profile/%2e%2e/phone-verify', { phone: '79991234567' }),
      '/leads',
      '/leads',
    ],
    [
      'a remembered staff address of a customer falls back to the landing route',
      new PendingNavigation('/admin/leads', { n: '3' }),
      '/leads',
      '/leads',
    ],
    [
      'a remembered service order address opens the order',
      new PendingNavigation('/lead/5', { n: '3' }),
      '/leads/5?n=3',
      '/leads/5',
    ],
    [
      'a remembered "/login" falls back to the landing route',
      new PendingNavigation('/login', { n: '3' }),
      '/leads',
      '/leads',
    ],
  ])('%s', (_name, pending, target, route) => {
    // The query is expected in paramsOnly even when the address was refused, so n 3 of "/evil" can
    // still be marked read while the landing route opens.
    expect(decide('/login', { pending })).toEqual({
      redirect: target,
      effects: [{ kind: 'clearPending' }, { kind: 'paramsOnly', query: pending.query, route }],
    });
  });

  it('hands an address with "n" to the notification handler and proceeds', () => {
    expect(decide('/leads/4?n=8')).toEqual({
      redirect: null,
      effects: [{ kind: 'handlePending', pending: new PendingNavigation('/leads/4', { n: '8' }) }],
    });
  });

  it('"/wallet" with "operationId" opens its operation on "/finance" after the redirect', () => {
    // The handler opens operation 7 only when the route is exactly "/finance", so the effect has
    // to name the mapped route and not "/wallet".
    expect(decide('/wallet?operationId=7').effects).toEqual([
      { kind: 'paramsOnly', query: { operationId: '7' }, route: '/finance' },
    ]);
  });
});

describe('address helpers', () => {
  const customer = { staff: false };
  const staffAccess = { staff: true };
  // A table with a chat screen but without the staff order screen, to show both sides of the fallback.
  const table = {
    routes: [{ path: '/chats/:id' }, { path: '/onboarding' }, { path: '/phone-verify' }],
    shellRoutes: [{ path: '/leads' }, { path: '/chats' }, { path: '/admin/leads' }],
  };

  // Null means that no outside address opens the path, not that the route is missing:
  // "/onboarding" and "/phone-verify" are in the table and still give null. Ids are parsed and
  // written afresh, so "/lead/007" becomes "/leads/7", and an id above 9007199254740991 is refused
  // instead of being rounded to another order.
  it.each<[string, string, { staff: boolean }, string | null]>([
    ['the wallet opens the finance tab', '/wallet', customer, '/finance'],
    ['a tab', '/leads', customer, '/leads'],
    ['an order', '/leads/5', customer, '/leads/5'],
    ["the service's order address", '/lead/12', customer, '/leads/12'],
    ['an order id in canonical form', '/lead/007', customer, '/leads/7'],
    ["the service's chat address opens the chat screen the table has", '/chat/4', customer, '/chats/4'],
    ['a support ticket', '/support/3', customer, '/support/3'],
    ['a profile page of the table', '/profile/work-areas', customer, '/profile/work-areas'],
    ['an account page', '/profile/auth-methods', customer, '/profile/auth-methods'],
    ['the phone check, which sends a code by its address', '/phone-verify', customer, null],
    ['a staff tab for staff', '/admin/inbox', staffAccess, '/admin/inbox'],
    ['a staff tab for a customer', '/admin/inbox', customer, null],
    ['a staff order for a customer', '/admin/leads/4', customer, null],
    ['a staff order without its screen opens the staff orders tab', '/admin/leads/4', staffAccess, '/admin/leads'],
    ['"/finance" itself', '/finance', customer, null],
    ['a longer path of a tab', '/leadsx', customer, null],
    ['a prefix of an allowed route with more behind it', '/leads/5/edit', customer, null],
    ['a trailing slash', '/leads/', customer, null],
    ['an empty segment', '/leads//5', customer, null],
    ['a host-like start', '//evil.example/leads/', customer, null],
    ['no leading slash', 'leads/5', customer, null],
    ['a sign-in route', '/login', customer, null],
    ['a route of the table no outside address opens', '/onboarding', customer, null],
    ['dot segments', '/leads/../onboarding', customer, null],
    ['dot segments to the phone check', '/profile/../phone-verify', customer, null],
    ['a single dot', '/leads/./5', customer, null],
    ['encoded dot segments', '/leads/%2e%2e/onboarding', customer, null],
    ['mixed encoded dot segments', '/leads/%2E./onboarding', customer, null],
    ['an encoded slash', '/leads/5%2F..%2Fonboarding', customer, null],
    ['a backslash', '/leads\\..\\onboarding', customer, null],
    ['a non-integer id', '/leads/5x', customer, null],
    ['a negative id', '/leads/-5', customer, null],
    ['an id beyond the safe integers', '/leads/99999999999999999999', customer, null],
    ['an alias with a non-integer id', '/chat/abc', customer, null],
    ['a query in the path', '/leads?x=1', customer, null],
    ['the root', '/', customer, null],
  ])('mapNotificationPathToRoute: %s', (_name, path, access, expected) => {
    expect(mapNotificationPathToRoute(path, { ...access, table })).toBe(expected);
  });

  it('opens the chats tab for a chat while the table has no chat screen', () => {
    // The same address gives "/chats/4" with the table above. With empty lists the id is dropped,
    // and the tab is returned although the table does not list it.
    expect(mapNotificationPathToRoute('/chat/4', { staff: false, table: { routes: [], shellRoutes: [] } })).toBe(
      '/chats',
    );
  });

  // Links come without a leading slash, the form handlePendingNavigation passes to openDeepLink. A
  // refused path takes its query with it: the whole result is null, so no role or phone number
  // gets through.
  it.each<[string, string, string | null]>([
    ['an order with its query encoded afresh', 'lead/5?n=12&x=a b', '/leads/5?n=12&x=a%20b'],
    ['a fragment is dropped', 'leads/5#top', '/leads/5'],
    ['dot segments with a role choice', 'leads/../onboarding?role=contractor', null],
    ['dot segments with a phone number', 'profile/../phone-verify?phone=79991234567', null],
    ['encoded dot segments with a phone number', 'profile/%2e%2e/phone-verify?phone=79991234567', null],
  ])('mapDeepLinkToAddress: %s', (_name, link, expected) => {
    expect(mapDeepLinkToAddress(link, { staff: false, table })).toBe(expected);
  });

  it('buildQueryString encodes keys and values', () => {
    expect(buildQueryString({})).toBe('');
    // A bare "+" in a query reads back as a space, so the one in the e-mail has to become %2B; a
    // bare "&" would start a new pair.
    expect(buildQueryString({ email: 'a+b@x.ru', 'a b': '&' })).toBe('?email=a%2Bb%40x.ru&a%20b=%26');
  });

  // Plain digits within the safe integers count, nothing else. Number would take "1e3" as 1000, "
  // 5" as 5 and "" as 0, all of which must give null here. Zero is a valid result, so callers have
  // to compare with null instead of testing truthiness.
  it.each([
    ['5', 5],
    ['0', 0],
    ['5x', null],
    ['-5', null],
    ['1e3', null],
    [' 5', null],
    ['', null],
    [undefined, null],
    ['99999999999999999999', null],
  ])('parseIntParam(%s) is %s', (text, expected) => {
    expect(parseIntParam(text)).toBe(expected);
  });
});
