import { atom } from 'jotai';
import { apiClient } from '@/core/network/api_client_provider';
import { log } from '@/core/log';
import { TopupApi } from '@/features/wallet/data/topup_api';
import { TopupRepository } from '@/features/wallet/data/topup_repository';
import { WalletApi, WalletOperationsApi } from '@/features/wallet/data/wallet_api';
import { WalletRepository } from '@/features/wallet/data/wallet_repository';
import { errorDetail } from '@/core/errors/error_detail';

/** The one client of the contractor's wallet. */
const walletApi = atom((get) => new WalletApi(get(apiClient)));

/** What screens use of the wallet and its promo codes. */
export const walletRepository = atom((get) => new WalletRepository(get(walletApi)));

/** The one client of the wallet's operations; an unreadable item is dropped and logged. */
export const walletOperationsApi = atom(
  (get) =>
    new WalletOperationsApi(get(apiClient), (error) => log.debug(`Dropped wallet operation: ${errorDetail(error)}`)),
);

/** The one client of the top-up and fast-payment endpoints. */
export const topupApi = atom((get) => new TopupApi(get(apiClient)));

/** What the top-up screens use. */
export const topupRepository = atom((get) => new TopupRepository(get(topupApi)));
