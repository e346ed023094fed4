/** Where the service lives, fixed at build time. */
export interface EnvConfig {
  /** The REST base address, ending in "/api" (no trailing slash). */
  readonly apiBaseUrl: string;
  /** The service's web address: documents and "/files/" are served below it. */
  readonly appBaseUrl: string;
  /**
   * Turns a picture address as the server sends it into one that can be loaded; never absent. A path is
   * made absolute on the service's origin (the page's own when the base is relative, as in the demo).
   */
  resolveImageUrl(url: string | null | undefined): string;
}

const stripTrailingSlash = (s: string) => (s.endsWith('/') ? s.slice(0, -1) : s);
const isWebAddress = (s: string) => /^https?:\/\//i.test(s);

/** A base that is a path, placed on the page's http(s) origin; any other base stays as it is. */
function onPageOrigin(base: string, pageOrigin: string | undefined): string {
  return isWebAddress(base) || !pageOrigin || !isWebAddress(pageOrigin) ? base : pageOrigin + base;
}

/** `pageOrigin`: the origin of the page the app runs in, for a relative base. */
export function createEnv(apiBaseSetting: string, pageOrigin?: string): EnvConfig {
  const apiBaseUrl = stripTrailingSlash(apiBaseSetting);
  const appBaseUrl = apiBaseUrl.endsWith('/api') ? apiBaseUrl.slice(0, -4) : apiBaseUrl;
  // A build that talks to a server on the developer's machine serves stored files through the API.
  const local = apiBaseUrl.includes('localhost') || apiBaseUrl.includes('127.0.0.1');
  const filesBase = `${stripTrailingSlash(apiBaseUrl)}/files/`;
  // Absolute, so that a check letting only http(s) pictures through takes the service's own paths too.
  const webBase = onPageOrigin(stripTrailingSlash(appBaseUrl), pageOrigin);

  const storageRest = (path: string) => {
    const rest = path.replace('/storage/', '');
    return rest.startsWith('/') ? rest.slice(1) : rest;
  };

  function resolveImageUrl(url: string | null | undefined): string {
    if (url === null || url === undefined) return '';
    if (url === '') return url;
    if (url.startsWith('http://') || url.startsWith('https://')) {
      if (local && url.includes('/storage/')) {
        let path: string | undefined;
        try {
          path = new URL(url).pathname;
        } catch {
          path = undefined;
        }
        if (path?.startsWith('/storage/')) return filesBase + storageRest(path);
      }
      return url;
    }
    if (local && url.startsWith('/storage/')) return filesBase + storageRest(url);
    if (url.startsWith('/')) return webBase + url;
    return `${webBase}/${url}`;
  }

  return { apiBaseUrl, appBaseUrl, resolveImageUrl };
}
