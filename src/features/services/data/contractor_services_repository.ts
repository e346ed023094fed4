import type { ContractorServicesApi } from './contractor_services_api';
import type { ServiceTreeItem } from '../domain/contractor_services_models';

/** What the commission screens use; failures arrive as the `ApiException` family. */
export class ContractorServicesRepository {
  constructor(private readonly api: ContractorServicesApi) {}

  getServices(): Promise<ServiceTreeItem[]> {
    return this.api.getServices();
  }
}
