import type { ApiClient } from '@/core/network/api_client';
import { isJsonObject, type JsonObject } from '@/core/utils/json_object';
import { WalletData, WalletOperationsResponse } from './wallet_models';

/** Client of the contractor's wallet and its promo codes. */
export class WalletApi {
  constructor(private readonly apiClient: ApiClient) {}

  async getWallet(): Promise<WalletData> {
    const { data } = await this.apiClient.client.get<unknown>('/contractor/wallet', { params: { limit: 20 } });
    return WalletData.fromJson(data);
  }

  /** The answer as it comes; the credited amount is under "transaction" then "amount". */
  async redeemPromoCode(code: string): Promise<JsonObject> {
    const { data } = await this.apiClient.client.post<unknown>('/contractor/wallet/redeem-promo', { code });
    return isJsonObject(data) ? data : {};
  }
}

/** Client of the wallet's operations history. */
export class WalletOperationsApi {
  constructor(
    private readonly apiClient: ApiClient,
    private readonly onDropped?: (error: unknown) => void,
  ) {}

  /** The last 50 operations; an answer that is no object gives an empty history. */
  async getOperations(): Promise<WalletOperationsResponse> {
    const { data } = await this.apiClient.client.get<unknown>('/wallet/operations', { params: { limit: 50 } });
    return WalletOperationsResponse.fromJson(data, this.onDropped);
  }
}
