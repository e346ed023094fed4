// What other features use of the contractor's services: the selectable catalogue, its state and widgets.
export * from './domain/service_preferences_models';
export * from './presentation/service_preferences_providers';
export * from './presentation/selection_widgets';
export { servicesTreeProvider } from './presentation/contractor_services_providers';
export { contractorInterestedServicesProvider } from './presentation/contractor_services_providers';
export {
  findServiceById,
  type ContractorServiceWithCommission,
  type ServiceTreeItem,
} from './domain/contractor_services_models';
