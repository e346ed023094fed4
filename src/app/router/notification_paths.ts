/** Tab and detail paths that an address from outside may open as they are. */
const samePaths = new Set([
  '/leads',
  '/chats',
  '/profile',
  '/notifications',
  '/admin/leads',
  '/admin/users',
  '/admin/chats',
  '/admin/inbox',
  '/admin/profile',
]);
const samePrefixes = ['/leads/', '/chats/', '/support/', '/profile/', '/admin/'];

/**
 * Maps a path from a notification, a deep link or a remembered address to an app route, or null when it
 * is none of ours. Only known areas pass, so an outside address cannot steer the app anywhere else.
 */
export function mapNotificationPathToRoute(path: string): string | null {
  if (path === '/wallet') return '/finance';
  if (samePaths.has(path)) return path;
  if (samePrefixes.some((p) => path.startsWith(p))) return path;
  return null;
}

/** "" for an empty map, else "?" and the percent-encoded entries joined with "&". */
export function buildQueryString(query: Readonly<Record<string, string>>): string {
  const entries = Object.entries(query);
  if (entries.length === 0) return '';
  return `?${entries.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&')}`;
}
