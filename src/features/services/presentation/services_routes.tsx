import { lazy } from 'react';
import type { AppRoute } from '@/core/navigation/route_types';

const ContractorServicesPage = lazy(() => import('./contractor_services_page'));

/** The contractor's service choice, a page above the tab shell. */
export const servicesRoutes: readonly AppRoute[] = [
  { path: '/profile/services', build: () => ({ element: <ContractorServicesPage />, key: 'profile_services' }) },
];
