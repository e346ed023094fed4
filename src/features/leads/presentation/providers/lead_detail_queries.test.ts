// @vitest-environment jsdom
import { QueryObserver } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { createElement, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ForbiddenException, NotFoundException } from '@/core/network/api_exception';
import { queryClient } from '@/core/state/query_client';
import type { JotaiStore } from '@/core/state/store_atom';
import { StoreProviders } from '@/core/state/store_providers';
import { currentUserAtom } from '@/features/auth/index';
import { demoTokens } from '@fake/state';
import { fakeLead, fakeUser } from '@test/fixtures';
import { mswServer } from '@test/msw_server';
import { recordRequests } from '@test/request_recorder';
import { createTestStore } from '@test/store';
import { LeadMedia } from '../../domain/models/lead_media';
import {
  leadDetailFetchQuery,
  leadDetailMediaCacheNotifier,
  leadDetailMediaCacheAtom,
  leadDetailOverrideNotifier,
  readLeadDetail,
  refreshLeadAfterChange,
  useLeadDetail,
} from './lead_detail_queries';

// The retry tests spy on the fake `setTimeout`: the spy goes first, or restoring it after the real timers are back
// would put the fake one back, a timer that never fires, for every later test.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Builds a store whose token and current user match the role. With null the contractor token is
 * still there but no user is set, so a failure then comes from the missing user and not from a
 * missing token.
 */
function storeAs(role: 'contractor' | 'customer' | 'staff' | null): JotaiStore {
  const token = role === 'staff' ? demoTokens.staff : role === 'customer' ? demoTokens.customer : demoTokens.contractor;
  const { store } = createTestStore({ secure: { auth_token: token } });
  if (role === 'contractor') store.set(currentUserAtom, fakeUser({ id: 2, role: 'contractor' }));
  if (role === 'customer') store.set(currentUserAtom, fakeUser({ id: 1, role: 'customer' }));
  if (role === 'staff') store.set(currentUserAtom, fakeUser({ id: 3, role: 'manager', isStaff: true }));
  return store;
}

/**
 * Runs the detail query through the store's own client, so its retry rule applies and its final
 * error reaches the caller.
 */
const fetchDetail = (store: JotaiStore, id: number) =>
  store.get(queryClient).fetchQuery(leadDetailFetchQuery(store, id));

