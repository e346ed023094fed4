import { lazyPage } from '@/core/navigation/lazy_page';
import type { AppRoute } from '@/core/navigation/route_types';

const ContractorServicesPage = lazyPage(() => import('./contractor_services_page'));

/** The contractor's service choice, a page above the tab shell. */
export const servicesRoutes: readonly AppRoute[] = [
  { path: '/profile/services', build: () => ({ element: <ContractorServicesPage />, key: 'profile_services' }) },
];
