import { formatOneDecimal } from '@/core/utils/format/one_decimal';
import type { ContractorStatsResponse, StatsPairRow, StatsRow } from '../data/contractor_stats_models';

export type InsightSeverity = 'critical' | 'warning' | 'info';
type InsightActionType = 'openServiceSettings' | 'openPairSettings';

/** One recommendation; its action opens the commission settings of a service, or of a service in a city. */
export interface StatsInsight {
  readonly title: string;
  readonly description: string;
  readonly severity: InsightSeverity;
  readonly actionType: InsightActionType;
  readonly serviceId: number | null;
  /** Set for pair actions only. */
  readonly cityId: number | null;
  readonly actionLabel: string;
}

export type PairFilter = 'all' | 'problematic' | 'best';
export type ServiceStatsSortBy = 'accepted' | 'conversion' | 'received' | 'serviceName';
export type CityStatsSortBy = 'accepted' | 'conversion' | 'received' | 'cityName';
export type PairStatsSortBy = 'accepted' | 'conversion' | 'received';

interface PairCounts {
  readonly received: number;
  readonly viewed: number;
  readonly accepted: number;
  readonly conversion: number;
}

const severityRank: Readonly<Record<InsightSeverity, number>> = { critical: 0, warning: 1, info: 2 };

/** Few acceptances for many orders; shared with the commission suggestions and the city marks. */
export function isProblematicPair(row: PairCounts): boolean {
  return row.received >= 8 && row.conversion <= 5.0;
}

/** Good conversion on few orders; shared with the commission suggestions and the city marks. */
export function isPromisingPair(row: PairCounts): boolean {
  return row.received >= 3 && row.received <= 7 && row.conversion >= 25.0 && row.viewed >= 2;
}

/** Viewed by at least 30 % of the received rounded up, at least three times, never accepted. */
export function isViewedWithoutAcceptance(row: PairCounts): boolean {
  return 10 * row.viewed >= 3 * row.received && row.viewed >= 3 && row.accepted === 0;
}

const pairFigures = (row: StatsPairRow) =>
  `${row.serviceName} × ${row.cityName} — ${row.received} получено, ${row.accepted} принято (${formatOneDecimal(row.conversion)}%)`;

function pairInsight(
  row: StatsPairRow,
  severity: InsightSeverity,
  title: string,
  description: string,
  actionLabel = 'Настроить',
): StatsInsight {
  return {
    title,
    description,
    severity,
    actionType: 'openPairSettings',
    serviceId: row.serviceId,
    cityId: row.cityId,
    actionLabel,
  };
}

/** Up to five recommendations from one answer, the most urgent first, then those with more orders. */
export function buildInsights(stats: ContractorStatsResponse): StatsInsight[] {
  const out: StatsInsight[] = [];
  for (const row of stats.byPair) {
    if (isProblematicPair(row)) out.push(pairInsight(row, 'critical', 'Низкая конверсия по паре', pairFigures(row)));
  }
  for (const row of stats.byPair) {
    if (row.received >= 8 && isViewedWithoutAcceptance(row)) {
      const description = `${row.serviceName} × ${row.cityName} — просмотры есть, но принятий нет`;
      out.push(pairInsight(row, 'warning', 'Есть просмотры, но нет принятий', description));
    }
  }
  for (const row of stats.byService) {
    if (row.serviceId === null || row.received < 10 || 20 * row.viewed >= 7 * row.received) continue;
    out.push({
      title: 'Слабая реакция по услуге',
      description: `${row.serviceName ?? 'Неизвестная услуга'} — ${row.received} получено, ${row.viewed} просмотрено`,
      severity: 'info',
      actionType: 'openServiceSettings',
      serviceId: row.serviceId,
      cityId: null,
      actionLabel: 'Настроить',
    });
  }
  for (const row of stats.byPair) {
    if (isPromisingPair(row)) {
      out.push(pairInsight(row, 'info', 'Хорошая конверсия, но мало заявок', pairFigures(row), 'Настроить комиссию'));
    }
  }
  const receivedOf = (insight: StatsInsight): number => {
    if (insight.actionType === 'openPairSettings') {
      const pair = stats.byPair.find((r) => r.serviceId === insight.serviceId && r.cityId === insight.cityId);
      return pair?.received ?? 0;
    }
    return stats.byService.find((r) => r.serviceId === insight.serviceId)?.received ?? 0;
  };
  return out
    .map((insight, index) => ({ insight, index, received: receivedOf(insight) }))
    .sort(
      (a, b) =>
        severityRank[a.insight.severity] - severityRank[b.insight.severity] ||
        b.received - a.received ||
        a.index - b.index,
    )
    .slice(0, 5)
    .map((e) => e.insight);
}

/** Texts compared by UTF-16 code units: capitals before small letters, no collation. */
export function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

type CountKey = 'accepted' | 'conversion' | 'received';

function byCount<T extends PairCounts>(rows: readonly T[], key: CountKey): T[] {
  return [...rows].sort((a, b) => b[key] - a[key]);
}

export function sortServiceRows(rows: readonly StatsRow[], by: ServiceStatsSortBy): StatsRow[] {
  if (by === 'serviceName') return [...rows].sort((a, b) => compareCodeUnits(a.serviceName ?? '', b.serviceName ?? ''));
  return byCount(rows, by);
}

export function sortCityRows(rows: readonly StatsRow[], by: CityStatsSortBy): StatsRow[] {
  if (by === 'cityName') return [...rows].sort((a, b) => compareCodeUnits(a.cityName ?? '', b.cityName ?? ''));
  return byCount(rows, by);
}

export function sortPairRows(rows: readonly StatsPairRow[], by: PairStatsSortBy): StatsPairRow[] {
  return byCount(rows, by);
}

/** `all` gives the list itself; the others a new list of the matching rows in their order. */
export function filterPairs(rows: readonly StatsPairRow[], filter: PairFilter): readonly StatsPairRow[] {
  if (filter === 'all') return rows;
  if (filter === 'problematic') return rows.filter(isProblematicPair);
  return rows.filter((r) => r.received >= 5 && r.conversion >= 25.0);
}
