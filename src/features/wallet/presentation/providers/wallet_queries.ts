import { queryOptions } from '@tanstack/react-query';
import { topupApi, walletOperationsApi, walletRepository } from '@/features/wallet/data/wallet_providers';
import { moneyViewMeta } from '@/core/state/money_views';
import { droppedWhenUnwatched } from '@/core/state/query_client';
import type { JotaiStore } from '@/core/state/store_atom';
import type { RequisitesQuery } from '../../data/topup_api';
import type { TopupMethodsResponse, TopupRequisitesResponse } from '../../data/topup_models';
import type { WalletData, WalletOperationDto } from '../../data/wallet_models';
import { walletKeys } from './wallet_keys';
import type { TBankSbpPaymentData, TBankSbpStatusData } from '../../data/sbp_models';

/**
 * A failed read of the wallet stays failed until it is asked for again (a retry, a pull, a write that moves
 * money): a screen that mounts while it shows the failure must not read it again, or a view that swaps its
 * parts on every load would ask without end.
 */
const walletViewOptions = { ...droppedWhenUnwatched, retryOnMount: false, meta: moneyViewMeta } as const;

/** The balance and its currency; dropped soon after the last screen that shows it leaves. */
export const walletDataQuery = (store: JotaiStore) =>
  queryOptions({
    queryKey: walletKeys.data(),
    queryFn: (): Promise<WalletData> => store.get(walletRepository).getWallet(),
    ...walletViewOptions,
  });

/**
 * The last operations in the server's order. A failed request is the query's error, so that an outage
 * shows an error with a retry rather than an empty history.
 */
export const walletOperationsQuery = (store: JotaiStore) =>
  queryOptions({
    queryKey: walletKeys.operations(),
    queryFn: async (): Promise<readonly WalletOperationDto[]> =>
      (await store.get(walletOperationsApi).getOperations()).data,
    ...walletViewOptions,
  });

/** The top-up methods offered to the signed-in contractor. */
export const topupMethodsQuery = (store: JotaiStore) =>
  queryOptions({
    queryKey: walletKeys.topupMethods(),
    queryFn: (): Promise<TopupMethodsResponse> => store.get(topupApi).getTopupMethods(),
    ...droppedWhenUnwatched,
  });

/** The requisites for one request; loaded afresh on each opening of the page that shows them. */
export const topupRequisitesQuery = (store: JotaiStore, query: RequisitesQuery) =>
  queryOptions({
    queryKey: walletKeys.requisites(query),
    queryFn: (): Promise<TopupRequisitesResponse> => store.get(topupApi).getRequisites(query),
    ...droppedWhenUnwatched,
  });

/** What the page asks of the server. */
export interface SbpPaymentApi {
  initTBankSbp(amount: number, description: string): Promise<TBankSbpPaymentData>;
  getTBankSbpStatus(paymentId: number): Promise<TBankSbpStatusData>;
}

/**
 * The status of one fast payment. Kept only while its page polls it (the page drops it when left); every
 * read asks the server again.
 */
export const sbpStatusQuery = (api: SbpPaymentApi, paymentId: number) =>
  queryOptions({
    queryKey: walletKeys.sbpStatus(paymentId),
    queryFn: () => api.getTBankSbpStatus(paymentId),
    staleTime: 0,
    gcTime: 0,
  });
