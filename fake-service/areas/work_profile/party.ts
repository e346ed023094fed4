/*
 * Answers company lookups by INN from a small fixed table, for signed-in users. The checks run
 * from format to reserved number to table, and the first that fails decides the status. Nothing is
 * stored, so the same number gets the same answer each time.
 */
import { http, HttpResponse } from 'msw';
import { api, errorBody, withUser } from '../../http';
import type { FakeState } from '../../state';

/** The INN whose lookup answers as if the registry service were down. */
const unavailablePartyInn = '7700000000';

/** The parties the lookup knows, by INN. */
const fakeParties: Record<string, Record<string, unknown>> = {
  '7701234567': {
    type: 'company',
    inn: '7701234567',
    kpp: '770101001',
    ogrn_or_ogrnip: '1027700000001',
    name_short: 'ООО «Ромашка»',
    name_full: 'Общество с ограниченной ответственностью «Ромашка»',
    address: 'г. Москва, ул. Ленина, д. 1',
    chief: 'Иванов Иван Иванович',
    chief_position: 'Генеральный директор',
  },
  '7702345678': {
    type: 'company',
    inn: '7702345678',
    ogrn_or_ogrnip: '1027700000002',
    name_short: 'ООО «Лютик»',
    name_full: 'Общество с ограниченной ответственностью «Лютик»',
    address: 'г. Москва, ул. Мира, д. 5',
  },
  '500100732259': {
    type: 'ip',
    inn: '500100732259',
    ogrn_or_ogrnip: '304500116000157',
    name_short: 'ИП Сидоров О. П.',
    name_full: 'Индивидуальный предприниматель Сидоров Олег Петрович',
    address: 'Московская обл., г. Химки, ул. Школьная, д. 3',
  },
};

/** GET "/utils/party-by-id": 422 for a malformed INN, 503 for the reserved one, 404 for an unknown one. */
export function partyHandlers(state: FakeState) {
  return [
    http.get(api('/utils/party-by-id'), ({ request }) =>
      withUser(state, request, () => {
        // A missing parameter becomes an empty string, which the format check below refuses with
        // 422.
        const value = new URL(request.url).searchParams.get('value') ?? '';
        // Exactly 10 or 12 digits pass, so an 11-digit value is refused. As only digits get
        // through, the table lookup cannot hit a property name inherited from Object.
        if (!/^(\d{10}|\d{12})$/.test(value)) {
          return HttpResponse.json(
            { message: 'ИНН должен содержать 10 или 12 цифр', errors: { value: ['Неверный ИНН'] } },
            { status: 422 },
          );
        }
        // The reserved number has ten digits and so passes the format check. It must be caught
        // before the table lookup, which has no entry for it and would give 404.
        if (value === unavailablePartyInn) return errorBody(503, 'Сервис временно недоступен');
        const party = fakeParties[value];
        if (!party) return errorBody(404, 'Организация с таким ИНН не найдена');
        return HttpResponse.json({ data: party });
      }),
    ),
  ];
}
