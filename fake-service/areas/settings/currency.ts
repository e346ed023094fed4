/*
 * Keeps a contractor's balance in one currency and moves it to another when the account's country
 * or display currency changes. The target currency is read from the update request, the amount is
 * converted at the fixed rates, and the change is posted to the wallet as an adjustment before the
 * record's currency is switched. The conversion handler gives no answer of its own, so it must be
 * registered ahead of the handler that does. A preview route shows the same conversion without
 * storing anything.
 */
import { http, HttpResponse } from 'msw';
import { api, bearer, validation, withUser } from '../../http';
import type { Scenarios } from '../../scenarios';
import type { FakeState, FakeUserRecord } from '../../state';
import { locationsState } from '../locations';
import { contractorRecordOf, syncContractorSummary } from '../profile';
import { balanceOf, postEntry } from '../wallet/store';
import { convertAmount, fakeRubRates, knownCurrency } from './rates';

/** The currency a contractor's balance is kept in (RUB until a change moves it). */
export function balanceCurrencyOf(state: FakeState, user: FakeUserRecord): string {
  const currency = contractorRecordOf(state, user)?.balance_currency;
  return typeof currency === 'string' ? currency : 'RUB';
}

/**
 * Puts a contractor's balance at `amount` in `currency`: an adjustment by the difference, so that the history
 * still adds up to the balance.
 */
function setBalance(state: FakeState, user: FakeUserRecord, amount: number, currency: string): void {
  // A user without a contractor record is left untouched.
  const record = contractorRecordOf(state, user);
  if (!record) return;
  // Rounded to hundredths so that floating-point remains do not create an entry. Moving 1000 RUB
  // to KZT at 0.2 asks for 5000, so the entry posted is 4000.
  const difference = Math.round((amount - balanceOf(state, user)) * 100) / 100;
  if (difference !== 0)
    postEntry(state, user.id, {
      title: 'Корректировка',
      amount: difference,
      type: 'adjustment',
      description: `Баланс в ${currency}`,
    });
  // Runs even when no entry was posted: a zero balance still changes its currency. The summary is
  // synced last, once both the balance and the currency are in place.
  record.balance_currency = currency;
  syncContractorSummary(state, user);
}

/**
 * Finds the currency an account update asks for; null means that the balance stays as it is.
 */
async function targetCurrency(state: FakeState, request: Request): Promise<string | null> {
  let body: unknown;
  try {
    // A request body can be read only once, so a clone is read here and the original is left for
    // the handler that answers.
    body = await request.clone().json();
  } catch {
    return null;
  }
  if (!body || typeof body !== 'object') return null;
  const fields = body as Record<string, unknown>;
  // The country wins over `preferred_currency` whenever the key is present, even if its value
  // matches no country; a known country without a currency code counts as RUB.
  if ('country_id' in fields) {
    const country = locationsState(state).countries.find((c) => c.id === fields.country_id);
    return country ? country.currency_code || 'RUB' : null;
  }
  return typeof fields.preferred_currency === 'string' ? fields.preferred_currency : null;
}

/**
 * Before the account update of PATCH "/me" (which answers after it): a change of country or display
 * currency moves a contractor's balance into the new currency at the fake's rates.
 */
export function balanceConversionHandlers(state: FakeState) {
  return [
    http.patch(api('/me'), async ({ request }) => {
      const user = state.userForToken(bearer(request));
      // Returning undefined makes msw go on to the next matching handler.
      if (!user || user.role !== 'contractor') return undefined;
      const to = await targetCurrency(state, request);
      const from = balanceCurrencyOf(state, user);
      // An unknown code on either side has no rate to divide by, so the conversion is skipped
      // while the update itself still goes on.
      if (to === null || to === from || !knownCurrency(to) || !knownCurrency(from)) return undefined;
      setBalance(state, user, convertAmount(balanceOf(state, user), from, to), to);
      return undefined;
    }),
  ];
}

export function currencyHandlers(state: FakeState) {
  return [
    http.get(api('/auth/me/currency-convert-preview'), ({ request }) =>
      withUser(state, request, () => {
        const query = new URL(request.url).searchParams;
        const from = query.get('from') ?? '';
        const to = query.get('to') ?? '';
        // A missing amount arrives as null, which `Number` turns into 0, so it previews zero; text
        // such as "abc" gives NaN and is refused below.
        const amount = Number(query.get('amount'));
        // Errors are collected first, so one answer can name several wrong fields.
        const errors: Record<string, string[]> = {};
        if (!knownCurrency(from)) errors.from = ['Неизвестная валюта'];
        if (!knownCurrency(to)) errors.to = ['Неизвестная валюта'];
        if (!Number.isFinite(amount) || amount < 0) errors.amount = ['Неверная сумма'];
        if (Object.keys(errors).length > 0) return validation(errors);
        // `rate` is how many units of `to` one unit of `from` buys, unrounded: USD to RUB gives
        // 90. Only `to_amount` is rounded.
        return HttpResponse.json({
          from,
          to,
          from_amount: amount,
          to_amount: convertAmount(amount, from, to),
          rate: fakeRubRates[from]! / fakeRubRates[to]!,
        });
      }),
    ),
  ];
}

export const currencyScenarios: Scenarios = {
  /** A contractor's balance ("user_id", "balance", "currency", RUB by default). */
  'contractor-balance': (state, params) => {
    const user = state.users.get(Number(params.user_id));
    if (!user || !contractorRecordOf(state, user)) return validation({ user_id: ['Нет такого исполнителя'] });
    setBalance(state, user, Number(params.balance), typeof params.currency === 'string' ? params.currency : 'RUB');
  },
};
