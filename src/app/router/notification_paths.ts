import { staffPolicyOf } from '@/core/staff/staff_capabilities';
import type { User } from '@/features/auth';
import { parseIntParam, queryMap } from '@/core/navigation/route_params';
import type { AppRoute, AppRouteTable } from '@/core/navigation/route_types';
import { isCompleteTable } from './loadable_route_table';
import { appRouteTable, matchAppRoute } from './route_table';

/** Who follows the address: the staff routes open only for staff. */
export interface LinkAccess {
  readonly staff: boolean;
  /** The route table the addresses are matched against (a test may give its own). */
  readonly table?: AppRouteTable;
}

export function linkAccessOf(user: User | null): LinkAccess {
  return { staff: staffPolicyOf(user).isStaff };
}

/**
 * A route an outside address may open. `fallback` is opened instead while the route table has no page for
 * the address yet (a chat opens the chats tab until the chat screen exists).
 */
interface LinkRoute extends AppRoute {
  readonly staff?: boolean;
  readonly fallback?: string;
}

const linkRoutes: readonly LinkRoute[] = [
  { path: '/leads' },
  { path: '/leads/:id' },
  { path: '/chats' },
  { path: '/chats/:id', fallback: '/chats' },
  { path: '/support/:id' },
  { path: '/notifications' },
  { path: '/profile' },
  // The account pages act only on a tap; "/phone-verify" (it sends a code to its "phone") is left out.
  { path: '/profile/services' },
  { path: '/profile/work-areas' },
  { path: '/profile/auth-methods' },
  { path: '/profile/email-password' },
  { path: '/profile/email-change' },
  { path: '/profile/password-change' },
  { path: '/payment-terms' },
  // The payment provider's checkout returns here; the id only tells pages apart and is never sent.
  { path: '/payment/success/:paymentId' },
  { path: '/payment/fail/:paymentId' },
  { path: '/admin/leads', staff: true },
  { path: '/admin/leads/:id', staff: true, fallback: '/admin/leads' },
  { path: '/admin/users', staff: true },
  { path: '/admin/contact-orders', staff: true },
  { path: '/admin/chats', staff: true },
  { path: '/admin/chats/:id', staff: true, fallback: '/admin/chats' },
  { path: '/admin/inbox', staff: true },
  { path: '/admin/profile', staff: true },
];

/** The service's names for an address that the app keeps under another path. */
const aliases: readonly (AppRoute & { readonly to: (id: string) => string })[] = [
  { path: '/lead/:id', to: (id) => `/leads/${id}` },
  { path: '/chat/:id', to: (id) => `/chats/${id}` },
];

/**
 * Letters, digits, "-" and "_" only: no dot segment (plain or percent-encoded), no empty segment, no
 * backslash, no escape at all, so that nothing the router resolves later can lead elsewhere.
 */
const plainSegment = /^[A-Za-z0-9_-]+$/;

function isPlainPath(path: string): boolean {
  return (
    path.startsWith('/') &&
    path
      .slice(1)
      .split('/')
      .every((s) => plainSegment.test(s))
  );
}

/** The entry of `routes` that the whole path matches, with its parameters. */
function matchWhole<R extends AppRoute>(routes: readonly R[], path: string) {
  const m = matchAppRoute(path, { routes, shellRoutes: [] });
  const route = m && routes.find((r) => r === m.route);
  return route ? { route, params: m.params } : null;
}

/** A payment id of a return address: short, of the plain characters only. */
const paymentIdPattern = /^[A-Za-z0-9_-]{1,64}$/;

/** The path with its ":id" in canonical form, or null when the id is no safe integer. */
function withStrictId(pattern: string, params: Readonly<Record<string, string>>): string | null {
  if (params.paymentId !== undefined)
    return paymentIdPattern.test(params.paymentId) ? pattern.replace(':paymentId', params.paymentId) : null;
  if (params.id === undefined) return pattern;
  const id = parseIntParam(params.id);
  return id === null ? null : pattern.replace(':id', String(id));
}

/**
 * Maps a path from a notification, a deep link or a remembered address to an app route, or null when it
 * is none of those an outside address may open. The path must equal a whole allowed route, with strict
 * integer ids; anything that could be resolved into another address is refused.
 */
export function mapNotificationPathToRoute(path: string, access: LinkAccess): string | null {
  if (!isPlainPath(path)) return null;
  // The wallet's address opens the finance tab; "/finance" itself is no outside address.
  if (path === '/wallet') return '/finance';
  const alias = matchWhole(aliases, path);
  const target = alias ? alias.route.to(alias.params.id ?? '') : path;
  const match = matchWhole(linkRoutes, target);
  if (!match) return null;
  const { route, params } = match;
  if (route.staff && !access.staff) return null;
  const canonical = withStrictId(route.path, params);
  if (canonical === null) return null;
  const table = access.table ?? appRouteTable;
  // Until the whole table is there, the page itself finds out whether the route exists.
  if (route.fallback && isCompleteTable(table) && matchAppRoute(canonical, table) === null) return route.fallback;
  return canonical;
}

/**
 * The app address of a deep link ("lead/12", "chats/4?n=8", without a leading "/"): its route as
 * `mapNotificationPathToRoute` gives it and its query encoded afresh; null when the path opens nothing.
 */
export function mapDeepLinkToAddress(link: string, access: LinkAccess): string | null {
  const withoutFragment = link.split('#', 1)[0]!;
  const q = withoutFragment.indexOf('?');
  const path = q < 0 ? withoutFragment : withoutFragment.slice(0, q);
  const route = mapNotificationPathToRoute(`/${path}`, access);
  if (route === null) return null;
  return route + buildQueryString(q < 0 ? {} : queryMap(withoutFragment.slice(q + 1)));
}

/** "" for an empty map, else "?" and the percent-encoded entries joined with "&". */
export function buildQueryString(query: Readonly<Record<string, string>>): string {
  const entries = Object.entries(query);
  if (entries.length === 0) return '';
  return `?${entries.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&')}`;
}

/** A return address of the payment provider's checkout. */
export function isPaymentReturnPath(path: string): boolean {
  return mapNotificationPathToRoute(path, { staff: false })?.startsWith('/payment/') ?? false;
}
