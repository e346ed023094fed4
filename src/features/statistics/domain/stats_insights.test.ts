/*
 * Checks the rules that turn a statistics answer into recommendations, and the ordering and
 * filtering of its rows. A case overrides just the fixture figures it is about, and hands the rows
 * to plain functions, so no page or server takes part. Many figures sit on a threshold or right
 * beside it, where a comparison changed from inclusive to exclusive flips the result.
 */
import { describe, expect, it } from 'vitest';
import { statsPairRow, statsRow } from '@test/fixtures';
import type { ContractorStatsResponse, StatsPairRow, StatsRow } from '../data/contractor_stats_models';
import { buildInsights, filterPairs, sortCityRows, sortPairRows, sortServiceRows } from './stats_insights';

const pair = statsPairRow;
const serviceRow = statsRow;

/**
 * `buildInsights` reads only `byPair` and `byService`, so the summary, the other lists and the
 * averages can stay blank here.
 */
const stats = (byPair: StatsPairRow[], byService: StatsRow[] = []): ContractorStatsResponse => ({
  summary: { received: 0, viewed: 0, accepted: 0, conversion: 0 },
  byService,
  byCity: [],
  byPair,
  byDay: [],
  avgTimeToViewMinutes: null,
  avgTimeToAcceptMinutes: null,
});

/**
 * Keeps the order of the result, so an expected list of titles also checks that the critical entry
 * stands before the warning.
 */
const titles = (s: ContractorStatsResponse) => buildInsights(s).map((i) => i.title);

describe('buildInsights', () => {
  // The share of views is compared in whole numbers: 3 of 10 gives 30 against 30 and passes, 2 of
  // 10 gives 20 and also misses the minimum of three views. A conversion of 5.0 still counts as
  // low, 5.01 does not, and 7 received is the last count treated as few orders.
  it.each<[string, Partial<StatsPairRow>, string[]]>([
    [
      'no acceptance on many views',
      { received: 10, viewed: 5, conversion: 0 },
      ['Низкая конверсия по паре', 'Есть просмотры, но нет принятий'],
    ],
    ['viewed below three', { received: 8, viewed: 2, conversion: 0 }, ['Низкая конверсия по паре']],
    ['viewed 2 of 10 is under 30 %', { received: 10, viewed: 2, accepted: 0, conversion: 10 }, []],
    [
      'viewed 3 of 10 reaches 30 %',
      { received: 10, viewed: 3, accepted: 0, conversion: 10 },
      ['Есть просмотры, но нет принятий'],
    ],
    [
      'good conversion, few orders',
      { received: 7, viewed: 2, accepted: 2, conversion: 30 },
      ['Хорошая конверсия, но мало заявок'],
    ],
    ['good conversion on 8 orders', { received: 8, viewed: 2, accepted: 3, conversion: 30 }, []],
    ['conversion exactly 5.0', { received: 8, viewed: 1, accepted: 1, conversion: 5.0 }, ['Низкая конверсия по паре']],
    ['conversion 5.01', { received: 8, viewed: 1, accepted: 1, conversion: 5.01 }, []],
  ])('pair rules: %s', (_name, row, expected) => {
    expect(titles(stats([pair(row)]))).toEqual(expected);
  });

  it('writes the figures with one decimal rounded half away from zero', () => {
    const [low] = buildInsights(stats([pair({ received: 12, accepted: 0, viewed: 1, conversion: 4.25 })]));
    expect(low).toEqual({
      title: 'Низкая конверсия по паре',
      description: 'Монтаж окон × Казань — 12 получено, 0 принято (4.3%)',
      severity: 'critical',
      actionType: 'openPairSettings',
      serviceId: 1,
      cityId: 1,
      actionLabel: 'Настроить',
    });
    // The rule for good conversion on few orders is the one pair rule that replaces the default
    // button label.
    const [few] = buildInsights(stats([pair({ received: 4, viewed: 3, accepted: 2, conversion: 50 })]));
    expect(few).toMatchObject({ severity: 'info', actionLabel: 'Настроить комиссию' });
    expect(few!.description).toBe('Монтаж окон × Казань — 4 получено, 2 принято (50.0%)');
  });

  // The limit is 35 % viewed, tested as 20 × viewed against 7 × received: 3 of 10 gives 60 against
  // 70 and is reported, 7 of 20 gives 140 on both sides and is not. A row without a service id is
  // skipped, as its action would have no service to open.
  it.each<[string, Partial<StatsRow>, boolean]>([
    ['3 of 10 viewed', { received: 10, viewed: 3 }, true],
    ['exactly 0.35', { received: 20, viewed: 7 }, false],
    ['nine received', { received: 9, viewed: 0 }, false],
    ['no service id', { serviceId: null, received: 10, viewed: 0 }, false],
  ])('weak reaction for a service: %s', (_name, row, expected) => {
    const insights = buildInsights(stats([], [serviceRow(row)]));
    expect(insights.length === 1).toBe(expected);
    if (expected) {
      expect(insights[0]).toMatchObject({ actionType: 'openServiceSettings', serviceId: 1, cityId: null });
    }
  });

  it('names an unnamed service', () => {
    const [insight] = buildInsights(stats([], [serviceRow({ serviceName: null, received: 10, viewed: 3 })]));
    expect(insight!.description).toBe('Неизвестная услуга — 10 получено, 3 просмотрено');
  });

  it('keeps five: by severity, then by the received count of the first matching row', () => {
    const rows = [
      pair({ cityId: 1, received: 4, viewed: 2, conversion: 50 }), // info, 4
      pair({ cityId: 2, received: 9, viewed: 1, conversion: 0 }), // critical, 9
      pair({ cityId: 3, received: 20, viewed: 1, conversion: 1 }), // critical, 20
      pair({ cityId: 4, received: 6, viewed: 3, conversion: 40 }), // info, 6
      pair({ cityId: 5, received: 12, viewed: 4, conversion: 0 }), // critical and warning, 12
      pair({ cityId: 6, received: 3, viewed: 2, conversion: 66 }), // info, 3
    ];
    // Eight entries arise and three are dropped. City 5 gives two, since 4 views of 12 also pass
    // the 30 % share (40 against 36). Service 7 leads the info entries with 30 received and pushes
    // out the pairs with 6, 4 and 3.
    const insights = buildInsights(stats(rows, [serviceRow({ serviceId: 7, received: 30, viewed: 0 })]));
    expect(insights.map((i) => [i.severity, i.cityId ?? `s${i.serviceId}`])).toEqual([
      ['critical', 3],
      ['critical', 5],
      ['critical', 2],
      ['warning', 5],
      ['info', 's7'],
    ]);
  });

  it('gives nothing for an empty answer', () => {
    expect(buildInsights(stats([]))).toEqual([]);
  });
});