describe('reading one order', () => {
  it.each<['contractor' | 'customer' | 'staff', string]>([
    ['contractor', 'GET /contractor/leads/106'],
    ['customer', 'GET /customer/leads/106'],
    ['staff', 'GET /admin/leads/106'],
  ])('%s reads through %s only', async (role, key) => {
    const store = storeAs(role);
    const recorder = recordRequests();
    expect((await fetchDetail(store, 106)).id).toBe(106);
    // Comparing the whole filtered list catches both a read through another role's endpoint and a
    // repeated read. Requests outside the orders paths are ignored.
    expect(recorder.keys().filter((k) => k.includes('/leads/'))).toEqual([key]);
  });

  it('fails without a signed-in user', async () => {
    await expect(fetchDetail(storeAs(null), 106)).rejects.toThrow('Пользователь не авторизован');
  });

  // Each row gives the failure statuses served in order, the expected outcome and the number of
  // reads. Once the statuses run out the handler answers with the order, so [403] means a 403,
  // then success on read 2.
  it.each<[string, number[], 'order' | typeof ForbiddenException | typeof NotFoundException, number]>([
    ['a 403 then the order: the second read wins', [403], 'order', 2],
    ['two 403s: the second failure is final', [403, 403], ForbiddenException, 2],
    ['a 404: final at once, without waiting', [404], NotFoundException, 1],
  ])('%s', async (_name, statuses, outcome, reads) => {
    vi.useFakeTimers();
    const queue = [...statuses];
    let count = 0;
    mswServer.use(
      http.get('*/api/contractor/leads/:id', () => {
        count += 1;
        const status = queue.shift();
        return status
          ? HttpResponse.json({ message: 'нет' }, { status })
          : HttpResponse.json({ id: 106, status: 'in_progress' });
      }),
    );
    const store = storeAs('contractor');
    // Placed after the switch to fake timers, so the spy wraps the fake setTimeout that the query
    // will call.
    const timers = vi.spyOn(globalThis, 'setTimeout');
    let settled = false;
    // Turns a rejection into a plain value, so it counts as handled while the clock is still being
    // stepped, and one await below serves both outcomes.
    const result = fetchDetail(store, 106).then(
      (lead) => lead,
      (error: unknown) => error,
    );
    void result.finally(() => (settled = true));
    // Recognises the retry wait by its 400 ms delay; timers with other delays are not counted.
    const retryWaits = () => timers.mock.calls.filter(([, ms]) => ms === 400).length;
    // Runs the answers through without moving the clock, until the read settles or waits to try again.
    const run = async (until: () => boolean) => {
      // Advancing by 0 ms lets pending promises and due timers run. The limit of 1000 rounds ends
      // the loop if the condition never holds, and the expectations that follow then fail instead
      // of the test hanging.
      for (let i = 0; i < 1000 && !until(); i++) await vi.advanceTimersByTimeAsync(0);
    };
    await run(() => settled || retryWaits() > 0);
    expect(count).toBe(1);
    if (statuses[0] === 403) {
      // Checks the edge of the wait: at 399 ms there is still one read, and the next millisecond
      // completes the 400 that release the second.
      await vi.advanceTimersByTimeAsync(399);
      expect(count).toBe(1);
      await vi.advanceTimersByTimeAsync(1);
      await run(() => settled);
    }
    const value = await result;
    expect(count).toBe(reads);
    // One wait at most: a second 403 is not followed by another, and a 404 starts none.
    expect(retryWaits()).toBe(statuses[0] === 403 ? 1 : 0);
    if (outcome === 'order') expect(value).toMatchObject({ id: 106 });
    else expect(value).toBeInstanceOf(outcome);
  });

  it('a read cancelled while it waits to try again ends its wait and sends nothing more', async () => {
    vi.useFakeTimers();
    let count = 0;
    mswServer.use(
      http.get('*/api/contractor/leads/:id', () => {
        count += 1;
        return HttpResponse.json({ message: 'нет' }, { status: 403 });
      }),
    );
    const store = storeAs('contractor');
    const timers = vi.spyOn(globalThis, 'setTimeout');
    const client = store.get(queryClient);
    const query = leadDetailFetchQuery(store, 106);
    // Cancelling rejects this promise, and the catch keeps that from surfacing as an unhandled
    // rejection.
    void client.fetchQuery(query).catch(() => undefined);
    // Steps until the 400 ms timer exists, so the cancel below lands during the wait and not
    // during the first request.
    for (let i = 0; i < 1000 && !timers.mock.calls.some(([, ms]) => ms === 400); i++)
      await vi.advanceTimersByTimeAsync(0);
    await client.cancelQueries({ queryKey: query.queryKey });
    // No clock moved: the wait ended with the query's signal.
    for (let i = 0; i < 50; i++) await vi.advanceTimersByTimeAsync(0);
    // No timer left means the wait was cleared, not merely ignored when it fires. Moving on 1000
    // ms, well past the 400, then shows that no second read follows.
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(count).toBe(1);
  });
});

