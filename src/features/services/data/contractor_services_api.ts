import type { ApiClient } from '@/core/network/api_client';
import { readServiceTree, type ServiceTreeItem } from '../domain/contractor_services_models';

/** Client of the signed-in contractor's service tree with commission data. */
export class ContractorServicesApi {
  constructor(private readonly apiClient: ApiClient) {}

  /** The roots of the tree in the server's order. */
  async getServices(): Promise<ServiceTreeItem[]> {
    const body = (await this.apiClient.client.get<unknown>('/contractor/services')).data;
    return readServiceTree(body);
  }
}
