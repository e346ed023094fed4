// @vitest-environment jsdom
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { contractorStatsRepository } from '@/features/statistics/data/statistics_providers';
import { AuthStorageKeys } from '@/core/network/api_client';
import { ServerException, ValidationException } from '@/core/network/api_exception';
import { queryClient } from '@/core/state/query_client';
import { ModelParseException } from '@/core/utils/json_read';
import { demoTokens } from '@fake/state';
import { mswServer } from '@test/msw_server';
import { recordRequests } from '@test/request_recorder';
import { createTestStore } from '@test/store';
import { StatsPeriod, formatQueryDate, initialStatsPeriod } from '../domain/stats_period';
import { contractorStatsQuery } from '../presentation/contractor_stats_queries';
import { readContractorStats } from './contractor_stats_models';

/**
 * The four counts that the summary and the list rows share, spread into each fixture. They agree
 * with each other: 1 accepted of 4 received is 25 percent.
 */
const counts = { received: 4, viewed: 3, accepted: 1, conversion: 25 };
/**
 * The smallest body the reader accepts. `extra` is spread last, so it can add a list or replace a
 * field, as `answer({ to: 5 })` does; it cannot remove one, which is why the cases with a missing
 * field write their body out in full.
 */
const answer = (extra: Record<string, unknown> = {}) => ({
  from: '2026-01-01',
  to: '2026-01-31',
  summary: counts,
  ...extra,
});

describe('readContractorStats', () => {
  it('reads every list in the server order; absent or null lists are empty, averages optional', () => {
    const stats = readContractorStats(
      answer({
        by_service: [
          { ...counts, service_id: null, service_name: null, city_id: null },
          {
            ...counts,
            service_id: 7,
            service_name: 'Окна',
            effective_commission_percent: 12.5,
            commission_source: 'service_override',
          },
        ],
        by_city: null,
        by_pair: [{ ...counts, service_id: 7, service_name: 'Окна', city_id: 2, city_name: 'Казань' }],
        avg_time_to_view_minutes: 0,
        avg_time_to_accept_minutes: null,
      }),
    );
    // The row without a service is kept, and in first place: a null id is a valid value here and
    // neither drops nor moves the row.
    expect(stats.byService.map((r) => r.serviceId)).toEqual([null, 7]);
    expect(stats.byService[1]).toMatchObject({
      effectiveCommissionPercent: 12.5,
      commissionSource: 'service_override',
    });
    // `by_city` was sent as null and `by_day` was not sent at all; both read as an empty list, so
    // callers need no null check.
    expect(stats.byCity).toEqual([]);
    expect(stats.byDay).toEqual([]);
    // A percent that was not sent reads as null, not undefined.
    expect(stats.byPair[0]).toMatchObject({ cityId: 2, cityName: 'Казань', effectiveCommissionPercent: null });
    // Zero minutes is a real average and must not be confused with an absent one, as a truthiness
    // check would do.
    expect(stats.avgTimeToViewMinutes).toBe(0);
    expect(stats.avgTimeToAcceptMinutes).toBeNull();
  });

  // Each body breaks one rule. Counts must be whole numbers, so 4.5 fails here although 12.5 is a
  // valid commission percent above; numbers sent as text are not converted; and a pair must have a
  // city id, though a service row may carry a null one.
  it.each<[string, unknown]>([
    ['no summary', { from: 'a', to: 'b' }],
    ['no "from"', { to: 'b', summary: counts }],
    ['"to" as a number', answer({ to: 5 })],
    ['received as 4.5', answer({ summary: { ...counts, received: 4.5 } })],
    ['received as "4"', answer({ summary: { ...counts, received: '4' } })],
    ['conversion as text', answer({ summary: { ...counts, conversion: '25' } })],
    ['a pair without a city', answer({ by_pair: [{ ...counts, service_id: 1, service_name: 'A', city_name: 'B' }] })],
    ['a city id as text', answer({ by_city: [{ ...counts, city_id: '2' }] })],
    ['a row that is not an object', answer({ by_service: [1] })],
    ['"by_day" as an object', answer({ by_day: {} })],
    ['a day that is no date', answer({ by_day: [{ ...counts, date: '05.03.2026' }] })],
    ['a day of 30 February', answer({ by_day: [{ ...counts, date: '2026-02-30' }] })],
    ['a day with a broken time', answer({ by_day: [{ ...counts, date: '2026-03-05T25:00' }] })],
    ['a list as the body', [answer()]],
  ])('%s fails the whole answer', (_name, body) => {
    // One bad row rejects the whole body, so no partly read statistics can reach the page.
    expect(() => readContractorStats(body)).toThrow(ModelParseException);
  });

  // The last two zoned cases would move if the text were converted to local time: 00:30Z on 5
  // March is 19:30 on 4 March at UTC-5, and 23:30+03:00 is already 6 March at UTC+5. Taking the
  // day from the text keeps the expectation the same on any machine.
  it.each([
    ['2026-03-05', [2026, 3, 5]],
    ['2026-03-05T23:30:00', [2026, 3, 5]],
    ['2026-03-05T23:30:00+03:00', [2026, 3, 5]],
    ['2026-03-05T00:30:00Z', [2026, 3, 5]],
    ['2024-02-29', [2024, 2, 29]],
  ])('a day "%s" is the calendar day written, whatever the zone', (text, [year, month, day]) => {
    const [row] = readContractorStats(answer({ by_day: [{ ...counts, date: text }] })).byDay;
    expect(row).toMatchObject({ date: text, year, month, day });
  });
});

