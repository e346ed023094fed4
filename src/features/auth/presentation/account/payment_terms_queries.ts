import { queryOptions } from '@tanstack/react-query';
import { apiClient } from '@/core/network/api_client_provider';
import { disposeWhenUnwatched } from '@/core/state/query_client';
import type { JotaiStore } from '@/core/state/store_atom';
import { currencySymbol } from '@/core/utils/format/currency';
import { MoneyFormatter } from '@/core/utils/format/money_formatter';
import type { User } from '@/features/auth/domain/user';
import { walletKeys } from '@/features/wallet/index';
import { readTopupCurrencyGroups, type TopupCurrencyGroup } from './topup_currency_groups';

/** The currency of the user's balance: the contractor's, else the display currency, else RUB. */
export function balanceCurrency(user: User | null): string {
  const contractorCurrency = user?.contractor?.balanceCurrency ?? '';
  if (contractorCurrency !== '') return contractorCurrency;
  return user?.displayCurrency || 'RUB';
}

const minimumPaymentFallback =
  'Минимальная сумма оплаты и доступные валюты указаны в интерфейсе Сервиса при пополнении.';

/** The paragraph on the minimum payment; `groups` null while nothing has been loaded. */
export function minimumPaymentText(groups: readonly TopupCurrencyGroup[] | null, currency: string): string {
  if (!groups || groups.length === 0) return minimumPaymentFallback;
  const wanted = currency.toUpperCase();
  const group = groups.find((g) => g.paymentCurrency.toUpperCase() === wanted) ?? groups[0]!;
  return `Минимальная сумма оплаты: ${MoneyFormatter.formatIntRub(group.minAmount)}\u00A0${currencySymbol(group.paymentCurrency.toUpperCase())}.`;
}

/**
 * The offered top-up currencies for the payment terms, read from the wallet's methods endpoint. Dropped
 * soon after the page closes and loaded again at every opening (the earlier result shown meanwhile), so
 * the page shows the server's current minimums.
 */
export const paymentTermsTopupGroupsQuery = (store: JotaiStore) =>
  queryOptions({
    queryKey: [...walletKeys.topupMethods(), 'currency-groups'],
    queryFn: async (): Promise<TopupCurrencyGroup[]> => {
      const { data } = await store.get(apiClient).client.get<unknown>('/wallet/topup/methods');
      return readTopupCurrencyGroups(data);
    },
    staleTime: 0,
    gcTime: disposeWhenUnwatched,
  });
