import { lazyPage } from './lazy_page';

// The chunks a start can open on, loaded ahead of need at start-up (see `prefetchFirstScreen`).

/** The phone sign-in page, where every signed-out start outside the other sign-in pages lands. */
export const LoginPhonePage = lazyPage(() => import('@/features/auth/presentation/pages/login_phone_page'));

/** The tab shell around the signed-in tabs. */
export const LazyMainAppShell = lazyPage(() => import('./main_app_shell').then((m) => ({ default: m.MainAppShell })));
