import { lazyPage } from '@/core/navigation/lazy_page';
import type { AppRoute } from '@/core/navigation/route_types';

const StaffInboxPage = lazyPage(() => import('./staff_inbox_page'));

/** The staff inbox tab ("/admin/inbox"); the shell offers it to staff with "inbox_view". */
export const staffInboxTabBuild: NonNullable<AppRoute['build']> = () => ({ element: <StaffInboxPage /> });
