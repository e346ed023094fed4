// @vitest-environment jsdom
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { commissionCooldownCache } from '@/features/commission/data/commission_providers';
import { AuthStorageKeys } from '@/core/network/api_client';
import { queryClient } from '@/core/state/query_client';
import { servicesTreeQuery } from '@/features/services';
import { StatsPeriod, contractorStatsQuery } from '@/features/statistics';
import { demoTokens } from '@fake/state';
import { mswServer } from '@test/msw_server';
import { createTestStore } from '@test/store';
import type { CityCommissionRow } from '../data/commission_models';
import { cityCommissionsQuery, lockedCitiesCountQuery } from './commission_queries';
import { ServiceCommissionPricesController } from './service_commission_prices_controller';

/**
 * Cache, query client and controller come from the same store, so a time stored by a test, or a
 * spy set on the client, acts on the very objects the controller uses. The contractor's token is
 * put in secure storage before the controller is built.
 */
function setup(serviceId = 11) {
  const { store, platform } = createTestStore({ secure: { [AuthStorageKeys.authToken]: demoTokens.contractor } });
  const cache = store.get(commissionCooldownCache);
  return {
    store,
    platform,
    cache,
    client: store.get(queryClient),
    controller: new ServiceCommissionPricesController(store, serviceId),
  };
}

/**
 * The same instant in two forms: the text goes into the mocked answers, the milliseconds into the
 * comparison. Months count from 0 in Date.UTC, so 0 is January.
 */
const later = '2030-01-02T03:04:00Z';
const laterMs = Date.UTC(2030, 0, 2, 3, 4);
/**
 * Differs from the refusal's time on purpose of the comparison: a kept time and a replaced one can
 * then be told apart.
 */
const stored = new Date(Date.UTC(2029, 5, 1));

type Op = 'update' | 'reset' | 'updateCity' | 'resetCity';
/**
 * Update and reset share an address, so a handler set for one would answer the other too; service
 * and city changes differ in their path.
 */
const paths: Record<Op, string> = {
  update: '*/api/contractor/service-preferences/commission',
  reset: '*/api/contractor/service-preferences/commission',
  updateCity: '*/api/contractor/service-preferences/commission-city',
  resetCity: '*/api/contractor/service-preferences/commission-city',
};
/**
 * City 7 must match the city whose time the refusal test stores and reads back, otherwise the
 * "kept" cases would look at an entry the call never touches.
 */
const run = (c: ServiceCommissionPricesController, op: Op) =>
  op === 'update'
    ? c.updateDefaultCommission(20)
    : op === 'reset'
      ? c.resetDefaultCommission()
      : op === 'updateCity'
        ? c.updateCityCommission(7, 20)
        : c.resetCityCommission(7);

/**
 * A 422 carries both the allowed limits and a next change time, which lets the table show which
 * operations take the limits, the time, both or neither.
 */
const range = () =>
  HttpResponse.json(
    { message: 'От 12 до 30%', min_percent: 12, max_percent: 30, next_change_available_at: later },
    { status: 422 },
  );
const cooldown = () =>
  HttpResponse.json(
    { message: 'Подождите', remaining_hours: 1, remaining_minutes: 2, next_change_available_at: later },
    { status: 429 },
  );
/**
 * Without a time in the answer, the service update is expected to drop the stored one instead of
 * keeping an outdated wait.
 */
const cooldownWithoutTime = () => HttpResponse.json({ message: 'Подождите' }, { status: 429 });
/**
 * Makes the request itself fail, so there is no status or message from a server and the controller
 * must supply its own text.
 */
const offline = () => HttpResponse.error();

