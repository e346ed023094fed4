import {
  compareCodeUnits,
  isProblematicPair,
  isPromisingPair,
  isViewedWithoutAcceptance,
  type StatsPairRow,
} from '@/features/statistics';
import type { CityCommissionRow } from '../data/commission_models';

/** The allowed range while no refusal of the server names another one, and the waiting time. */
export interface CommissionConstraints {
  readonly minPercent: number;
  readonly maxPercent: number;
  /** Hours between two changes; the server enforces it, no screen reads it. */
  readonly cooldownHours: number;
}

export const commissionConstraints: CommissionConstraints = Object.freeze({
  minPercent: 10.0,
  maxPercent: 50.0,
  cooldownHours: 168,
});

type CommissionSuggestionKind = 'increase' | 'decrease';

export interface CommissionSuggestion {
  /** Within the constraints' range. */
  readonly suggestedPercent: number;
  /** The step applied before the clamp: +4, +3, +2, -2 or -3. */
  readonly delta: number;
  readonly kind: CommissionSuggestionKind;
  readonly reason: string;
}

export type CityFilter = 'all' | 'withOverride' | 'locked';
export type CitySortMode = 'alpha' | 'problematicFirst' | 'promisingFirst';

/** A new percent for a city from its statistics, or none when the figures suggest nothing. */
export function buildCityCommissionSuggestion(
  row: StatsPairRow,
  current: number,
  constraints: CommissionConstraints = commissionConstraints,
): CommissionSuggestion | null {
  let delta: number;
  let kind: CommissionSuggestionKind;
  let reason: string;
  if (isPromisingPair(row)) {
    kind = 'increase';
    reason = 'Перспективная пара: хорошая конверсия, можно увеличить поток заявок';
    delta = row.conversion >= 55.0 ? 4 : row.conversion >= 40.0 ? 3 : 2;
  } else if (isProblematicPair(row)) {
    kind = 'decrease';
    reason = 'Проблемная пара: низкая конверсия, имеет смысл снизить поток заявок';
    delta = row.conversion <= 2.5 || isViewedWithoutAcceptance(row) ? -3 : -2;
  } else {
    return null;
  }
  const suggestedPercent = Math.min(constraints.maxPercent, Math.max(constraints.minPercent, current + delta));
  if (Math.abs(suggestedPercent - current) < 0.1) return null;
  return { suggestedPercent, delta, kind, reason };
}

/** Search (lower-cased, the text as given), then the filter; the order of the rows is kept. */
export function filterCities(
  rows: readonly CityCommissionRow[],
  search: string,
  filter: CityFilter,
  cooldowns: ReadonlyMap<number, Date>,
  now: Date = new Date(),
): CityCommissionRow[] {
  const needle = search.toLowerCase();
  const found = needle === '' ? [...rows] : rows.filter((r) => r.cityName.toLowerCase().includes(needle));
  if (filter === 'withOverride') return found.filter((r) => r.successCommissionPercent !== null);
  if (filter === 'locked') {
    const at = now.getTime();
    return found.filter((r) => (cooldowns.get(r.cityId)?.getTime() ?? -Infinity) > at);
  }
  return found;
}

const byName = (a: CityCommissionRow, b: CityCommissionRow) => compareCodeUnits(a.cityName, b.cityName);

/** A new list in the chosen order; statistics are looked up by city id. */
export function sortCities(
  rows: readonly CityCommissionRow[],
  mode: CitySortMode,
  stats: ReadonlyMap<number, StatsPairRow>,
): CityCommissionRow[] {
  if (mode === 'alpha') return [...rows].sort(byName);
  const marked = mode === 'problematicFirst' ? isProblematicPair : isPromisingPair;
  return [...rows].sort((a, b) => {
    const sa = stats.get(a.cityId);
    const sb = stats.get(b.cityId);
    const ma = sa !== undefined && marked(sa);
    const mb = sb !== undefined && marked(sb);
    if (ma !== mb) return ma ? -1 : 1;
    if (sa && sb) {
      if (mode === 'problematicFirst') return sb.received - sa.received;
      return sb.conversion - sa.conversion || (ma ? sb.received - sa.received : 0);
    }
    if (sa || sb) return sa ? -1 : 1;
    return byName(a, b);
  });
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "05.03.2026 09:07" in local time. */
export function formatCommissionDateTime(date: Date): string {
  return `${pad2(date.getDate())}.${pad2(date.getMonth() + 1)}.${date.getFullYear()} ${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}

/** "05.03 09:07" in local time, no year. */
export function formatCommissionDate(date: Date): string {
  return `${pad2(date.getDate())}.${pad2(date.getMonth() + 1)} ${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}

/** Whether a stored next-change time still lies ahead. */
export function isLockedAt(lock: Date | null, now: Date = new Date()): lock is Date {
  return lock !== null && lock.getTime() > now.getTime();
}
