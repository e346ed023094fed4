import { contractorServicesRepositoryProvider } from '@/app/dependencies/services';
import { joinAccountScope } from '@/core/session/account_scope';
import { refreshableAtom } from '@/core/state/async_value';
import {
  interestedServices,
  type ContractorServiceWithCommission,
  type ServiceTreeItem,
} from '../data/contractor_services_models';

/** The contractor's service tree with commission data, kept for the run until invalidated (`store.set` of it). */
export const servicesTreeProvider = refreshableAtom((get): Promise<ServiceTreeItem[]> =>
  get(contractorServicesRepositoryProvider).getServices(),
);

/**
 * The leaf services the contractor takes orders for, in tree order. Follows the tree; invalidating it alone
 * derives the list again from the tree in hand without a new request.
 */
export const contractorInterestedServicesProvider = refreshableAtom(
  async (get): Promise<ContractorServiceWithCommission[]> => interestedServices(await get(servicesTreeProvider)),
);

joinAccountScope((store) => {
  store.set(servicesTreeProvider);
  store.set(contractorInterestedServicesProvider);
});