describe('the override map', () => {
  it('shows an entry at once, without watching a fetch that would fail', async () => {
    // Any read that reached the server would get a 500, so the order resolving with an empty
    // request log can only come from the override.
    mswServer.use(http.get('*/api/contractor/leads/:id', () => HttpResponse.json({ message: 'x' }, { status: 500 })));
    const store = storeAs('contractor');
    const recorder = recordRequests();
    store.get(leadDetailOverrideNotifier).setLead(7, fakeLead({ id: 7, title: 'Свежий' }));
    await expect(readLeadDetail(store, 7)).resolves.toMatchObject({ title: 'Свежий' });
    expect(recorder.requests).toEqual([]);
  });

  it('tells the detail of every change, also of clearing an id it does not hold, and clears one id only', async () => {
    const store = storeAs('contractor');
    const notifier = store.get(leadDetailOverrideNotifier);
    let renders = 0;
    const wrapper = ({ children }: { children: ReactNode }) => createElement(StoreProviders, { store, children });
    const detail = renderHook(
      () => {
        renders++;
        // With loading off, the hook's lead is undefined once the override is cleared, so the
        // title seen in between comes from the override alone.
        return useLeadDetail(101, { load: false });
      },
      { wrapper },
    );
    const before = renders;
    // No override for 101 exists yet, so the lead cannot have changed and the extra render comes
    // from the notification itself.
    act(() => notifier.clearFor(101));
    expect(renders).toBeGreaterThan(before);
    act(() => {
      notifier.setLead(101, fakeLead({ id: 101, title: 'Свежий' }));
      // A second id, left in place when 101 is cleared, to show that clearing does not empty the
      // whole map.
      notifier.setLead(106, fakeLead({ id: 106, title: 'Свежий' }));
    });
    expect(detail.result.current.lead?.title).toBe('Свежий');
    act(() => notifier.clearFor(101));
    expect(detail.result.current.lead).toBeUndefined();
    const recorder = recordRequests();
    await expect(readLeadDetail(store, 106)).resolves.toMatchObject({ title: 'Свежий' });
    expect((await readLeadDetail(store, 101)).title).not.toBe('Свежий');
    // 106 is still answered from its override, while 101 has lost its own and goes to the server,
    // hence exactly one request.
    expect(recorder.keys().filter((k) => k.includes('/leads/'))).toEqual(['GET /contractor/leads/101']);
    detail.unmount();
  });

  it('keeps its own copy of a cached media list', () => {
    const store = storeAs('contractor');
    const list = [new LeadMedia({ id: 1 })];
    store.get(leadDetailMediaCacheNotifier).set(9, list);
    // Changes the caller's array after it was stored; a cache sharing that array would report
    // length 2 below.
    list.push(new LeadMedia({ id: 2 }));
    expect(store.get(leadDetailMediaCacheAtom).get(9)).toHaveLength(1);
    store.get(leadDetailMediaCacheNotifier).clearFor(9);
    expect(store.get(leadDetailMediaCacheAtom).has(9)).toBe(false);
  });
});

describe('the refresh protocol', () => {
  it('puts a fresh order into the override and sends nothing', async () => {
    const store = storeAs('contractor');
    const recorder = recordRequests();
    await refreshLeadAfterChange(store, 106, { lead: fakeLead({ id: 106, title: 'Новый' }) });
    await expect(readLeadDetail(store, 106)).resolves.toMatchObject({ title: 'Новый' });
    expect(recorder.requests).toEqual([]);
  });

  it('without a fresh order clears the override and reads the order again before it resolves', async () => {
    const store = storeAs('contractor');
    const client = store.get(queryClient);
    const watcher = new QueryObserver(client, leadDetailFetchQuery(store, 106));
    // Subscribing starts the first read and keeps the query active, so the refresh has a watched
    // query to reload. The wait below lets that read finish before the override is set.
    const stop = watcher.subscribe(() => undefined);
    await vi.waitFor(() => expect(watcher.getCurrentResult().data?.id).toBe(106));
    store.get(leadDetailOverrideNotifier).setLead(106, fakeLead({ id: 106, title: 'Старый' }));
    // Started after the first load, so the counts below cover only what the refresh and the later
    // read send.
    const recorder = recordRequests();
    await refreshLeadAfterChange(store, 106, { awaitReload: true, lists: ['inProcessing'] });
    expect(recorder.count('GET /contractor/leads/106')).toBe(1);
    expect((await readLeadDetail(store, 106)).title).not.toBe('Старый');
    // Still 1: this read was served by the data the refresh had already brought in, without
    // another request.
    expect(recorder.count('GET /contractor/leads/106')).toBe(1);
    stop();
  });
});
