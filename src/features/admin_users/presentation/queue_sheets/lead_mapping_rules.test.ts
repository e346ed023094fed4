/*
 * Pins down the rules for mapping an order's source city and service to chosen ones, as plain
 * function calls without rendering. The cases cover when a synonym may be saved, what the save
 * request holds, which texts are shown and which saved orders count as gone to distribution. Most
 * are tables whose rows give the order's fields, the selection and the expected result.
 */
import { describe, expect, it } from 'vitest';
import { fakeLead } from '@test/fixtures';
import { City } from '@/features/leads/domain/models/lead_city';
import { Service } from '@/features/leads/domain/models/service';
import type { Lead } from '@/features/leads';
import {
  type MappingSelection,
  canSaveCitySynonym,
  canSaveServiceSynonym,
  cityDisplay,
  mappingRequest,
  serviceDisplay,
  sourceServiceText,
  wentToDistribution,
} from './lead_mapping_rules';

const none: MappingSelection = { city: null, service: null };
/**
 * The ids 7 and 12 differ from every own id used in the tables below, so a result shows whether
 * the pick or the order's own value won.
 */
const picked: MappingSelection = { city: { id: 7, name: 'Казань' }, service: { id: 12, name: 'Сантехника' } };

// The two booleans closing each row are the expected answers for city and service, in that order.
describe('synonym boxes', () => {
  it.each<[string, Parameters<typeof fakeLead>[0], MappingSelection, boolean, boolean]>([
    [
      'no own values, source names, both picked',
      { sourceCityName: 'Мск', sourceServiceName: 'Ванная' },
      picked,
      true,
      true,
    ],
    ['source keys count as source values', { sourceCityKey: 'msk', sourceServiceKey: 'bath' }, picked, true, true],
    ['blank source values do not', { sourceCityName: '  ', sourceServiceKey: ' ' }, picked, false, false],
    ['nothing picked yet', { sourceCityName: 'Мск', sourceServiceName: 'Ванная' }, none, false, false],
    // The order's own city or service rules the box out, whatever was picked.
    [
      'own city and service',
      { cityId: 1, serviceId: 2, sourceCityName: 'Мск', sourceServiceName: 'Ванная' },
      picked,
      false,
      false,
    ],
    ['own service only', { serviceId: 2, sourceCityName: 'Мск', sourceServiceName: 'Ванная' }, picked, true, false],
  ])('%s: city %s, service %s', (_, fields, selection, city, service) => {
    const lead = fakeLead(fields);
    // Both answers are compared as a pair, because city and service are judged independently: an
    // order with only its own service gives [true, false].
    expect([canSaveCitySynonym(lead, selection), canSaveServiceSynonym(lead, selection)]).toEqual([city, service]);
  });
});

describe('the save request', () => {
  // With neither an own nor a picked service, `serviceId` must be an explicit null, since
  // `toEqual` does not accept a missing key in its place. The two flags differ, so swapping them
  // would fail.
  it.each<[string, Parameters<typeof fakeLead>[0], MappingSelection, object]>([
    ['own city, nothing picked', { cityId: 3 }, none, { cityId: 3, serviceId: null }],
    ['picked values win', { cityId: 3, serviceId: 4 }, picked, { cityId: 7, serviceId: 12 }],
  ])('%s', (_, fields, selection, ids) => {
    // The flags go as they stand, also while their boxes are hidden (then their initial true).
    expect(mappingRequest(fakeLead(fields), selection, { saveCitySynonym: true, saveServiceSynonym: false })).toEqual({
      ...ids,
      saveCitySynonym: true,
      saveServiceSynonym: false,
    });
  });
});

describe('what the sheet shows', () => {
  it("the chosen name, else the order's own (empty when nameless), else a dash", () => {
    // The own city exists but has no name, which gives an empty text; the dash is kept for an
    // order without any city. A pick replaces both own names.
    const own = fakeLead({ city: new City({ id: 1, cityName: null }), service: new Service({ id: 2, name: 'Окна' }) });
    expect([cityDisplay(own, none), serviceDisplay(own, none)]).toEqual(['', 'Окна']);
    expect([cityDisplay(fakeLead(), none), serviceDisplay(fakeLead(), none)]).toEqual(['—', '—']);
    expect([cityDisplay(own, picked), serviceDisplay(own, picked)]).toEqual(['Казань', 'Сантехника']);
  });

  it("the source service, else the order's title, else a dash", () => {
    // A source name of blanks only counts as missing, so the title is used.
    expect(sourceServiceText(fakeLead({ sourceServiceName: ' ', title: 'Собрать шкаф' }))).toBe('Собрать шкаф');
    expect(sourceServiceText(fakeLead({ sourceServiceName: 'Ванная', title: 'Собрать шкаф' }))).toBe('Ванная');
    expect(sourceServiceText(fakeLead())).toBe('—');
  });
});

describe('wentToDistribution', () => {
  // The defaults meet every condition and `f` is spread last, so each row overrides one field and
  // shows its effect alone.
  const saved = (f: Partial<Parameters<typeof fakeLead>[0]>): Lead =>
    fakeLead({ autoDistribute: true, cityId: 1, serviceId: 2, status: 'accepted', ...f });
  // Both "accepted" and "new" qualify, while "in_work" does not. An `autoDistribute` of null is
  // treated like false.
  it.each<[string, Lead, boolean]>([
    ['auto, both ids, accepted', saved({}), true],
    ['auto, both ids, new', saved({ status: 'new' }), true],
    ['in work', saved({ status: 'in_work' }), false],
    ['no service', saved({ serviceId: null }), false],
    ['not automatic', saved({ autoDistribute: false }), false],
    ['unknown automatic', saved({ autoDistribute: null }), false],
  ])('%s: %s', (_, lead, expected) => {
    expect(wentToDistribution(lead)).toBe(expected);
  });
});
