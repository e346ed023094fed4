import { lazyPage } from '@/core/navigation/lazy_page';
import type { AppRoute } from '@/core/navigation/route_types';

const ForceUpdatePage = lazyPage(() => import('./force_update_page'));

/** The release check's own page above everything. */
export const appVersionRoutes: readonly AppRoute[] = [
  { path: '/force-update', build: () => ({ element: <ForceUpdatePage /> }) },
];
