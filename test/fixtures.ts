import { User, type UserProps } from '@/features/auth/domain/user';
import { Lead, type LeadInit } from '@/features/leads/domain/models/lead';
import type { StatsPairRow, StatsRow } from '@/features/statistics/data/contractor_stats_models';

/**
 * A signed-in account as the client holds it: the demo customer's id and every other member at the
 * model's own default (what an "/auth/me" without that member gives), unless overridden.
 */
export function fakeUser(overrides: Partial<UserProps> = {}): User {
  return new User({ id: 1, ...overrides });
}

/** An order as the client holds it: id 1 and every other field absent (null), unless overridden. */
export function fakeLead(overrides: Partial<LeadInit> = {}): Lead {
  return new Lead({ id: 1, ...overrides });
}

const statsCounts = { received: 0, viewed: 0, accepted: 0, conversion: 0 };

/** A statistics pair row: Монтаж окон in Казань, no orders, no commission data. */
export const statsPairRow = (f: Partial<StatsPairRow> = {}): StatsPairRow => ({
  serviceId: 1,
  serviceName: 'Монтаж окон',
  cityId: 1,
  cityName: 'Казань',
  ...statsCounts,
  effectiveCommissionPercent: null,
  commissionSource: null,
  ...f,
});

/** A statistics service row (Электрика) without orders; a city row when given a city name. */
export const statsRow = (f: Partial<StatsRow> = {}): StatsRow => ({
  serviceId: 1,
  serviceName: 'Электрика',
  cityName: null,
  ...statsCounts,
  effectiveCommissionPercent: null,
  commissionSource: null,
  ...f,
});
