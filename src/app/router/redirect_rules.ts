import type { User } from '@/features/auth/domain/user';
import { staffPolicyOf } from '@/core/staff/staff_capabilities';
import { postLoginRedirect } from '@/features/auth/presentation/auth_navigation';
import type { AuthInitState } from './auth_init_state';
import { isAuthRoute } from './auth_routes';
import { buildQueryString, isPaymentReturnPath, mapNotificationPathToRoute } from './notification_paths';
import { PendingNavigation } from '@/core/navigation/pending_navigation';

/**
 * Work that a redirect asks for. None of it runs during the redirect itself: the remembered address is
 * written or cleared in the step right after, the notification handlers after the next frame.
 */
export type RedirectEffect =
  /** Remember the address unless one is held by then (the first address wins while loading). */
  | { kind: 'rememberIfNone'; pending: PendingNavigation }
  /** Remember the address, replacing any one held (the newest wins while signed out). */
  | { kind: 'remember'; pending: PendingNavigation }
  | { kind: 'clearPending' }
  /** Mark "n" read and, on "/finance", open the wallet operation of "operationId". */
  | { kind: 'paramsOnly'; query: Readonly<Record<string, string>>; route: string }
  /** Mark "n" read and open the address unless it is shown already. */
  | { kind: 'handlePending'; pending: PendingNavigation };

export interface RedirectInput {
  path: string;
  query: Readonly<Record<string, string>>;
  authState: AuthInitState;
  user: User | null;
  pending: PendingNavigation | null;
  /** The user has just signed out: the address they leave is not remembered for the next account. */
  justSignedOut?: boolean;
}

export interface RedirectDecision {
  /** The address to open instead, or null to let the navigation proceed. */
  redirect: string | null;
  effects: RedirectEffect[];
}

const proceed = (effects: RedirectEffect[] = []): RedirectDecision => ({ redirect: null, effects });
const to = (redirect: string, effects: RedirectEffect[] = []): RedirectDecision => ({ redirect, effects });

function needsRole(user: User): boolean {
  return user.role === '';
}

/** The redirect rules, first match wins. Pure: effects are returned for the caller to schedule. */
export function decideRedirect({
  path,
  query,
  authState,
  user,
  pending,
  justSignedOut,
}: RedirectInput): RedirectDecision {
  const hasQuery = Object.keys(query).length > 0;

  // Loading, or failed (the splash says why and retries): the address waits, unless it belongs to the
  // account just left (another tab changed the account).
  if (authState === 'initializing' || authState === 'failed') {
    const effects: RedirectEffect[] =
      pending === null && !isAuthRoute(path) && !justSignedOut
        ? [{ kind: 'rememberIfNone', pending: new PendingNavigation(path, query) }]
        : [];
    return path === '/splash' ? proceed(effects) : to('/splash', effects);
  }

  if (user === null) {
    if (justSignedOut) {
      const stays = isAuthRoute(path) && path !== '/splash';
      return stays ? proceed([{ kind: 'clearPending' }]) : to('/login', [{ kind: 'clearPending' }]);
    }
    if (path === '/splash') return to('/login');
    if (path !== '/login' && !isAuthRoute(path)) {
      return to('/login', [{ kind: 'remember', pending: new PendingNavigation(path, query) }]);
    }
    return proceed();
  }

  if (user.email !== '' && !user.isEmailVerified) {
    if (path === '/verify-email-code') return proceed();
    return to(`/verify-email-code?email=${encodeURIComponent(user.email)}&autoSend=true`);
  }

  const caps = staffPolicyOf(user);
  const staff = caps.isStaff;
  if (!staff && path.startsWith('/admin')) return to('/leads');
  if (staff && path === '/profile') return to('/admin/profile');
  if (staff && path === '/leads') {
    if (caps.canReadOrders) return to('/admin/leads');
    if (caps.canSeeInboxTab) return to('/admin/inbox');
    if (caps.canSeeUsersTab) return to('/admin/users');
    if (caps.canSeeChatsTab) return to('/admin/chats');
    return to('/admin/profile');
  }

  if (path === '/splash') {
    // On the web the checkout returns into this window, which loads the app afresh at the return address:
    // that address is the one to show, not the landing tab.
    if (pending !== null && isPaymentReturnPath(pending.path)) return to(pending.path, [{ kind: 'clearPending' }]);
    return to(postLoginRedirect(user));
  }

  if (isAuthRoute(path) && path !== '/onboarding') {
    const landing = postLoginRedirect(user);
    if (pending === null || !pending.hasData) return to(landing);
    const effects: RedirectEffect[] = [{ kind: 'clearPending' }];
    let route = landing;
    const mapped =
      pending.path !== '' && pending.path !== '/login' ? mapNotificationPathToRoute(pending.path, { staff }) : null;
    if (mapped !== null) route = mapped;
    const pendingHasQuery = Object.keys(pending.query).length > 0;
    const target = mapped !== null && pendingHasQuery ? route + buildQueryString(pending.query) : route;
    if (pendingHasQuery) effects.push({ kind: 'paramsOnly', query: pending.query, route });
    return to(target, effects);
  }

  if (needsRole(user)) return path === '/onboarding' ? proceed() : to('/onboarding');

  const mapped = mapNotificationPathToRoute(path, { staff });
  if (mapped !== null && mapped !== path) {
    return to(mapped + buildQueryString(query), hasQuery ? [{ kind: 'paramsOnly', query, route: mapped }] : []);
  }

  if ('n' in query) return proceed([{ kind: 'handlePending', pending: new PendingNavigation(path, query) }]);

  return proceed();
}
