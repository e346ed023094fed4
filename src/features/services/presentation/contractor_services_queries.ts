import { queryOptions } from '@tanstack/react-query';
import { contractorServicesRepository } from '@/features/services/data/services_providers';
import type { JotaiStore } from '@/core/state/store_atom';
import {
  interestedServices,
  type ContractorServiceWithCommission,
  type ServiceTreeItem,
} from '../domain/contractor_services_models';
import { serviceKeys } from './service_keys';

/** The contractor's service tree with commission data, kept for the run until invalidated. */
export const servicesTreeQuery = (store: JotaiStore) =>
  queryOptions({
    queryKey: serviceKeys.tree(),
    queryFn: (): Promise<ServiceTreeItem[]> => store.get(contractorServicesRepository).getServices(),
  });

/**
 * The leaf services the contractor takes orders for, in tree order: the tree's query with the list picked
 * out of it, so the list and the tree share one request and one cache entry and the list follows the tree.
 * Flows pick it out themselves: `interestedServices(await fetchQuery(servicesTreeQuery(store)))`.
 */
export const contractorInterestedServicesQuery = (store: JotaiStore) =>
  queryOptions({
    ...servicesTreeQuery(store),
    select: (tree: ServiceTreeItem[]): ContractorServiceWithCommission[] => interestedServices(tree),
  });
