import type { AppRouteTable } from './route_types';

/** Values of a named route's path parameters and query; numbers are written in decimal. */
export type RouteValues = Readonly<Record<string, string | number>>;

/**
 * The address of the route named `name` in the table: its path with every ":param" filled in (encoded) and
 * the query appended in the order given. An unknown name or a missing parameter is a programming error.
 */
export function namedRouteLocation(
  table: AppRouteTable,
  name: string,
  params: RouteValues = {},
  query: RouteValues = {},
): string {
  const route = [...table.routes, ...table.shellRoutes].find((r) => r.name === name);
  if (!route) throw new Error(`No route named "${name}"`);
  const path = route.path.replace(/:([A-Za-z_]\w*)/g, (_m, key: string) => {
    const value = params[key];
    if (value === undefined) throw new Error(`Route "${name}" needs "${key}"`);
    return encodeURIComponent(String(value));
  });
  const search = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString();
  return search ? `${path}?${search}` : path;
}
