import type { JsonObject } from '@/core/utils/json_object';
import type { WalletApi } from './wallet_api';
import type { WalletData } from './wallet_models';

/** What screens use of the wallet; failures arrive as the `ApiException` family. */
export class WalletRepository {
  constructor(private readonly api: WalletApi) {}

  getWallet(): Promise<WalletData> {
    return this.api.getWallet();
  }

  redeemPromoCode(code: string): Promise<JsonObject> {
    return this.api.redeemPromoCode(code);
  }
}
