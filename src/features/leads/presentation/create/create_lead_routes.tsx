import { lazyPage } from '@/core/navigation/lazy_page';
import type { AppRoute } from '@/core/navigation/route_types';

const CreateLeadWizardRoute = lazyPage(() => import('./create_lead_wizard_route'));

/** "/leads/create" above the tab shell; it stands before the ":id" routes of the orders. */
export const createLeadRoutes: readonly AppRoute[] = [
  { path: '/leads/create', build: () => ({ element: <CreateLeadWizardRoute />, key: 'create_lead_wizard' }) },
];
