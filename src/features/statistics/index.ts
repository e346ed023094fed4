// What other features use of the statistics: the period, the answer's rows, the family and the pair tests.
export { StatsPeriod } from './domain/stats_period';
export type { ContractorStatsResponse, StatsPairRow } from './data/contractor_stats_models';
export {
  compareCodeUnits,
  isProblematicPair,
  isPromisingPair,
  isViewedWithoutAcceptance,
} from './domain/stats_insights';
export { contractorStatsQuery } from './presentation/contractor_stats_queries';
export { filterPairs, sortPairRows, type PairFilter, type PairStatsSortBy } from './domain/stats_insights';
export { SortDropdown, type SortChoice } from './presentation/stats_tabs';
