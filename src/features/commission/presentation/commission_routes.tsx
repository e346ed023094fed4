import { lazyPage } from '@/core/navigation/lazy_page';
import { parseIntParam } from '@/core/navigation/route_params';
import type { AppRoute, RouteArgs } from '@/core/navigation/route_types';
import { cityFilterParam } from './commission_route_params';

const ContractorCommissionPricesPage = lazyPage(() => import('./commission_overview_page'));
const ServiceCommissionPricesPage = lazyPage(() => import('./service_commission_prices_page'));

const overview = () => ({ element: <ContractorCommissionPricesPage />, key: 'contractor_commission_prices' });

/**
 * Only strict integers open a service; another combination of parameters is another page. The search is
 * taken as text for the field, nothing else.
 */
function servicePage({ params, query }: RouteArgs) {
  const serviceId = parseIntParam(params.serviceId);
  if (serviceId === null) return overview();
  const cityId = parseIntParam(query.cityId);
  const key =
    `service_commission_${serviceId}` +
    (cityId === null ? '' : `_city_${cityId}`) +
    `_filter_${query.cityFilter ?? 'all'}_search_${query.citySearch ?? ''}`;
  return {
    element: (
      <ServiceCommissionPricesPage
        serviceId={serviceId}
        cityId={cityId}
        cityFilter={cityFilterParam(query.cityFilter)}
        citySearch={query.citySearch ?? null}
      />
    ),
    key,
  };
}

/** The commission pages, above the tab shell, reached by name. */
export const commissionRoutes: readonly AppRoute[] = [
  { path: '/contractor/commission-prices', name: 'contractorCommissionPrices', build: overview },
  {
    path: '/contractor/commission-prices/service/:serviceId',
    name: 'contractorCommissionServicePrices',
    build: servicePage,
  },
];
