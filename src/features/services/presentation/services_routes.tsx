import { lazyPage } from '@/core/navigation/lazy_page';
import { parseIntParam } from '@/core/navigation/route_params';
import type { AppRoute } from '@/core/navigation/route_types';

const ContractorServicesPage = lazyPage(() => import('./contractor_services_page'));

/** The contractor's service choice, and its staff form for one contractor, pages above the tab shell. */
export const servicesRoutes: readonly AppRoute[] = [
  { path: '/profile/services', build: () => ({ element: <ContractorServicesPage />, key: 'profile_services' }) },
  {
    path: '/admin/contractors/:id/services',
    // An id that is no number opens the staff form for contractor 0.
    build: ({ params }) => {
      const id = parseIntParam(params.id) ?? 0;
      return { element: <ContractorServicesPage contractorId={id} />, key: `admin_contractor_services_${id}` };
    },
  },
];
