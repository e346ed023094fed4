import { matchPath } from 'react-router';
import { beforeAll, describe, expect, it } from 'vitest';
import type { AppRoute } from '@/core/navigation/route_types';
import { appRouteTable, matchAppRoute } from './route_table';

/** The route the router's own matching picks, trying every route in order. */
function slowMatch(pathname: string) {
  const first = (routes: readonly AppRoute[]) =>
    routes.find((route) => matchPath({ path: route.path, end: true, caseSensitive: true }, pathname));
  const top = first(appRouteTable.routes);
  if (top) return { path: top.path, shell: false };
  const inShell = first(appRouteTable.shellRoutes);
  return inShell ? { path: inShell.path, shell: true } : null;
}

describe('matching an address to the app route', () => {
  beforeAll(() => appRouteTable.load(), 60_000);

  // Each route's own pattern with its parameters filled in, and addresses near them.
  const near = (path: string) => {
    const filled = path.replace(/:[\w-]+\??/g, '12');
    return [
      filled,
      `${filled}/`,
      `${filled}/x`,
      filled.toUpperCase(),
      filled.slice(0, -1),
      `/${filled}`,
      filled.replace(/12/g, 'a%2F..'),
    ];
  };

  it('picks the route the router would pick, for every route of the app and the addresses around it', () => {
    expect(appRouteTable.complete).toBe(true);
    const addresses = new Set(['/', '', '//', '/%2e%2e', '/unknown', '/leads/../onboarding']);
    for (const route of [...appRouteTable.routes, ...appRouteTable.shellRoutes])
      for (const address of near(route.path)) addresses.add(address);
    for (const address of addresses) {
      const found = matchAppRoute(address);
      expect(found && { path: found.route.path, shell: found.shell }, address).toEqual(slowMatch(address));
    }
  });
});
