import { atom } from 'jotai';
import { apiClientProvider } from '@/core/network/api_client_provider';
import { log } from '@/core/log';
import { TopupApi } from '@/features/wallet/data/topup_api';
import { TopupRepository } from '@/features/wallet/data/topup_repository';
import { WalletApi, WalletOperationsApi } from '@/features/wallet/data/wallet_api';
import { WalletRepository } from '@/features/wallet/data/wallet_repository';
import { errorDetail } from '@/core/errors/error_detail';

/** The one client of the contractor's wallet. */
const walletApiProvider = atom((get) => new WalletApi(get(apiClientProvider)));

/** What screens use of the wallet and its promo codes. */
export const walletRepositoryProvider = atom((get) => new WalletRepository(get(walletApiProvider)));

/** The one client of the wallet's operations; an unreadable item is dropped and logged. */
export const walletOperationsApiProvider = atom(
  (get) =>
    new WalletOperationsApi(get(apiClientProvider), (error) =>
      log.debug(`Dropped wallet operation: ${errorDetail(error)}`),
    ),
);

/** The one client of the top-up and fast-payment endpoints. */
export const topupApiProvider = atom((get) => new TopupApi(get(apiClientProvider)));

/** What the top-up screens use. */
export const topupRepositoryProvider = atom((get) => new TopupRepository(get(topupApiProvider)));
