import { queryOptions } from '@tanstack/react-query';
import { contractorStatsRepository } from '@/features/statistics/data/statistics_providers';
import type { JotaiStore } from '@/core/state/store_atom';
import type { ContractorStatsResponse } from '../data/contractor_stats_models';
import type { StatsPeriod } from '../domain/stats_period';
import { statisticsKeys } from './statistics_keys';

/**
 * The statistics of one period, kept for the run until invalidated. The dates are computed at each load,
 * so a kept answer holds the dates of the day it was loaded on until it is refreshed.
 */
export const contractorStatsQuery = (store: JotaiStore, period: StatsPeriod) =>
  queryOptions({
    queryKey: statisticsKeys.stats(period),
    queryFn: (): Promise<ContractorStatsResponse> => {
      const now = new Date();
      return store
        .get(contractorStatsRepository)
        .getStats(period.effectiveStartDate(now), period.effectiveEndDate(now));
    },
  });
