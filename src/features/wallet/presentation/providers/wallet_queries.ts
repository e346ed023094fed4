import { queryOptions, type QueryClient } from '@tanstack/react-query';
import { topupApi, walletOperationsApi, walletRepository } from '@/features/wallet/data/wallet_providers';
import { droppedWhenUnwatched } from '@/core/state/query_client';
import type { JotaiStore } from '@/core/state/store_atom';
import type { RequisitesQuery } from '../../data/topup_api';
import type { TopupMethodsResponse, TopupRequisitesResponse } from '../../data/topup_models';
import type { WalletData, WalletOperationDto } from '../../data/wallet_models';
import { walletKeys } from './wallet_keys';
import type { TBankSbpPaymentData, TBankSbpStatusData } from '../../data/sbp_models';

/** The balance and its currency; dropped soon after the last screen that shows it leaves. */
export const walletDataQuery = (store: JotaiStore) =>
  queryOptions({
    queryKey: walletKeys.data(),
    queryFn: (): Promise<WalletData> => store.get(walletRepository).getWallet(),
    ...droppedWhenUnwatched,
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
    ...droppedWhenUnwatched,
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

/** Money has moved: the balance and the operations load afresh wherever they are shown next. */
export function invalidateWallet(client: QueryClient): Promise<void> {
  return Promise.all([
    client.invalidateQueries({ queryKey: walletKeys.data() }),
    client.invalidateQueries({ queryKey: walletKeys.operations() }),
  ]).then(() => undefined);
}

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
