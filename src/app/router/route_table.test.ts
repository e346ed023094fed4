/*
 * Holds matchAppRoute to the behaviour of React Router's matchPath. For each address both are
 * asked for the route, its parameters and whether it lies in the shell, first over the app's own
 * table, then over single patterns with optional, wildcard and special characters. A difference in
 * either direction fails with the address as the message.
 */
import { matchPath } from 'react-router';
import { beforeAll, describe, expect, it } from 'vitest';
import type { AppRoute } from '@/core/navigation/route_types';
import { appRouteTable, matchAppRoute } from './route_table';

/** The route and parameters React Router's matching finds, trying every route in order. */
function referenceMatch(pathname: string) {
  const first = (routes: readonly AppRoute[]) => {
    for (const route of routes) {
      const m = matchPath({ path: route.path, end: true, caseSensitive: true }, pathname);
      if (m) return { path: route.path, params: definedOnly(m.params) };
    }
    return null;
  };
  // Top-level routes are tried before shell routes, and the first match ends the search, so the
  // order of the table matters.
  const top = first(appRouteTable.routes);
  if (top) return { ...top, shell: false };
  const inShell = first(appRouteTable.shellRoutes);
  return inShell ? { ...inShell, shell: true } : null;
}

const definedOnly = (params: Record<string, string | undefined>) =>
  Object.fromEntries(Object.entries(params).filter((entry): entry is [string, string] => entry[1] !== undefined));

describe('matching an address to the app route', () => {
  // The table fills in lazily, and without this step the loop below would cover only the routes
  // loaded so far.
  beforeAll(() => appRouteTable.load(), 60_000);

  // Each route's own pattern with its parameters filled in, and addresses near them.
  const near = (path: string) => {
    // "/leads/:id" becomes "/leads/12", and from it come "/leads/12/", "/LEADS/12", "/leads/1",
    // "//leads/12" and "/leads/a%2F..", among others.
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

  it('picks the route and parameters React Router would, for every route of the app and the addresses around it', () => {
    expect(appRouteTable.complete).toBe(true);
    const addresses = new Set(['/', '', '//', '/%2e%2e', '/unknown', '/leads/../onboarding']);
    for (const route of [...appRouteTable.routes, ...appRouteTable.shellRoutes])
      for (const address of near(route.path)) addresses.add(address);
    for (const address of addresses) {
      const found = matchAppRoute(address);
      expect(found && { path: found.route.path, params: found.params, shell: found.shell }, address).toEqual(
        referenceMatch(address),
      );
    }
  });

  it.each([
    ['/files/:id?', ['/files', '/files/', '/files/7', '/files/7/x']],
    ['/docs/*', ['/docs', '/docs/', '/docs/a/b', '/docsx']],
    ['*', ['/', '/any/thing']],
    ['/opt?/z', ['/z', '/opt/z', '/opt', '/Opt/z']],
    ['/a.b/:id/c(d)', ['/a.b/1/c(d)', '/axb/1/c(d)', '/a.b/1/cd']],
  ])('matches the pattern %s as React Router does', (path, addresses) => {
    const table = { routes: [{ path }], shellRoutes: [] };
    for (const address of addresses) {
      const found = matchAppRoute(address, table);
      const m = matchPath({ path, end: true, caseSensitive: true }, address);
      // An omitted optional parameter is undefined in React Router's result; definedOnly drops it,
      // so "/files" is expected to give {}.
      expect(found?.params ?? null, address).toEqual(m && definedOnly(m.params));
    }
  });
});
