import { lazyPage } from '@/core/navigation/lazy_page';
import type { AppRoute } from '@/core/navigation/route_types';

const ContractorWorkAreasPage = lazyPage(() => import('./work_areas_page'));

/** The profile pages above the tab shell. */
export const profileRoutes: readonly AppRoute[] = [
  { path: '/profile/work-areas', build: () => ({ element: <ContractorWorkAreasPage />, key: 'profile_work_areas' }) },
];
