import type { AppRoute } from '@/core/navigation/route_types';

/** The commission pages, above the tab shell, reached by name. */
export const commissionRoutes: readonly AppRoute[] = [
  { path: '/contractor/commission-prices', name: 'contractorCommissionPrices' },
  { path: '/contractor/commission-prices/service/:serviceId', name: 'contractorCommissionServicePrices' },
];
