import type { ComponentType } from 'react';
import type { AppRoute, AppRouteTable } from '@/core/navigation/route_types';
import { appVersionRoutes } from '@/features/app_version/presentation/app_version_routes';
import { accountRoutes } from '@/features/auth/presentation/account/account_routes';
import { signInRoutes } from '@/features/auth/presentation/sign_in_routes';
import { onboardingRoutes } from '@/features/onboarding';
import { accountRecoveryRoutes } from '@/features/support/presentation/account_recovery_routes';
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
  ...accountRecoveryRoutes,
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

interface CompiledPattern {
  readonly matcher: RegExp;
  readonly params: readonly { readonly name: string; readonly optional: boolean }[];
}

/**
 * A route pattern as a regular expression: literal segments match as they are (case included), ":name"
 * one segment, ":name?" an optional one, a trailing "*" the rest of the address; trailing slashes are
 * ignored.
 */
function compilePattern(path: string): CompiledPattern {
  const params: { name: string; optional: boolean }[] = [];
  let source =
    '^' +
    path
      .replace(/\/*\*?$/, '')
      .replace(/^\/*/, '/')
      .replace(/[\\.*+^${}|()[\]]/g, '\\$&')
      .replace(/\/:([\w-]+)(\?)?/g, (_, name: string, optional?: string) => {
        params.push({ name, optional: optional !== undefined });
        return optional ? '/?([^\\/]+)?' : '/([^\\/]+)';
      })
      .replace(/\/([\w-]+)\?(\/|$)/g, '(/$1)?$2');
  if (path.endsWith('*')) {
    params.push({ name: '*', optional: false });
    source += path === '*' || path === '/*' ? '(.*)$' : '(?:\\/(.+)|\\/*)$';
  } else {
    source += '\\/*$';
  }
  return { matcher: new RegExp(source), params };
}

/** The literal start of a pattern, up to its first parameter: every address it matches begins with it. */
function literalStart(path: string): string {
  const segments = path.replace(/^\/*/, '/').split('/');
  const dynamic = segments.findIndex((segment) => /[:*?]/.test(segment));
  return (dynamic === -1 ? segments : segments.slice(0, dynamic)).join('/').replace(/\/+$/, '');
}

/** Per route: its pattern's literal start, and the pattern compiled once an address could match it. */
const routePatterns = new WeakMap<AppRoute, { readonly start: string; compiled?: CompiledPattern }>();

/**
 * The parameters of `pathname` under the route's pattern, or null when it does not match. The literal
 * start is checked first, so a pattern is compiled (once) only when an address could match it.
 */
function matchRoute(route: AppRoute, pathname: string): Record<string, string> | null {
  let pattern = routePatterns.get(route);
  if (!pattern) {
    pattern = { start: literalStart(route.path) };
    routePatterns.set(route, pattern);
  }
  if (!pathname.startsWith(pattern.start)) return null;
  const compiled = (pattern.compiled ??= compilePattern(route.path));
  const found = compiled.matcher.exec(pathname);
  if (!found) return null;
  const params: Record<string, string> = {};
  compiled.params.forEach(({ name, optional }, i) => {
    const value = found[i + 1];
    if (optional && !value) return;
    params[name] = (value ?? '').replace(/%2F/g, '/');
  });
  return params;
}

function matchIn(routes: readonly AppRoute[], pathname: string) {
  for (const route of routes) {
    const params = matchRoute(route, pathname);
    if (params) return { route, params };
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
