import type { ComponentType } from 'react';
import { matchPath } from 'react-router';
import type { AppRoute, AppRouteTable } from '@/core/navigation/route_types';
import { appVersionRoutes } from '@/features/app_version/presentation/app_version_routes';
import { accountRoutes } from '@/features/auth/presentation/account/account_routes';
import { signInRoutes } from '@/features/auth/presentation/sign_in_routes';
import { onboardingRoutes } from '@/features/onboarding/presentation/onboarding_routes';
import { LoadableRouteTable } from './loadable_route_table';
import { SplashScreen } from './splash_screen';
import { lazyPage } from '@/core/navigation/lazy_page';

export const NotFoundPage = lazyPage(() => import('./not_found_page'));

const plain =
  (Component: ComponentType): AppRoute['build'] =>
  () => ({ element: <Component /> });

/**
 * The routes a signed-out start may open (the sign-in, account-recovery, onboarding and release pages),
 * first in the table.
 */
const startRoutes: readonly AppRoute[] = [
  { path: '/splash', build: plain(SplashScreen) },
  ...appVersionRoutes,
  ...accountRoutes,
  ...signInRoutes,
  ...onboardingRoutes,
];

/** Every route behind sign-in, loaded with its own chunk. */
const loadSignedInRoutes = () => import('./signed_in_routes').then((m) => m.signedInRoutes);

/**
 * The one table of app addresses, composed of the features' route entries: the start routes at once, the
 * rest with the first screen behind sign-in (the redirect waits for them). A route is added when its page
 * exists; until then its address shows the not-found page (inside the tab shell for the shell's own paths).
 */
export const appRouteTable = new LoadableRouteTable(startRoutes, loadSignedInRoutes);

export interface RouteMatch {
  readonly route: AppRoute;
  readonly params: Readonly<Record<string, string>>;
  readonly shell: boolean;
}

const literalStarts = new WeakMap<AppRoute, string>();

/**
 * The literal start of a route's pattern, up to its first parameter: every address the route matches begins
 * with it. Checked first, it spares most routes the pattern's compilation, which the router does anew on
 * every call.
 */
function literalStart(route: AppRoute): string {
  let start = literalStarts.get(route);
  if (start === undefined) {
    const segments = route.path.replace(/^\/*/, '/').split('/');
    const dynamic = segments.findIndex((segment) => /[:*?]/.test(segment));
    start = (dynamic === -1 ? segments : segments.slice(0, dynamic)).join('/').replace(/\/+$/, '');
    literalStarts.set(route, start);
  }
  return start;
}

function matchIn(routes: readonly AppRoute[], pathname: string) {
  for (const route of routes) {
    if (!pathname.startsWith(literalStart(route))) continue;
    const m = matchPath({ path: route.path, end: true, caseSensitive: true }, pathname);
    if (m) {
      const params: Record<string, string> = {};
      for (const [k, v] of Object.entries(m.params)) if (v !== undefined) params[k] = v;
      return { route, params };
    }
  }
  return null;
}

/** The route of an address: the top-level routes first, then the tab shell's. */
export function matchAppRoute(pathname: string, table: AppRouteTable = appRouteTable): RouteMatch | null {
  const top = matchIn(table.routes, pathname);
  if (top) return { ...top, shell: false };
  const inShell = matchIn(table.shellRoutes, pathname);
  return inShell ? { ...inShell, shell: true } : null;
}

export function isShellPath(pathname: string, table: AppRouteTable = appRouteTable): boolean {
  return matchAppRoute(pathname, table)?.shell ?? false;
}
