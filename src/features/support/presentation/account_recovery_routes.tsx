import { lazyPage } from '@/core/navigation/lazy_page';
import type { AppRoute } from '@/core/navigation/route_types';

const AccountRecoveryPage = lazyPage(() => import('./account_recovery_page'));

/** The account-recovery request to the support desk: a page a signed-out start may open. */
export const accountRecoveryRoutes: readonly AppRoute[] = [
  { path: '/account-recovery', build: () => ({ element: <AccountRecoveryPage /> }) },
];
