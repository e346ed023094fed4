import { AuthStorageKeys } from '@/core/network/api_client';
import type { SecureStoragePort } from '@/platform/secure_storage';
import { isAuthRoute } from './router/auth_routes';
import { LazyMainAppShell, LoginPhonePage } from './router/first_screen_pages';
import { appRouteTable } from './router/route_table';

/** Whether a signed-out start at this path ends on "/login" (the bare root and the splash lead there too). */
function leadsToLogin(path: string): boolean {
  return path === '/' || path === '/splash' || path === '/login' || !isAuthRoute(path);
}

/**
 * A head start for the first screen's chunk, fetched while the account loads instead of after it: the tab
 * shell and the routes behind sign-in when a token is stored, else the phone sign-in page when the redirect
 * rules will lead there. The routes load their chunks themselves all the same; a failure here changes
 * nothing. Resolves once the chunks are in (or failed), never rejects.
 */
export function prefetchFirstScreen(secureStorage: SecureStoragePort, path: string): Promise<void> {
  return secureStorage
    .get(AuthStorageKeys.authToken)
    .then((token) => {
      if (token) return Promise.all([LazyMainAppShell.preload(), appRouteTable.load()]).then(() => undefined);
      if (leadsToLogin(path)) return LoginPhonePage.preload();
      return undefined;
    })
    .catch(() => undefined);
}
