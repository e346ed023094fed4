/*
 * Pins how rule JSON from the server becomes frozen model objects and how form input becomes a
 * request body. Reading has two tolerances: id lists and option lists drop elements they cannot
 * use, while scalar fields of the wrong type throw ModelParseException and take the whole record
 * with them. Writing filters ids first and then decides between a list and null. Cases call the
 * static readers and distributionRuleBody directly, with ruleRecord unwrapping an answer ahead of
 * fromJson. One property test feeds random JSON to the rule reader to bound how it may fail.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ModelParseException } from '@/core/utils/json_read';
import {
  distributionRuleBody,
  DistributionRuleOption,
  DistributionRulesOptionsResponse,
  LeadDistributionRule,
  ruleRecord,
  type DistributionRuleInput,
} from './lead_distribution_rule';

describe('the id lists of a rule', () => {
  // Numbers and texts take different paths: 5.9 is truncated to 5, while the text "3.0" fails the
  // digits-only pattern, becomes 0 and falls under the minimum of 1. Flags and objects go through
  // String(), so true is tested as "true" and dropped the same way.
  it.each<[string, unknown, number[]]>([
    ['numbers truncated, numeric texts read, the rest dropped', [3, '7', 'x', 0, -2, 5.9], [3, 7, 5]],
    ['a text with trailing letters gives 0, not 5', ['5x', '12', 12.5], [12, 12]],
    ['duplicates kept in the server order', [4, 1, 4], [4, 1, 4]],
    ['flags, nulls and objects dropped', [true, null, { id: 3 }, '3.0'], []],
    ['a single number', 5, []],
    ['a text', '1,2', []],
    ['a missing key', undefined, []],
  ])('%s', (_name, value, ids) => {
    // The id is there because fromJson throws without one; the other absent keys fall back to
    // defaults.
    expect(LeadDistributionRule.fromJson({ id: 1, city_ids: value }).cityIds).toEqual(ids);
  });
});

describe('DistributionRuleOption', () => {
  // Only null or an absent key passes the choice on to the next name.
  it.each<[string, Record<string, unknown>, string]>([
    ['the name first', { id: 1, name: 'Москва', display_name: 'М', domain: 'm.ru' }, 'Москва'],
    ['the display name when the name is null', { id: 1, name: null, display_name: 'Сайт' }, 'Сайт'],
    ['the domain when name is null and display name absent', { id: 1, name: null, domain: 'remont.ru' }, 'remont.ru'],
    ['"—" without any of the three', { id: 1 }, '—'],
  ])('%s', (_name, json, name) => {
    expect(DistributionRuleOption.fromJson(json).name).toBe(name);
  });

  // Scalar ids are read more strictly than list elements: 12.5 is cut to 12, yet the text "12" is
  // refused here although an id list accepts it.
  it('truncates a real id', () => {
    expect(DistributionRuleOption.fromJson({ id: 12.5 }).id).toBe(12);
  });

  // The three name keys are all read before one is picked, so a badly typed domain fails the
  // option even when a usable name stands in front of it.
  it.each<[string, Record<string, unknown>]>([
    ['no id', {}],
    ['a text id', { id: '12' }],
    ['a number name', { id: 1, name: 5 }],
    ['a number domain behind a name', { id: 1, name: 'A', domain: 7 }],
    ['a list display name behind a name', { id: 1, name: 'A', display_name: ['A'] }],
    ['a boolean domain behind a display name', { id: 1, display_name: 'Сайт', domain: false }],
    ['an object display name with no name', { id: 1, display_name: {}, domain: 'm.ru' }],
  ])('fails with %s', (_, json) => {
    expect(() => DistributionRuleOption.fromJson(json)).toThrow(ModelParseException);
  });

  // Non-objects are filtered out before the option reader runs, so 7 and "x" never reach its
  // required id check. An object without an id would still throw.
  it('the options answer skips what is no object and reads a non-list as empty', () => {
    const options = DistributionRulesOptionsResponse.fromJson({
      sources: [{ id: 1, domain: 'a.ru' }, 7, 'x'],
      contractors: 3,
    });
    expect(options.sources.map((o) => o.name)).toEqual(['a.ru']);
    expect(options.contractors).toEqual([]);
  });
});

describe('LeadDistributionRule.fromJson', () => {
  // An absent is_active means active, while an absent auto_accept means off; swapping either
  // default would change how sparse records behave.
  it('fills the defaults of a bare record', () => {
    const rule = LeadDistributionRule.fromJson({ id: 9 });
    expect(rule).toMatchObject({
      id: 9,
      name: '',
      type: '',
      isActive: true,
      priority: 0,
      cityIds: [],
      distributionMode: null,
      dailyLimit: null,
      acceptPrice: null,
      autoAccept: false,
      hitCount: 0,
      cities: [],
    });
  });

  // Truncation goes toward zero, so -2.5 becomes -2 and not -3.
  it('truncates integers and keeps the price real', () => {
    const rule = LeadDistributionRule.fromJson({
      id: 3.7,
      priority: -2.5,
      daily_limit: 12.5,
      accept_price: 12.5,
      hit_count: 17,
    });
    expect([rule.id, rule.priority, rule.dailyLimit, rule.acceptPrice, rule.hitCount]).toEqual([3, -2, 12, 12.5, 17]);
  });

  // The creation time and the open-contacts price are not kept on the rule, yet they are still
  // type-checked. A bad nested option throws through the outer reader, so no partly filled rule
  // comes back.
  it.each<[string, Record<string, unknown>]>([
    ['a priority as text', { id: 1, priority: '5' }],
    ['an id as text', { id: '12' }],
    ['no id', { name: 'x' }],
    ['a price as text', { id: 1, accept_price: '1500' }],
    ['a flag as number', { id: 1, is_active: 1 }],
    ['a name as number', { id: 1, name: 12 }],
    ['a creation time as number', { id: 1, created_at: 12 }],
    ['an open-contacts price as text', { id: 1, open_contacts_price: '12' }],
    ['a city option without id', { id: 1, cities: [{ name: 'Москва' }] }],
  ])('fails the whole record for %s', (_name, json) => {
    expect(() => LeadDistributionRule.fromJson(json)).toThrow(ModelParseException);
  });

  // Ids and options are independent lists: city_ids holds 1 and 2 while cities holds one option,
  // and no option is made up for an id without one.
  it('skips option elements that are no objects; names come from the option lists only', () => {
    const rule = LeadDistributionRule.fromJson({ id: 1, city_ids: [1, 2], cities: [5, { id: 1, name: 'Москва' }] });
    expect(rule.cities.map((c) => c.name)).toEqual(['Москва']);
    expect(LeadDistributionRule.fromJson({ id: 1, city_ids: [1, 2] }).cities).toEqual([]);
  });

  it('reads the record in "data" or the bare answer alike, and refuses a "data" that is no object', () => {
    const record = { id: 4, name: 'Правило' };
    expect(LeadDistributionRule.fromJson(ruleRecord({ data: record }))).toEqual(
      LeadDistributionRule.fromJson(ruleRecord(record)),
    );
    // A null "data" counts as absent, so id 4 comes from the outer object itself.
    expect(LeadDistributionRule.fromJson(ruleRecord({ ...record, data: null })).id).toBe(4);
    expect(() => ruleRecord({ data: [record] })).toThrow(ModelParseException);
  });

  // The dictionary draws a random subset of these keys with arbitrary JSON values, so missing ids,
  // nested lists and wrong types all can occur together.
  it('reads any JSON object or fails with a parse error, nothing else', () => {
    fc.assert(
      fc.property(
        fc.dictionary(
          fc.constantFrom('id', 'name', 'priority', 'city_ids', 'cities', 'accept_price', 'is_active'),
          fc.jsonValue(),
        ),
        (json) => {
          try {
            LeadDistributionRule.fromJson(json);
          } catch (error) {
            // Reading without an error is fine too; a TypeError or the like would fail the
            // property here.
            expect(error).toBeInstanceOf(ModelParseException);
          }
        },
      ),
    );
  });
});

describe('distributionRuleBody', () => {
  const input: DistributionRuleInput = {
    name: 'Очередь',
    type: 'to_staff_queue',
    isActive: true,
    priority: 0,
    cityIds: [],
    serviceIds: [11],
    sourceIds: [],
    contractorIds: [],
    distributionMode: 'round_robin',
    dailyLimit: null,
    acceptPrice: null,
    autoAccept: false,
    acceptTimeoutMinutes: null,
    releaseTimeoutMinutes: null,
  };

  // Comparing the serialized text checks key order, which toEqual ignores, and exposes an
  // undefined value, because JSON.stringify would leave its key out.
  it('writes all fourteen keys in order, null written, empty sources and contractors null, empty cities []', () => {
    const body = distributionRuleBody(input);
    expect(JSON.stringify(body)).toBe(
      '{"name":"Очередь","type":"to_staff_queue","is_active":true,"priority":0,"city_ids":[],"service_ids":[11],' +
        '"source_ids":null,"contractor_ids":null,"distribution_mode":"round_robin","daily_limit":null,' +
        '"accept_price":null,"auto_accept":false,"accept_timeout_minutes":null,"release_timeout_minutes":null}',
    );
  });

  // Emptiness is judged after filtering: contractor ids [0] shrink to nothing and are sent as
  // null. Cities [3, 0, 1] become [3, 1], unsorted, and an empty service list stays [].
  it('sends chosen lists as they stand and no id below 1', () => {
    const body = distributionRuleBody({
      ...input,
      cityIds: [3, 0, 1],
      sourceIds: [2],
      contractorIds: [0],
      serviceIds: [],
    });
    expect(body).toMatchObject({ city_ids: [3, 1], service_ids: [], source_ids: [2], contractor_ids: null });
  });
});
