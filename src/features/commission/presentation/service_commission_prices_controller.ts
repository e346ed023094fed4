import { commissionCooldownCache, commissionRepository } from '@/features/commission/data/commission_providers';
import { userMessage } from '@/core/errors/user_message';
import { log } from '@/core/log';
import { queryClient } from '@/core/state/query_client';
import type { JotaiStore } from '@/core/state/store_atom';
import { errorDetail, errorStack } from '@/core/errors/error_detail';
import { servicesTreeQuery } from '@/features/services';
import { contractorStatsQuery, type ContractorStatsResponse, type StatsPeriod } from '@/features/statistics';
import { CommissionCooldownError, CommissionRangeError } from '../data/commission_errors';
import type { CityCommissionRow, UpdateCommissionResponse } from '../data/commission_models';
import {
  buildCityCommissionSuggestion,
  commissionConstraints,
  type CommissionSuggestion,
} from '../domain/commission_rules';
import { cityCommissionsQuery, lockedCitiesCountQuery } from './commission_queries';

/** The outcome of a change; success is the absence of `error`. */
export interface CommissionUpdateResult {
  /** The next allowed change as the server named it, in its answer or its refusal. */
  readonly nextChangeAvailableAt: Date | null;
  readonly minPercent: number | null;
  readonly maxPercent: number | null;
  /** The text to show; null on success. */
  readonly error: string | null;
}

const result = (f: Partial<CommissionUpdateResult>): CommissionUpdateResult => ({
  nextChangeAvailableAt: f.nextChangeAvailableAt ?? null,
  minPercent: f.minPercent ?? null,
  maxPercent: f.maxPercent ?? null,
  error: f.error ?? null,
});

const rangeResult = (e: CommissionRangeError): CommissionUpdateResult =>
  result({
    nextChangeAvailableAt: e.nextChangeAvailableAt,
    minPercent: e.minPercent,
    maxPercent: e.maxPercent,
    error: userMessage(e),
  });

type Sent = { ok: true; answer: UpdateCommissionResponse } | { ok: false; error: unknown };

/**
 * Every commission operation of one service. Nothing throws to the screens: a change ends in a
 * `CommissionUpdateResult`, a suggestion in none. Once the server has accepted a change, the result is a
 * success whatever happens after (a failed cache write or reload is logged), so a saved change never
 * looks lost.
 */
export class ServiceCommissionPricesController {
  constructor(
    private readonly store: JotaiStore,
    readonly serviceId: number,
  ) {}

  private get cache() {
    return this.store.get(commissionCooldownCache);
  }

  private get repository() {
    return this.store.get(commissionRepository);
  }

  getServiceCooldown(): Promise<Date | null> {
    return this.cache.getNextChangeForService(this.serviceId);
  }

  getCityCooldown(cityId: number): Promise<Date | null> {
    return this.cache.getNextChangeForCity(this.serviceId, cityId);
  }

  getCityCooldownMap(): Promise<Map<number, Date>> {
    return this.cache.getCityCooldownMapForService(this.serviceId);
  }

  /** From the statistics of the period already at hand; it does not wait for a load. */
  getCitySuggestion(row: CityCommissionRow, period: StatsPeriod): CommissionSuggestion | null {
    try {
      const stats = this.store
        .get(queryClient)
        .getQueryData<ContractorStatsResponse>(contractorStatsQuery(this.store, period).queryKey);
      const pair = stats?.byPair.find((p) => p.serviceId === this.serviceId && p.cityId === row.cityId);
      if (!pair) return null;
      const current = row.effectiveCommissionPercent ?? pair.effectiveCommissionPercent;
      if (current === null) return null;
      return buildCityCommissionSuggestion(pair, current, commissionConstraints);
    } catch {
      return null;
    }
  }

  async updateDefaultCommission(percent: number | null): Promise<CommissionUpdateResult> {
    const sent = await this.send(() => this.repository.updateCommission(this.serviceId, percent));
    if (sent.ok) return this.accepted(sent.answer, (time) => this.cache.setNextChangeForService(this.serviceId, time));
    const e = sent.error;
    try {
      if (e instanceof CommissionRangeError) {
        await this.cache.setNextChangeForService(this.serviceId, e.nextChangeAvailableAt);
        return rangeResult(e);
      }
      if (e instanceof CommissionCooldownError) {
        await this.cache.setNextChangeForService(this.serviceId, e.nextChangeAvailableAt);
        return result({ nextChangeAvailableAt: e.nextChangeAvailableAt, error: userMessage(e) });
      }
    } catch (cacheFailure) {
      return this.failed('Ошибка при сохранении: ', cacheFailure);
    }
    return this.failed('Ошибка при сохранении: ', e);
  }

