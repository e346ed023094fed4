import { mapTransportFailure } from '@/features/profile';
import type { ContractorServicesApi } from './contractor_services_api';
import type { ServiceTreeItem } from './contractor_services_models';

/** What the commission screens use; transport failures arrive as the `ApiException` family, a bad answer as it is. */
export class ContractorServicesRepository {
  constructor(private readonly api: ContractorServicesApi) {}

  getServices(): Promise<ServiceTreeItem[]> {
    return mapTransportFailure(() => this.api.getServices());
  }
}
