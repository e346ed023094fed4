import type { StatsPeriod } from '../domain/stats_period';

/** Keys of the statistics values; a period is keyed by its value (kind and both instants). */
export const statisticsKeys = {
  all: ['statistics'] as const,
  stats: (period: StatsPeriod) => [...statisticsKeys.all, 'stats', period.key] as const,
};
