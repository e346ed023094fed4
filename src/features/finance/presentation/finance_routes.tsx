import { lazyPage } from '@/core/navigation/lazy_page';
import { queryFlag } from '@/core/navigation/route_params';
import type { AppRoute } from '@/core/navigation/route_types';

const FinanceOverviewPage = lazyPage(() => import('./finance_overview_page'));
const ServiceActsPage = lazyPage(() => import('./service_acts_page'));

/** The finance tab of the contractor's shell. */
export const financeTabRoute: AppRoute = {
  path: '/finance',
  build: ({ query }) => ({
    element: (
      <FinanceOverviewPage
        openTopupSheet={queryFlag(query, 'openTopupSheet')}
        proofSubmitted={queryFlag(query, 'proofSubmitted')}
      />
    ),
  }),
};

/** The finance pages above the tab shell. */
export const financeRoutes: readonly AppRoute[] = [
  { path: '/finance/acts', build: () => ({ element: <ServiceActsPage />, key: 'service_acts_list' }) },
];