describe('row order and the pair filter', () => {
  const named = ['абакан', 'Ярославль', null, 'Москва'].map((name, i) =>
    serviceRow({ serviceId: i, serviceName: name, cityName: name, received: i }),
  );

  // A small "а" has a higher code unit than a capital "Я", so "абакан" comes last, where a
  // dictionary order would put it before the other names.
  it('sorts names by code units: no name first, capitals before small letters', () => {
    expect(sortServiceRows(named, 'serviceName').map((r) => r.serviceName)).toEqual([
      null,
      'Москва',
      'Ярославль',
      'абакан',
    ]);
    expect(sortCityRows(named, 'cityName').map((r) => r.cityName)).toEqual([null, 'Москва', 'Ярославль', 'абакан']);
  });

  it('sorts counts largest first and leaves the input as it was', () => {
    const before = named.map((r) => r.serviceId);
    expect(sortServiceRows(named, 'received').map((r) => r.serviceId)).toEqual([3, 2, 1, 0]);
    // Array `sort` works in place, so this fails if the sort function stops copying its input.
    expect(named.map((r) => r.serviceId)).toEqual(before);
    const pairs = [pair({ cityId: 1, conversion: 10 }), pair({ cityId: 2, conversion: 30 })];
    expect(sortPairRows(pairs, 'conversion').map((r) => r.cityId)).toEqual([2, 1]);
  });

  // "best" starts at 5 received and has no upper limit, unlike the recommendation for few orders,
  // which covers 3 to 7.
  it.each<[string, Partial<StatsPairRow>, 'problematic' | 'best', boolean]>([
    ['best at 5 received and 25.0', { received: 5, conversion: 25.0 }, 'best', true],
    ['best at 4 received', { received: 4, conversion: 25.0 }, 'best', false],
    ['problematic at 8 and 5.0', { received: 8, conversion: 5.0 }, 'problematic', true],
    ['problematic at 5.01', { received: 8, conversion: 5.01 }, 'problematic', false],
  ])('filter: %s', (_name, row, filter, kept) => {
    expect(filterPairs([pair(row)], filter)).toHaveLength(kept ? 1 : 0);
  });

  it('"all" gives the same list', () => {
    const rows = [pair({})];
    // `toBe` compares identity, so a copy holding the same rows would fail.
    expect(filterPairs(rows, 'all')).toBe(rows);
  });
});
