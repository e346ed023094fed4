import { lazyPage } from '@/core/navigation/lazy_page';

// The chunks a start can open on, loaded ahead of need at start-up (see `prefetchFirstScreen`).

/** The phone sign-in page, where every signed-out start outside the other sign-in pages lands. */
export { LoginPhonePage } from '@/features/auth/presentation/sign_in_routes';

/** The tab shell around the signed-in tabs. */
export const LazyMainAppShell = lazyPage(() => import('./main_app_shell').then((m) => ({ default: m.MainAppShell })));
