import type { ApiClient } from '@/core/network/api_client';
import { WalletOperationsResponse } from '@/features/wallet';
import { StaffQuery, staffId } from './staff_query';

/** A user's latest wallet operations, for staff. Called directly. */
export class StaffUserWalletOperationsApi {
  constructor(private readonly apiClient: ApiClient) {}

  /** The latest 50; an empty body gives no operations. */
  async getOperations(userId: number): Promise<WalletOperationsResponse> {
    const path = `/manage/users/${staffId(userId)}/wallet/operations`;
    const { data } = await this.apiClient.client.get<unknown>(`${path}${new StaffQuery().add('limit', 50).suffix()}`);
    return WalletOperationsResponse.fromJson(data);
  }
}
