import { lazyPage } from '@/core/navigation/lazy_page';
import type { AppRoute } from '@/core/navigation/route_types';

const ContractorCommissionPricesPage = lazyPage(() => import('./commission_overview_page'));

const overview = () => ({ element: <ContractorCommissionPricesPage />, key: 'contractor_commission_prices' });

/** The commission pages, above the tab shell, reached by name. */
export const commissionRoutes: readonly AppRoute[] = [
  { path: '/contractor/commission-prices', name: 'contractorCommissionPrices', build: overview },
  { path: '/contractor/commission-prices/service/:serviceId', name: 'contractorCommissionServicePrices' },
];
