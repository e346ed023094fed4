import { queryOptions } from '@tanstack/react-query';
import { apiClientProvider } from '@/core/network/api_client_provider';
import { disposeWhenUnwatched } from '@/core/state/query_client';
import type { JotaiStore } from '@/core/state/store_atom';
import { currencySymbol } from '@/core/utils/format/currency';
import { MoneyFormatter } from '@/core/utils/format/money_formatter';
import { isJsonObject, type JsonObject } from '@/core/utils/json_object';
import type { User } from '@/features/auth/domain/user';
import { walletKeys } from '@/features/wallet';

/** One payment currency of the offered top-up methods, with its minimum in units of that currency. */
export interface TopupCurrencyGroup {
  readonly paymentCurrency: string;
  readonly minAmount: number;
}

const defaultMinAmount = 5000;

function readGroup(json: JsonObject): TopupCurrencyGroup {
  const currency = json.payment_currency;
  const min = json.min_amount;
  return {
    paymentCurrency: typeof currency === 'string' ? currency : 'RUB',
    minAmount: typeof min === 'number' && Number.isInteger(min) ? min : defaultMinAmount,
  };
}

function objects(value: unknown): JsonObject[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

/**
 * The currency groups of the top-up methods answer: its "groups", or, when it has none, one group per
 * payment currency of its plain method list, each with the minimum of its first method.
 */
export function readTopupCurrencyGroups(answer: unknown): TopupCurrencyGroup[] {
  if (!isJsonObject(answer)) return [];
  const groups = objects(answer.groups).map(readGroup);
  if (groups.length > 0) return groups;
  const byCurrency = new Map<string, TopupCurrencyGroup>();
  for (const method of objects(answer.data)) {
    const group = readGroup(method);
    if (!byCurrency.has(group.paymentCurrency)) byCurrency.set(group.paymentCurrency, group);
  }
  return [...byCurrency.values()];
}

/** The currency of the user's balance: the contractor's, else the display currency, else RUB. */
export function balanceCurrency(user: User | null): string {
  const contractorCurrency = user?.contractor?.balanceCurrency ?? '';
  if (contractorCurrency !== '') return contractorCurrency;
  return user?.displayCurrency || 'RUB';
}

export const minimumPaymentFallback =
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
export const paymentTermsTopupGroupsProvider = (store: JotaiStore) =>
  queryOptions({
    queryKey: [...walletKeys.topupMethods(), 'currency-groups'],
    queryFn: async (): Promise<TopupCurrencyGroup[]> => {
      const { data } = await store.get(apiClientProvider).client.get<unknown>('/wallet/topup/methods');
      return readTopupCurrencyGroups(data);
    },
    staleTime: 0,
    gcTime: disposeWhenUnwatched,
  });