describe('effective dates', () => {
  const at = new Date(2026, 11, 16, 10, 0); // 16 December 2026, 10:00 local
  // Presets count back from `at`: 30 days before 16 December is 16 November, and 90 days is 30 +
  // 31 + 29, which gives 17 September. A custom period without dates falls back to the same range
  // as the 30 days.
  it.each<[string, StatsPeriod, string, string]>([
    ['30 days', StatsPeriod.preset('days30'), '2026-11-16', '2026-12-16'],
    ['a quarter', StatsPeriod.preset('days90'), '2026-09-17', '2026-12-16'],
    ['a year', StatsPeriod.preset('days365'), '2025-12-16', '2026-12-16'],
    ['custom days', StatsPeriod.custom(new Date(2026, 2, 7), new Date(2026, 2, 9)), '2026-03-07', '2026-03-09'],
    ['custom without a start', StatsPeriod.custom(null, null), '2026-11-16', '2026-12-16'],
  ])('%s', (_name, period, from, to) => {
    expect(formatQueryDate(period.effectiveStartDate(at))).toBe(from);
    expect(formatQueryDate(period.effectiveEndDate(at))).toBe(to);
  });

  it('a preset is one key whatever the day; custom periods differ by their instants', () => {
    expect(StatsPeriod.preset('days30').equals(initialStatsPeriod)).toBe(true);
    // Same calendar days, different hours: the two periods are unequal as keys, yet both send the
    // same date, as the last check shows. Only the same instants make custom periods equal.
    const morning = StatsPeriod.custom(new Date(2026, 2, 7, 8), new Date(2026, 2, 9));
    const evening = StatsPeriod.custom(new Date(2026, 2, 7, 20), new Date(2026, 2, 9));
    expect(morning.equals(evening)).toBe(false);
    expect(morning.equals(StatsPeriod.custom(new Date(2026, 2, 7, 8), new Date(2026, 2, 9)))).toBe(true);
    expect(formatQueryDate(morning.effectiveStartDate())).toBe(formatQueryDate(evening.effectiveStartDate()));
  });
});

describe('the statistics request and its family', () => {
  // Fake time would otherwise leak from the first test into the next one, which builds its dates
  // from the real clock.
  afterEach(() => vi.useRealTimers());

  const setup = () => createTestStore({ secure: { [AuthStorageKeys.authToken]: demoTokens.contractor } }).store;

  it('sends exactly "from" and "to"; a period read again is served from the family', async () => {
    // Only `Date` is faked. Real timers keep running, so requests and promises that depend on them
    // can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 16, 10, 0));
    const recorder = recordRequests();
    const store = setup();
    const client = store.get(queryClient);
    const first = await client.fetchQuery(contractorStatsQuery(store, initialStatsPeriod));
    expect(first.summary.received).toBeGreaterThan(0);
    const [request] = recorder.find('GET /contractor/stats');
    // Comparing the full list of entries checks the order and also fails on any extra parameter.
    expect([...request!.query.entries()]).toEqual([
      ['from', '2026-11-16'],
      ['to', '2026-12-16'],
    ]);
    // The next day, the kept answer still stands for the same key.
    vi.setSystemTime(new Date(2026, 11, 17, 10, 0));
    // `toBe` demands the same object, so the answer came from the cache. The key holds the preset
    // and not its computed dates, and so it survives the change of day.
    expect(await client.fetchQuery(contractorStatsQuery(store, StatsPeriod.preset('days30')))).toBe(first);
    expect(recorder.count('GET /contractor/stats')).toBe(1);
    // A refresh computes the dates anew.
    await client.invalidateQueries({ queryKey: contractorStatsQuery(store, initialStatsPeriod).queryKey });
    // Nothing observes the query here, so invalidating only marks it stale; this call is what
    // sends the second request, with dates counted from 17 December.
    await client.fetchQuery(contractorStatsQuery(store, initialStatsPeriod));
    expect(recorder.find('GET /contractor/stats')[1]!.search).toBe('?from=2026-11-17&to=2026-12-17');
  });

  it('passes failures on as the client reports them', async () => {
    const repo = setup().get(contractorStatsRepository);
    // The range runs backwards, from 2026 to 2025. The repository is called directly, without the
    // query client, so the exception arrives as the repository throws it.
    await expect(repo.getStats(new Date(2026, 0, 1), new Date(2025, 0, 1))).rejects.toBeInstanceOf(ValidationException);
    // Installed after the first expectation, so the backwards range does not meet this handler and
    // only the second call gets the 500.
    mswServer.use(http.get('*/api/contractor/stats', () => HttpResponse.json({ message: 'Сбой' }, { status: 500 })));
    await expect(repo.getStats(new Date(), new Date())).rejects.toBeInstanceOf(ServerException);
  });
});