// The four operations treat the same refusal differently. A range refusal gives limits to both
// updates, but its time is stored for the service update alone; a cooldown's time is stored by all
// but the city reset, which keeps the old time and gives one fixed text in every case listed.
describe('ServiceCommissionPricesController refusals', () => {
  // The stored time before the call is `stored`; "kept", "later" (the refusal's time) or "removed" after.
  it.each<[Op, string, () => Response, string, 'kept' | 'later' | 'removed', [number, number] | null]>([
    ['update', 'range', range, 'От 12 до 30%', 'later', [12, 30]],
    ['update', 'cooldown', cooldown, 'Подождите', 'later', null],
    ['update', 'cooldown without a time', cooldownWithoutTime, 'Подождите', 'removed', null],
    [
      'update',
      'no connection',
      offline,
      'Ошибка при сохранении: Ошибка сети. Проверьте подключение к интернету.',
      'kept',
      null,
    ],
    ['reset', 'range', range, 'Ошибка при сбросе: От 12 до 30%', 'kept', null],
    ['reset', 'cooldown', cooldown, 'Подождите', 'later', null],
    [
      'reset',
      'no connection',
      offline,
      'Ошибка при сбросе: Ошибка сети. Проверьте подключение к интернету.',
      'kept',
      null,
    ],
    ['updateCity', 'range', range, 'От 12 до 30%', 'kept', [12, 30]],
    ['updateCity', 'cooldown', cooldown, 'Подождите', 'later', null],
    ['updateCity', 'no connection', offline, 'Ошибка при сохранении', 'kept', null],
    ['resetCity', 'range', range, 'Ошибка при сбросе', 'kept', null],
    ['resetCity', 'cooldown', cooldown, 'Ошибка при сбросе', 'kept', null],
    ['resetCity', 'no connection', offline, 'Ошибка при сбросе', 'kept', null],
  ])('%s meeting %s', async (op, _name, respond, text, after, limits) => {
    const { controller, cache, client, store } = setup();
    const city = op === 'updateCity' || op === 'resetCity';
    // A known time has to be in place before the call, or "kept" and "removed" could not be
    // distinguished from never having stored anything.
    await (city ? cache.setNextChangeForCity(11, 7, stored) : cache.setNextChangeForService(11, stored));
    mswServer.use(http.put(paths[op], respond));
    const invalidate = vi.spyOn(client, 'invalidateQueries');
    const result = await run(controller, op);
    expect(result.error).toBe(text);
    // The limits are folded into a pair or null, so a single comparison covers both the refusals
    // with a range and those without.
    expect(result.minPercent === null ? null : [result.minPercent, result.maxPercent]).toEqual(limits);
    const now = await (city ? cache.getNextChangeForCity(11, 7) : cache.getNextChangeForService(11));
    expect(now?.getTime() ?? null).toBe({ kept: stored.getTime(), later: laterMs, removed: null }[after]);
    // Only a success reloads the lists.
    const keys = invalidate.mock.calls.map(([filters]) => filters?.queryKey);
    // Only the services tree is ruled out here. Other keys may still be invalidated, as a city
    // cooldown stores a time and so refreshes the locked count.
    expect(keys).not.toContainEqual(servicesTreeQuery(store).queryKey);
  });
});

describe('ServiceCommissionPricesController changes', () => {
  // The whole list of invalidated keys is compared, so both the order, tree first, and the absence
  // of further reloads are part of the rule. The returned time must equal the stored one.
  it('a success stores the next change, reloads the tree then the cities, and returns the time', async () => {
    const { controller, cache, client, store } = setup(12);
    const invalidate = vi.spyOn(client, 'invalidateQueries');
    const result = await controller.updateDefaultCommission(20);
    expect(result.error).toBeNull();
    expect(result.nextChangeAvailableAt!.getTime()).toBeGreaterThan(Date.now());
    expect(await cache.getNextChangeForService(12)).toEqual(result.nextChangeAvailableAt);
    expect(invalidate.mock.calls.map(([f]) => f?.queryKey)).toEqual([
      servicesTreeQuery(store).queryKey,
      cityCommissionsQuery(store, 12).queryKey,
    ]);
  });

  // The old time is stored first to show that a success without a time clears it, rather than
  // leaving the service locked by a wait that no longer holds.
  it('a success whose answer names no time removes the stored one', async () => {
    const { controller, cache } = setup();
    await cache.setNextChangeForService(11, stored);
    mswServer.use(
      http.put(paths.update, () =>
        HttpResponse.json({ success: true, service_id: 11, success_commission_percent: 20 }),
      ),
    );
    expect((await controller.updateDefaultCommission(20)).error).toBeNull();
    expect(await cache.getNextChangeForService(11)).toBeNull();
  });

  // The server has already applied the change when the cache write rejects. Reporting an error
  // then would tell the user that nothing was saved, so the result keeps error null and still
  // hands back the time.
  it('a change the server took stays a success when storing its waiting time fails', async () => {
    const { controller, cache } = setup(12);
    vi.spyOn(cache, 'setNextChangeForCity').mockRejectedValue(new Error('store is full'));
    const result = await controller.updateCityCommission(1, 20);
    expect(result.error).toBeNull();
    expect(result.nextChangeAvailableAt).not.toBeNull();
  });

  // The first fetch puts 0 in the query cache, so the later counts depend on the writes
  // invalidating that entry. Two successes give 2, and the refused third write gives 3 because a
  // cooldown also stores a waiting time for its city.
  it('city writes refresh the locked count of the service', async () => {
    const { controller, client, store } = setup(12);
    expect(await client.fetchQuery(lockedCitiesCountQuery(store, 12))).toBe(0);
    await controller.updateCityCommission(1, 20);
    await controller.updateCityCommission(2, 20);
    expect(await client.fetchQuery(lockedCitiesCountQuery(store, 12))).toBe(2);
    mswServer.use(http.put(paths.updateCity, cooldown));
    await controller.updateCityCommission(3, 20);
    expect(await client.fetchQuery(lockedCitiesCountQuery(store, 12))).toBe(3);
  });
});

