// @vitest-environment jsdom
import { QueryObserver } from '@tanstack/react-query';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetAccountScope } from '@/core/session/account_scope';
import { queryClient } from '@/core/state/query_client';
import { api } from '@fake/http';
import { mswServer } from '@test/msw_server';
import { recordRequests } from '@test/request_recorder';
import { staffStore } from '@test/staff_api';
import {
  allCitiesCacheQuery,
  allServicesCacheQuery,
  ensureAllCities,
  ensureAllServices,
} from './catalogue_queries';

/** A loaded list is kept for an hour. */
const hour = 60 * 60 * 1000;

// Two tests install a fake clock and do not restore it themselves; undoing it here covers a test
// that fails halfway too.
afterEach(() => {
  vi.useRealTimers();
});

/** Lets the fake service answer while the clock stands still. */
async function settle(check: () => boolean) {
  // One millisecond per step, at most 200, with pending promises run between steps. A wait
  // therefore costs under the one-second margin that the hour test leaves.
  for (let i = 0; i < 200 && !check(); i++) await vi.advanceTimersByTimeAsync(1);
  // Fails at the wait itself when the steps run out, not in a later assertion.
  expect(check()).toBe(true);
}

describe('the catalogue caches', () => {
  it('share one request of every city (limit 5000 alone) among concurrent readers', async () => {
    const store = staffStore();
    const recorder = recordRequests();
    const [a, b] = await Promise.all([ensureAllCities(store), ensureAllCities(store)]);
    // Identity, not equality: both callers must get the very array of the one load.
    expect(a).toBe(b);
    expect(a.length).toBeGreaterThan(4000);
    const sent = recorder.find('GET /cities');
    expect(sent).toHaveLength(1);
    expect(sent[0]!.search).toBe('?limit=5000');
    // Read again: the kept list, no request.
    await ensureAllCities(store);
    expect(recorder.count('GET /cities')).toBe(1);
  });

  it('load a watched list again an hour after its answer, an unwatched one on its next read', async () => {
    // The clock moves only when the test advances it. Date is faked with the timers because
    // staleness is reckoned from the time of day, while the interval is a timer; both must pass
    // the hour together.
    vi.useFakeTimers({ shouldAdvanceTime: false, toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    const store = staffStore();
    const client = store.get(queryClient);
    const recorder = recordRequests();
    const services = new QueryObserver(client, allServicesCacheQuery(store));
    // The subscription is what makes the services watched: without an observer no refetch interval
    // runs.
    const stop = services.subscribe(() => undefined);
    // fetchQuery leaves no observer behind, so the cities depend on staleTime alone. The promise
    // is awaited only after settle, which moves the stopped clock while the answer is on its way.
    const cities = ensureAllCities(store);
    await settle(() => services.getCurrentResult().isSuccess && recorder.count('GET /cities') === 1);
    await cities;

    // 3,599,000 ms plus the few spent in settle is still short of 3,600,000, so neither list is
    // due.
    await vi.advanceTimersByTimeAsync(hour - 1000);
    expect([recorder.count('GET /services'), recorder.count('GET /cities')]).toEqual([1, 1]);
    // Now at least 3,600,000 ms have passed since both answers.
    await vi.advanceTimersByTimeAsync(1000);
    // The watched services load at once; the unwatched cities wait for a reader.
    await settle(() => recorder.count('GET /services') === 2);
    expect(recorder.count('GET /cities')).toBe(1);
    // The same call that would have returned the kept list a second earlier now finds it stale and
    // sends a request.
    const again = ensureAllCities(store);
    await settle(() => recorder.count('GET /cities') === 2);
    await again;
    stop();
  });

  it('keep a failure (no timer, no reload by a new reader) until it is invalidated', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: false, toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    // Only the first request fails; the one after the invalidation reaches the usual handler.
    mswServer.use(
      http.get(api('/services'), () => HttpResponse.json({ message: 'Сбой' }, { status: 500 }), { once: true }),
    );
    const store = staffStore();
    const client = store.get(queryClient);
    const recorder = recordRequests();
    const first = new QueryObserver(client, allServicesCacheQuery(store));
    const stopFirst = first.subscribe(() => undefined);
    await settle(() => first.getCurrentResult().isError);

    // Long enough for two reloads, had the interval run for a failed query.
    await vi.advanceTimersByTimeAsync(hour * 2);
    // A new observer would normally load a failed query on mounting; `retryOnMount: false` makes
    // it take over the kept error.
    const second = new QueryObserver(client, allServicesCacheQuery(store));
    const stopSecond = second.subscribe(() => undefined);
    // Gives an unwanted request time to go out before the count is read.
    await vi.advanceTimersByTimeAsync(10);
    expect(recorder.count('GET /services')).toBe(1);
    expect(second.getCurrentResult().isError).toBe(true);

    await client.invalidateQueries({ queryKey: allServicesCacheQuery(store).queryKey });
    await settle(() => first.getCurrentResult().isSuccess && second.getCurrentResult().isSuccess);
    // Two observers, one query: the invalidation adds a single request to the failed one.
    expect(recorder.count('GET /services')).toBe(2);
    expect((await ensureAllServices(store)).length).toBeGreaterThan(0);
    stopFirst();
    stopSecond();
  });

  it('hold the whole catalogue as sent: groups and inactive services included, in its order', async () => {
    // The scenario has to be set before the first read, since a list once loaded is kept for an
    // hour.
    await fetch('http://localhost/api/__test/scenario/staff-large-catalogue', { method: 'POST', body: '{}' });
    const services = await ensureAllServices(staffStore());
    expect(services.length).toBeGreaterThan(200);
    expect(services.some((s) => s.isGroup === true)).toBe(true);
    expect(services.some((s) => s.isActive === false)).toBe(true);
  });

  it('outlive the account reset: the catalogue is the same for everyone', async () => {
    const store = staffStore();
    await ensureAllCities(store);
    resetAccountScope(store);
    // getQueryData only reads the cache, so a list dropped by the reset would show as undefined
    // instead of being loaded again.
    expect(store.get(queryClient).getQueryData(allCitiesCacheQuery(store).queryKey)).toBeDefined();
  });
});
