// What other features use of the contractor's services: the selectable catalogue, its state and widgets.
export * from './domain/service_preferences_models';
export * from './presentation/service_preferences_queries';
export * from './presentation/selection_widgets';
export { servicesTreeQuery } from './presentation/contractor_services_queries';
export { contractorInterestedServicesQuery } from './presentation/contractor_services_queries';
export {
  findServiceById,
  type ContractorServiceWithCommission,
  type ServiceTreeItem,
} from './domain/contractor_services_models';
