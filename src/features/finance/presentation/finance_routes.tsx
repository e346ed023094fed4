import { lazyPage } from '@/core/navigation/lazy_page';
import { queryFlag } from '@/core/navigation/route_params';
import type { AppRoute } from '@/core/navigation/route_types';

const FinanceOverviewPage = lazyPage(() => import('./finance_overview_page'));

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
