import { atom, type Atom, type WritableAtom } from 'jotai';
import { atomWithRefresh, unwrap } from 'jotai/utils';
import { accountScopeEpoch, joinAccountScope } from '@/core/session/account_scope';
import { apiClientProvider } from '@/app/dependencies';
import { currencySymbol } from '@/core/utils/format/currency';
import { MoneyFormatter } from '@/core/utils/format/money_formatter';
import { isJsonObject, type JsonObject } from '@/core/utils/json_read';
import type { User } from '@/features/auth/domain/user';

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
 * The offered top-up currencies for the payment terms, read from the wallet's methods endpoint. The page
 * refreshes it when it closes, so that the next opening loads the server's current minimums.
 */
export const paymentTermsTopupGroupsProvider: WritableAtom<Promise<TopupCurrencyGroup[]>, [], void> = atomWithRefresh(
  async (get) => {
    const { data } = await get(apiClientProvider).client.get<unknown>('/wallet/topup/methods');
    return readTopupCurrencyGroups(data);
  },
);

/** The groups without suspending: null while loading and after a failure without an earlier result. */
const heldTopupGroups = unwrap(
  atom(async (get) => {
    const epoch = get(accountScopeEpoch);
    try {
      return { epoch, groups: await get(paymentTermsTopupGroupsProvider) };
    } catch {
      return { epoch, groups: null };
    }
  }),
  (previous) => previous ?? null,
);

export const paymentTermsTopupGroupsStateProvider: Atom<TopupCurrencyGroup[] | null> = atom((get) => {
  const held = get(heldTopupGroups);
  // An earlier result is kept while the groups reload, but never one of another account.
  return held !== null && held.epoch === get(accountScopeEpoch) ? held.groups : null;
});

joinAccountScope((store) => store.set(paymentTermsTopupGroupsProvider));
