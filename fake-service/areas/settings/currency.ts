import { http, HttpResponse } from 'msw';
import { api, validation, withUser } from '../../http';
import type { Scenarios } from '../../scenarios';
import type { FakeState } from '../../state';
import { contractorRecordOf, syncContractorSummary } from '../profile';
import { convertAmount, fakeRubRates, knownCurrency as known } from './rates';

export function currencyHandlers(state: FakeState) {
  return [
    http.get(api('/auth/me/currency-convert-preview'), ({ request }) =>
      withUser(state, request, () => {
        const query = new URL(request.url).searchParams;
        const from = query.get('from') ?? '';
        const to = query.get('to') ?? '';
        const amount = Number(query.get('amount'));
        const errors: Record<string, string[]> = {};
        if (!known(from)) errors.from = ['Неизвестная валюта'];
        if (!known(to)) errors.to = ['Неизвестная валюта'];
        if (!Number.isFinite(amount) || amount < 0) errors.amount = ['Неверная сумма'];
        if (Object.keys(errors).length > 0) return validation(errors);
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
    const record = user && contractorRecordOf(state, user);
    if (!user || !record) return validation({ user_id: ['Нет такого исполнителя'] });
    record.balance = Number(params.balance);
    record.balance_currency = typeof params.currency === 'string' ? params.currency : 'RUB';
    syncContractorSummary(state, user);
  },
};
