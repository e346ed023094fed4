/*
 * Checks the pure commission rules against fixed rows, so a change of a threshold, a tie-break or
 * a date format shows up as a failed case. Suggestions are compared by percent, step and kind in
 * one table and by reason text in a separate test. The filter and sort tests compare only city ids
 * or names, because the order and the selection are what matter there. Times are built from local
 * date parts, which keeps the results independent of the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import type { StatsPairRow } from '@/features/statistics';
import { statsPairRow } from '@test/fixtures';
import type { CityCommissionRow } from '../data/commission_models';
import {
  buildCityCommissionSuggestion,
  filterCities,
  formatCommissionDate,
  formatCommissionDateTime,
  sortCities,
} from './commission_rules';

const stats = statsPairRow;

/**
 * Without an own percent the row has null there and an effective percent of 10, so the
 * withOverride filter can tell the two kinds apart.
 */
const city = (cityId: number, cityName: string, own: number | null = null): CityCommissionRow => ({
  cityId,
  cityName,
  successCommissionPercent: own,
  effectiveCommissionPercent: own ?? 10,
  nextChangeAvailableAt: null,
});

describe('buildCityCommissionSuggestion', () => {
  // The expected triple is percent, step, kind, and the step stays unclamped: 49 + 3 = 52 becomes
  // 50 with step 3, and 12 - 3 = 9 becomes 10 with step -3. Null is expected when the clamp leaves
  // less than 0.1 of change: 49.95 + 2 is cut to 50, only 0.05 away.
  it.each<[string, Partial<StatsPairRow>, number, [number, number, string] | null]>([
    ['promising at 60 % conversion', { received: 5, viewed: 2, conversion: 60 }, 15, [19, 4, 'increase']],
    ['promising at 40 %, clamped to 50', { received: 5, viewed: 2, conversion: 40 }, 49, [50, 3, 'increase']],
    ['promising at the upper bound', { received: 5, viewed: 2, conversion: 40 }, 50, null],
    ['promising at 25 %', { received: 3, viewed: 2, conversion: 25 }, 15, [17, 2, 'increase']],
    [
      'problematic, viewed 6 of 20, clamped to 10',
      { received: 20, viewed: 6, conversion: 3 },
      12,
      [10, -3, 'decrease'],
    ],
    ['problematic, viewed 5 of 20', { received: 20, viewed: 5, conversion: 3 }, 12, [10, -2, 'decrease']],
    ['problematic at 2.5 %', { received: 20, viewed: 0, accepted: 1, conversion: 2.5 }, 20, [17, -3, 'decrease']],
    ['problematic at the lower bound', { received: 20, viewed: 5, conversion: 3 }, 10, null],
    ['8 received at 25 %: neither', { received: 8, viewed: 4, conversion: 25 }, 15, null],
    ['2 received at 80 %: neither', { received: 2, viewed: 2, conversion: 80 }, 15, null],
    ['a step that ends within 0.1 of the current percent', { received: 5, viewed: 2, conversion: 30 }, 49.95, null],
  ])('%s', (_name, row, current, expected) => {
    const s = buildCityCommissionSuggestion(stats(row), current);
    // A null suggestion passes through the && as null, so one assertion serves both outcomes.
    expect(s && [s.suggestedPercent, s.delta, s.kind]).toEqual(expected);
  });

  it('gives the reason of its kind', () => {
    expect(buildCityCommissionSuggestion(stats({ received: 5, viewed: 2, conversion: 60 }), 15)?.reason).toBe(
      'Перспективная пара: хорошая конверсия, можно увеличить поток заявок',
    );
    expect(buildCityCommissionSuggestion(stats({ received: 9, conversion: 0 }), 15)?.reason).toBe(
      'Проблемная пара: низкая конверсия, имеет смысл снизить поток заявок',
    );
  });
});

describe('filterCities', () => {
  const rows = [city(1, 'Москва', 18), city(2, 'Казань'), city(3, 'Нижний Новгород', 12)];
  const now = new Date(2026, 2, 5, 12, 0, 0);
  // City 1 is locked for another minute, city 2 was released a second ago, and city 3 has no
  // entry, which must count as not locked.
  const locks = new Map([
    [1, new Date(now.getTime() + 60_000)],
    [2, new Date(now.getTime() - 1_000)],
  ]);

  it.each<[string, string, 'all' | 'withOverride' | 'locked', number[]]>([
    ['an empty search keeps all', '', 'all', [1, 2, 3]],
    ['a lower-case search matches any case', 'н', 'all', [2, 3]],
    ['the text is not trimmed', ' москва', 'all', []],
    ['own percents only', '', 'withOverride', [1, 3]],
    ['locked: a lock a second in the past does not count', '', 'locked', [1]],
    ['search, then the filter', 'о', 'withOverride', [1, 3]],
  ])('%s', (_name, search, filter, expected) => {
    expect(filterCities(rows, search, filter, locks, now).map((r) => r.cityId)).toEqual(expected);
  });
});

describe('sortCities', () => {
  const rows = [city(1, 'Уфа'), city(2, 'Омск'), city(3, 'Казань'), city(4, 'Азов'), city(5, 'Тула')];
  // City 5 is left out on purpose: a row without statistics must come after those that have them
  // in both statistics modes.
  const map = new Map<number, StatsPairRow>([
    [1, stats({ received: 9, conversion: 0 })], // problematic
    [2, stats({ received: 20, conversion: 1 })], // problematic, more orders
    [3, stats({ received: 5, viewed: 3, conversion: 40 })], // promising
    [4, stats({ received: 7, viewed: 3, conversion: 40 })], // promising, same conversion, more orders
  ]);

  // In problematicFirst, cities 4 and 3 are unmarked but still ordered by received, 7 before 5. In
  // promisingFirst they tie at 40 % and received decides again.
  it.each<['alpha' | 'problematicFirst' | 'promisingFirst', number[]]>([
    ['alpha', [4, 3, 2, 5, 1]],
    ['problematicFirst', [2, 1, 4, 3, 5]],
    ['promisingFirst', [4, 3, 2, 1, 5]],
  ])('%s', (mode, expected) => {
    expect(sortCities(rows, mode, map).map((r) => r.cityId)).toEqual(expected);
  });

  // Names compare by code unit, so the lower-case "абакан" lands after "Тула" although a
  // dictionary would put it first.
  it('rows without statistics go last, by name', () => {
    const bare = [city(1, 'Тула'), city(2, 'Азов'), city(3, 'абакан')];
    expect(sortCities(bare, 'promisingFirst', new Map()).map((r) => r.cityName)).toEqual(['Азов', 'Тула', 'абакан']);
  });
});

describe('commission date formats', () => {
  it('write local day, month, year, hours and minutes with two digits', () => {
    const date = new Date(2026, 2, 5, 9, 7);
    expect(formatCommissionDateTime(date)).toBe('05.03.2026 09:07');
    expect(formatCommissionDate(date)).toBe('05.03 09:07');
  });
});
