/*
 * Ties two paths to their settings pages, each wrapped by lazyPage and built under its own fixed
 * key.
 */
import { lazyPage } from '@/core/navigation/lazy_page';
import type { AppRoute } from '@/core/navigation/route_types';

/**
 * The import sits inside a function, so lazyPage decides when to call it; a static import would
 * load the page with this module.
 */
const NotificationSettingsPage = lazyPage(() => import('./notification_settings_page'));
const InAppNotificationSettingsPage = lazyPage(() => import('./in_app_notification_settings_page'));

/** The delivery settings pages, above the tab shell. */
export const notificationSettingsRoutes: readonly AppRoute[] = [
  {
    path: '/profile/notification-settings',
    build: () => ({ element: <NotificationSettingsPage />, key: 'notification_settings' }),
  },
  {
    path: '/notifications/in-app-settings',
    build: () => ({ element: <InAppNotificationSettingsPage />, key: 'in_app_notification_settings' }),
  },
];
