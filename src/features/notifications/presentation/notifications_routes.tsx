import { lazyPage } from '@/core/navigation/lazy_page';
import type { AppRoute } from '@/core/navigation/route_types';

const NotificationsPage = lazyPage(() => import('./notifications_page'));

/** The inbox, a page of the tab shell. */
export const notificationsTabBuild: NonNullable<AppRoute['build']> = () => ({ element: <NotificationsPage /> });