describe('ServiceCommissionPricesController.getCitySuggestion', () => {
  // The suggestion looks up statistics by period, so the fetch and the calls below must use the
  // same one.
  const year = StatsPeriod.preset('days365');
  const row = (f: Partial<CityCommissionRow>): CityCommissionRow => ({
    cityId: 1,
    cityName: 'Москва',
    successCommissionPercent: null,
    effectiveCommissionPercent: null,
    nextChangeAvailableAt: null,
    ...f,
  });

  // The call is synchronous and reads what the query cache holds: null before the fetch, then 18 +
  // 4 = 22 after it. An own percent of 30 still yields 22, so it is not the starting point, and
  // city 999, with no pair in the figures, yields null.
  it('gives none while the statistics have not arrived, without waiting for them', async () => {
    const { controller, client, store } = setup(11);
    expect(controller.getCitySuggestion(row({ effectiveCommissionPercent: 18 }), year)).toBeNull();
    await client.fetchQuery(contractorStatsQuery(store, year));
    // Электрика in Москва is a promising pair of the seeded figures (5 received, 60 %).
    expect(controller.getCitySuggestion(row({ effectiveCommissionPercent: 18 }), year)).toMatchObject({
      suggestedPercent: 22,
      delta: 4,
    });
    // Without a percent in force on the row, the statistics row's percent is the start.
    expect(controller.getCitySuggestion(row({ successCommissionPercent: 30 }), year)?.suggestedPercent).toBe(22);
    expect(controller.getCitySuggestion(row({ cityId: 999, effectiveCommissionPercent: 18 }), year)).toBeNull();
  });
});

describe('the account scope', () => {
  // The wiring module is imported for its effects alone. A waiting time and a city list are
  // created first, so that finding both gone afterwards proves the reset removed them.
  it('a change of account forgets the stored waiting times and the city lists', async () => {
    const { resetAccountScope } = await import('@/core/session/account_scope');
    await import('@/app/store_wiring');
    const { controller, cache, client, store, platform } = setup(12);
    await controller.updateCityCommission(1, 20);
    await client.fetchQuery(cityCommissionsQuery(store, 12));
    resetAccountScope(store);
    // The reset is not awaited and the cache is read asynchronously, so the check is repeated
    // until the map is empty.
    await vi.waitFor(async () => expect(await cache.getCityCooldownMapForService(12)).toEqual(new Map()));
    // The saved preference is checked as well as the cache, since a time left there could come
    // back for the next account.
    expect(platform.preferences.getString('commission_next_change_v2')).toBe('{"service":{},"city":{}}');
    // getQueryData reads the cache without fetching, so undefined means the list was dropped and
    // not merely marked stale.
    expect(client.getQueryData(cityCommissionsQuery(store, 12).queryKey)).toBeUndefined();
  });
});