  async resetDefaultCommission(): Promise<CommissionUpdateResult> {
    const sent = await this.send(() => this.repository.updateCommission(this.serviceId, null));
    if (sent.ok) return this.accepted(sent.answer, (time) => this.cache.setNextChangeForService(this.serviceId, time));
    const e = sent.error;
    if (e instanceof CommissionCooldownError) {
      try {
        await this.cache.setNextChangeForService(this.serviceId, e.nextChangeAvailableAt);
      } catch (cacheFailure) {
        return result({ error: `Ошибка при сбросе: ${userMessage(cacheFailure)}` });
      }
      return result({ nextChangeAvailableAt: e.nextChangeAvailableAt, error: userMessage(e) });
    }
    return result({ error: `Ошибка при сбросе: ${userMessage(e)}` });
  }

  async updateCityCommission(cityId: number, percent: number | null): Promise<CommissionUpdateResult> {
    const sent = await this.send(() => this.repository.updateCityCommission(cityId, this.serviceId, percent));
    if (sent.ok) return this.accepted(sent.answer, (time) => this.writeCity(cityId, time));
    const e = sent.error;
    // A city's range refusal leaves its stored time as it was.
    if (e instanceof CommissionRangeError) return rangeResult(e);
    if (e instanceof CommissionCooldownError) {
      try {
        await this.writeCity(cityId, e.nextChangeAvailableAt);
      } catch {
        return result({ error: 'Ошибка при сохранении' });
      }
      return result({ nextChangeAvailableAt: e.nextChangeAvailableAt, error: userMessage(e) });
    }
    return result({ error: 'Ошибка при сохранении' });
  }

  async resetCityCommission(cityId: number): Promise<CommissionUpdateResult> {
    const sent = await this.send(() => this.repository.updateCityCommission(cityId, this.serviceId, null));
    if (sent.ok) return this.accepted(sent.answer, (time) => this.writeCity(cityId, time));
    return result({ error: 'Ошибка при сбросе' });
  }

  /** After a successful change, in this order: the service tree (and the list drawn from it), then the cities. */
  async invalidateAfterCommissionChange(): Promise<void> {
    const client = this.store.get(queryClient);
    await client.invalidateQueries({ queryKey: servicesTreeQuery(this.store).queryKey });
    await client.invalidateQueries({ queryKey: cityCommissionsQuery(this.store, this.serviceId).queryKey });
  }

  private async send(request: () => Promise<UpdateCommissionResponse>): Promise<Sent> {
    try {
      return { ok: true, answer: await request() };
    } catch (error) {
      return { ok: false, error };
    }
  }

  /** A city's stored time, then the service's locked count, so the overview follows within the run. */
  private async writeCity(cityId: number, time: Date | null): Promise<void> {
    await this.cache.setNextChangeForCity(this.serviceId, cityId, time);
    await this.store
      .get(queryClient)
      .invalidateQueries({ queryKey: lockedCitiesCountQuery(this.store, this.serviceId).queryKey });
  }

  /** The server took the change: what follows may fail, but the change is saved. */
  private async accepted(
    answer: UpdateCommissionResponse,
    remember: (time: Date | null) => Promise<void>,
  ): Promise<CommissionUpdateResult> {
    const time = answer.nextChangeAvailableAt;
    try {
      await remember(time);
    } catch (error) {
      log.warn('Commission saved, but its waiting time was not stored', errorDetail(error));
    }
    try {
      await this.invalidateAfterCommissionChange();
    } catch (error) {
      log.warn('Commission saved, but the lists were not reloaded', errorDetail(error));
    }
    return result({ nextChangeAvailableAt: time });
  }

  private failed(prefix: string, error: unknown): CommissionUpdateResult {
    const text = userMessage(error);
    // The stack trace is for the developer only: the logger writes debug lines in development builds alone.
    log.debug(`Ошибка при сохранении комиссии: ${text}`, `Stack trace: ${errorStack(error)}`);
    return result({ error: `${prefix}${text}` });
  }
}
