import { lazyPage } from '@/core/navigation/lazy_page';
import type { AppRoute } from '@/core/navigation/route_types';

const ContractorStatsPage = lazyPage(() => import('./contractor_stats_page'));

/** The contractor's statistics, a page above the tab shell. */
export const statisticsRoutes: readonly AppRoute[] = [
  {
    path: '/contractor/stats',
    name: 'contractorStats',
    build: () => ({ element: <ContractorStatsPage />, key: 'contractor_stats' }),
  },
];
