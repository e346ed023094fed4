import { lazyPage } from '@/core/navigation/lazy_page';
import { parseIntParam } from '@/core/navigation/route_params';
import type { AppRoute } from '@/core/navigation/route_types';

const ContractorWorkAreasPage = lazyPage(() => import('./work_areas_page'));
const ContractorHomePage = lazyPage(() => import('./contractor_home_page'));
const ProfilePage = lazyPage(() => import('./profile_page'));

/** The profile pages above the tab shell. */
export const profileRoutes: readonly AppRoute[] = [
  { path: '/profile/work-areas', build: () => ({ element: <ContractorWorkAreasPage />, key: 'profile_work_areas' }) },
  { path: '/profile/contractor', build: () => ({ element: <ContractorHomePage />, key: 'profile_contractor' }) },
  {
    path: '/admin/contractors/:id/work-areas',
    // An id that is no number opens the staff form for contractor 0.
    build: ({ params }) => {
      const id = parseIntParam(params.id) ?? 0;
      return { element: <ContractorWorkAreasPage contractorId={id} />, key: `admin_contractor_work_areas_${id}` };
    },
  },
];

/** The profile tab of the tab shell. */
export const profileTabRoute: AppRoute = { path: '/profile', build: () => ({ element: <ProfilePage /> }) };
