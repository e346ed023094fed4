import { describe, expect, it } from 'vitest';
import type { UserProps } from '@/features/auth/domain/user';
import { buildQueryString, mapNotificationPathToRoute } from './notification_paths';
import { PendingNavigation } from './pending_navigation';
import { decideRedirect, type RedirectInput } from './redirect_rules';
import { parseIntParam } from './route_params';
import { fakeUser } from '@test/fixtures';

const user = (props: Partial<UserProps> = {}) => fakeUser({ role: 'customer', ...props });
const staff = (...permissions: string[]) => user({ role: 'manager', isStaff: true, permissions });

function decide(address: string, rest: Partial<RedirectInput> = {}) {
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
  it.each<[string, string, Partial<RedirectInput>, string | null]>([
    ['loading: any address waits on the splash', '/leads/5?n=12', { authState: 'initializing', user: null }, '/splash'],
    ['loading: the splash itself proceeds', '/splash', { authState: 'initializing', user: null }, null],
    ['signed out: the splash leads to sign-in', '/splash', { authState: 'unauthenticated', user: null }, '/login'],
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
    expect(decide(address, rest).redirect).toBe(expected);
  });

  it('remembers the first address while loading, but not a sign-in route', () => {
    expect(decide('/leads/5?n=12', { authState: 'initializing', user: null }).effects).toEqual([
      { kind: 'rememberIfNone', pending: new PendingNavigation('/leads/5', { n: '12' }) },
    ]);
    expect(
      decide('/leads/6', { authState: 'initializing', user: null, pending: new PendingNavigation('/leads/5') }).effects,
    ).toEqual([]);
    expect(decide('/login', { authState: 'initializing', user: null }).effects).toEqual([]);
  });

  it('remembers the newest address while signed out, and forgets it at sign-out', () => {
    const held = new PendingNavigation('/leads/5');
    expect(decide('/chats/9', { authState: 'unauthenticated', user: null, pending: held }).effects).toEqual([
      { kind: 'remember', pending: new PendingNavigation('/chats/9') },
    ]);
    const signedOut = decide('/profile/settings', {
      authState: 'unauthenticated',
      user: null,
      pending: held,
      justSignedOut: true,
    });
    expect(signedOut).toEqual({ redirect: '/login', effects: [{ kind: 'clearPending' }] });
  });

  it('opens order 5 with "n" 12 after a sign-in on "/verify-code" and marks 12 read', () => {
    const pending = new PendingNavigation('/leads/5', { n: '12' });
    expect(decide('/verify-code', { pending })).toEqual({
      redirect: '/leads/5?n=12',
      effects: [{ kind: 'clearPending' }, { kind: 'paramsOnly', query: { n: '12' }, route: '/leads/5' }],
    });
  });

  it('does not use the remembered address on the splash', () => {
    expect(decide('/splash', { pending: new PendingNavigation('/leads/5') })).toEqual({
      redirect: '/leads',
      effects: [],
    });
  });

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
      'a remembered "/login" falls back to the landing route',
      new PendingNavigation('/login', { n: '3' }),
      '/leads',
      '/leads',
    ],
  ])('%s', (_name, pending, target, route) => {
    expect(decide('/login', { pending })).toEqual({
      redirect: target,
      effects: [{ kind: 'clearPending' }, { kind: 'paramsOnly', query: pending.query, route }],
    });
  });

  it('hands an address with "n" to the notification handler and proceeds', () => {
    expect(decide('/chats/4?n=8')).toEqual({
      redirect: null,
      effects: [{ kind: 'handlePending', pending: new PendingNavigation('/chats/4', { n: '8' }) }],
    });
  });

  it('"/wallet" with "operationId" opens its operation on "/finance" after the redirect', () => {
    expect(decide('/wallet?operationId=7').effects).toEqual([
      { kind: 'paramsOnly', query: { operationId: '7' }, route: '/finance' },
    ]);
  });
});

describe('address helpers', () => {
  it.each([
    ['/wallet', '/finance'],
    ['/leads', '/leads'],
    ['/admin/inbox', '/admin/inbox'],
    ['/leads/5', '/leads/5'],
    ['/support/3', '/support/3'],
    ['/finance', null],
    ['/leadsx', null],
    ['//evil.example/leads/', null],
    ['/login', null],
  ])('mapNotificationPathToRoute(%s) is %s', (path, expected) => {
    expect(mapNotificationPathToRoute(path)).toBe(expected);
  });

  it('buildQueryString encodes keys and values', () => {
    expect(buildQueryString({})).toBe('');
    expect(buildQueryString({ email: 'a+b@x.ru', 'a b': '&' })).toBe('?email=a%2Bb%40x.ru&a%20b=%26');
  });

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
