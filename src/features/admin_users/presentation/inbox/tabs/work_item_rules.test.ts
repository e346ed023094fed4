/*
 * Pins the exact texts and badge variants that inbox cards show for an order. Most cases build a
 * lead with fakeLead from just the fields that matter, pass it to one or two pure rules and
 * compare the result. The city and service records below are shared; apart from them the cases do
 * not depend on each other or on their order.
 */
import { describe, expect, it } from 'vitest';
import { fakeLead } from '@test/fixtures';
import { City } from '@/features/leads/domain/models/lead_city';
import { Service } from '@/features/leads/domain/models/service';
import { orderLabel } from './queue_row_lines';
import {
  mappingCityBadge,
  mappingServiceBadge,
  mappingSourceLine,
  phoneCheckBadge,
  placeAndServiceLine,
} from './work_item_rules';

const moscow = new City({ id: 1, cityName: 'Москва' });
const windows = new Service({ id: 2, name: 'Окна' });

describe('mapping cards', () => {
  // Recognition needs two things at once: an id on the lead and a record that carries a name. Each
  // of the last three rows takes one of them away, and the badge must fall back to its warning
  // text.
  it.each<[string, Parameters<typeof fakeLead>[0], string, string]>([
    ['both recognised', { cityId: 1, city: moscow, serviceId: 2, service: windows }, 'Город: Москва', 'Услуга: Окна'],
    ['ids without records', { cityId: 1, serviceId: 2 }, 'Город не распознан', 'Услуга не распознана'],
    [
      'records without names',
      { cityId: 1, city: new City({ id: 1 }), serviceId: 2, service: new Service({ id: 2 }) },
      'Город не распознан',
      'Услуга не распознана',
    ],
    ['records without ids', { city: moscow, service: windows }, 'Город не распознан', 'Услуга не распознана'],
  ])('%s', (_, fields, city, service) => {
    const lead = fakeLead(fields);
    expect([mappingCityBadge(lead).text, mappingServiceBadge(lead).text]).toEqual([city, service]);
  });

  it('a recognised value is a success badge, the rest warnings', () => {
    const lead = fakeLead({ cityId: 1, city: moscow });
    expect([mappingCityBadge(lead).variant, mappingServiceBadge(lead).variant]).toEqual(['successSoft', 'warningSoft']);
  });

  // An empty string counts as not sent: "Мск" with an empty service ends without a bullet, and two
  // empty strings give null, not a bare prefix.
  it.each<[Parameters<typeof fakeLead>[0], string | null]>([
    [{ sourceCityName: 'Мск', sourceServiceName: 'Ванная' }, 'Пришло: Мск • Ванная'],
    [{ sourceCityName: 'Мск', sourceServiceName: '' }, 'Пришло: Мск'],
    [{ sourceServiceName: 'Ванная' }, 'Пришло: Ванная'],
    [{ sourceCityName: '', sourceServiceName: '' }, null],
  ])('source line of %j is %j', (fields, line) => {
    expect(mappingSourceLine(fakeLead(fields))).toBe(line);
  });

  it('labels: the number, else "#" and the id', () => {
    expect([orderLabel({ id: 57, number: null }), orderLabel({ id: 57, number: '000057' })]).toEqual([
      'Заявка #57',
      'Заявка 000057',
    ]);
  });
});

describe('failed-phone cards', () => {
  it('the reason, else the plain badge', () => {
    expect(phoneCheckBadge(fakeLead({ phoneValidationReason: 'Неверная длина' }))).toBe('Неверная длина');
    expect(phoneCheckBadge(fakeLead({ phoneValidationReason: '' }))).toBe('Номер не прошёл проверку');
  });

  // In the third row a city record without a name still adds an empty part, so the result is an
  // empty string. Null is left for a lead with neither record.
  it.each<[Parameters<typeof fakeLead>[0], string | null]>([
    [{ city: moscow, service: windows }, 'Москва • Окна'],
    [{ service: windows }, 'Окна'],
    [{ city: new City({ id: 1 }) }, ''],
    [{}, null],
  ])('place line of %#', (fields, line) => {
    expect(placeAndServiceLine(fakeLead(fields))).toBe(line);
  });
});
