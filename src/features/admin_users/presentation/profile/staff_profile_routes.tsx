/*
 * Ties the staff profile tab's path to its page, whose code is loaded through a dynamic import.
 */
import { lazyPage } from '@/core/navigation/lazy_page';
import type { AppRoute } from '@/core/navigation/route_types';

const StaffProfilePage = lazyPage(() => import('./staff_profile_page'));

/** The staff console's profile tab. */
export const staffProfileTabRoute: AppRoute = {
  path: '/admin/profile',
  build: () => ({ element: <StaffProfilePage /> }),
};
