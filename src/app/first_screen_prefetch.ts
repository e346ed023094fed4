import type { JotaiStore } from '@/core/state/store_atom';
import { isAuthRoute } from './router/auth_routes';
import { LoginPhonePage } from './router/first_screen_pages';

/** Whether a signed-out start at this path ends on "/login" (the bare root and the splash lead there too). */
function leadsToLogin(path: string): boolean {
  return path === '/' || path === '/splash' || path === '/login' || !isAuthRoute(path);
}

/**
 * A head start for the first screen's chunk, fetched while the account loads instead of after it: the
 * signed-in side (`startSignedInSide`) when the start found a sign-in entry, else the phone sign-in page
 * when the redirect rules will lead there. The routes load their chunks themselves all the same; a failure
 * here changes nothing. Resolves once the chunks are in (or failed), never rejects.
 */
export function prefetchFirstScreen(store: JotaiStore, signedIn: Promise<boolean>, path: string): Promise<void> {
  return signedIn
    .then((side) => {
      if (side) return import('./signed_in_start').then((m) => m.startSignedInSide(store));
      if (leadsToLogin(path)) return LoginPhonePage.preload();
      return undefined;
    })
    .catch(() => undefined);
}
