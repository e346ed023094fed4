// @vitest-environment jsdom
import { waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { InfiniteQueryObserver } from '@tanstack/react-query';
import { describe, expect, it, onTestFinished } from 'vitest';
import { queryClient } from '@/core/state/query_client';
import type { JotaiStore } from '@/core/state/store_atom';
import { api } from '@fake/http';
import { demoTokens } from '@fake/state';
import { holdAnswers } from '@test/held_answer';
import { mswServer } from '@test/msw_server';
import { recordRequests } from '@test/request_recorder';
import { staffStore } from '@test/staff_api';
import { authBootstrapAtom } from '@/features/auth';
import { StaffTicketsFilter, TopupsListFilter } from '../../domain/models/staff_inbox_filters';
import {
  canAccessRefundRequestsQuery,
  inboxKeys,
  pagedQueueQuery,
  pagedQueueRows,
  refreshStaffInbox,
  refundRequestsAccumulatedQuery,
  staffInboxQueueCountsAtom,
  staffInboxTotalCountAtom,
  staffTicketsListQuery,
  topupsListQuery,
  type PagedQueue,
} from './inbox_queries';

/**
 * Waits for the auth bootstrap so that the user is known before any query runs its staff check;
 * for someone not known as staff the queries answer empty without a request, and a test could pass
 * for the wrong reason.
 */
async function signedIn(token: string = demoTokens.admin) {
  const store = staffStore(token);
  await store.get(authBootstrapAtom);
  return store;
}

/** Watches the counters as the shell's dot does. */
function watchCounts(store: JotaiStore) {
  // The subscriptions keep the atoms mounted, which is what makes the enabled counter queries
  // load. The result is a reader, not a record, since each recomputation makes a new frozen
  // `StaffInboxQueueCounts`.
  store.sub(staffInboxQueueCountsAtom, () => undefined);
  store.sub(staffInboxTotalCountAtom, () => undefined);
  return () => store.get(staffInboxQueueCountsAtom);
}

const client = (store: JotaiStore) => store.get(queryClient);
/**
 * Replaces the fake server's answer for one GET path. It must be set before the request it is
 * meant to hit, so tests of a first load call it before they start watching.
 */
const failWith = (path: string, status: number) =>
  mswServer.use(http.get(api(path), () => HttpResponse.json({ message: 'Сбой' }, { status })));

describe('the counters', () => {
  it('count 0 on a first failure and keep their last value through a reload and a failed one', async () => {
    const store = await signedIn();
    const counts = watchCounts(store);
    // The returns counter takes two requests in turn, the access probe and then the count.
    await waitFor(() => expect(counts().returns).toBe(45));
    expect(counts()).toMatchObject({ complaints: 24, reminders: 4 });

    // Holding the failing answer lets the test look at the counter while the reload is still under
    // way, and again after it has failed.
    const held = holdAnswers('get', '/manage/lead-reports', () =>
      HttpResponse.json({ message: 'Сбой' }, { status: 500 }),
    );
    // Not awaited: the refresh resolves only when the watched counters have loaded, and the
    // complaints answer is held until the release below.
    void refreshStaffInbox(store);
    await waitFor(() => expect(held.count()).toBeGreaterThan(0));
    expect(counts().complaints).toBe(24);
    held.release();
    // A 500 is not covered by the 403 rule, so the query ends in `error`. It keeps its earlier
    // data through that, and the counter stays 24.
    await waitFor(() => expect(client(store).getQueryState(inboxKeys.count('complaints'))?.status).toBe('error'));
    expect(counts().complaints).toBe(24);
  });

  it('reads a first failure as 0', async () => {
    failWith('/manage/burst-quarantine/count', 500);
    const store = await signedIn();
    const counts = watchCounts(store);
    // Waiting for `error` matters: the counter also reads 0 before any answer, so checking the
    // value alone would prove nothing.
    await waitFor(() => expect(client(store).getQueryState(inboxKeys.count('quarantine'))?.status).toBe('error'));
    expect(counts().quarantine).toBe(0);
  });

  // The refused probe is cached as `false` and the returns count then ends successfully with 0,
  // without asking for the total. Hence a single request to that path.
  it('leave the top-ups out of the total without "finances_view", and the returns at 0 after a refused probe', async () => {
    const recorder = recordRequests();
    const store = await signedIn(demoTokens.operator);
    const counts = watchCounts(store);
    await waitFor(() => expect(counts().complaints).toBe(24));
    await waitFor(() => expect(client(store).getQueryState(inboxKeys.refundCount())?.status).toBe('success'));
    expect(counts().returns).toBe(0);
    // Checked before the access query is fetched again below, as that fetch may send a probe of
    // its own.
    expect(recorder.count('GET /manage/lead-offers/refund-requests')).toBe(1);
    expect(await client(store).fetchQuery(canAccessRefundRequestsQuery(store))).toBe(false);
    const c = counts();
    expect(store.get(staffInboxTotalCountAtom)).toBe(c.total(false));
  });

  it('are all zero for someone who is not staff, without a request', async () => {
    const recorder = recordRequests();
    const store = await signedIn(demoTokens.contractor);
    const counts = watchCounts(store);
    // Gives work queued by the subscriptions a turn before the requests are looked at. Sign-in may
    // send requests too, so only `/manage` paths are checked.
    await Promise.resolve();
    expect(counts().total(true)).toBe(0);
    expect(recorder.requests.filter((r) => r.path.startsWith('/manage'))).toEqual([]);
  });
});

describe('the lists', () => {
  // Only the top-ups load is wrapped in `forbiddenAs`; the tickets load has just the staff check,
  // so its 403 reaches the caller.
  it('give an empty top-ups list for 403 and fail the tickets for it', async () => {
    const store = await signedIn();
    failWith('/manage/topup/intents', 403);
    failWith('/support/tickets', 403);
    expect(await client(store).fetchQuery(topupsListQuery(store, TopupsListFilter.empty))).toEqual([]);
    await expect(
      client(store).fetchQuery(staffTicketsListQuery(store, StaffTicketsFilter.empty)),
    ).rejects.toMatchObject({
      statusCode: 403,
    });
  });

  it('ask the top-ups with the filter, "statuses" and "channels" without "[]"', async () => {
    const store = await signedIn();
    const recorder = recordRequests();
    const filter = new TopupsListFilter({
      statuses: ['succeeded', 'created'],
      channels: ['acquiring'],
      currency: 'KZT',
    });
    // Recording began after sign-in, so the first recorded request is this list's own. Filter
    // fields left unset do not appear in it.
    const items = await client(store).fetchQuery(topupsListQuery(store, filter));
    expect(items.map((i) => i.id)).toEqual([505]);
    expect(recorder.requests[0]?.search).toBe(
      '?limit=100&include_invoices=1&statuses=succeeded&statuses=created&channels=acquiring&currency=KZT',
    );
  });

  // The first filter gives `q=abc` from "  abc ". In the second, the empty status becomes null and
  // the blank search is dropped, leaving no query string. The filters have different keys, so each
  // sends its own request.
  it('send the trimmed search and leave a blank one out', async () => {
    const store = await signedIn();
    const recorder = recordRequests();
    await client(store).fetchQuery(staffTicketsListQuery(store, new StaffTicketsFilter(null, 'open', '  abc ', true)));
    await client(store).fetchQuery(staffTicketsListQuery(store, new StaffTicketsFilter(null, '', '   ')));
    expect(recorder.requests.map((r) => r.search)).toEqual(['?status=open&q=abc&assigned_to_me=1', '']);
  });
});

describe('a paged queue', () => {
  const path = 'GET /manage/lead-offers/refund-requests';
  // The access probe and the returns count use this same path; they stay out of the list here
  // because these tests watch no counters.
  const pagesAsked = (recorder: ReturnType<typeof recordRequests>) =>
    recorder.requests.filter((r) => `${r.method} ${r.path}` === path).map((r) => r.query.get('page'));

  /** A paged queue watched as its tab watches it. */
  async function watch(store: JotaiStore, queue: PagedQueue) {
    // Subscribing starts the load of page 1, and the unsubscribe it returns runs when the test
    // finishes. Results are read through `now()` at call time, since the observer replaces them.
    const observer = new InfiniteQueryObserver(client(store), pagedQueueQuery(store, queue));
    onTestFinished(observer.subscribe(() => undefined));
    await waitFor(() => expect(observer.getCurrentResult().isSuccess).toBe(true));
    const now = () => observer.getCurrentResult();
    /** A tap on "Загрузить ещё". */
    const more = () => observer.fetchNextPage({ cancelRefetch: false });
    return { rows: () => pagedQueueRows(now().data), hasMore: () => now().hasNextPage, more };
  }

  // 45 rows come as 20, 20 and 5. After page 3 `getNextPageParam` gives undefined, so the last
  // `more()` has no page to ask for.
  it('grows a page of 20 at a time until the last, then asks nothing', async () => {
    const store = await signedIn();
    const recorder = recordRequests();
    const refunds = await watch(store, 'returns');
    expect(refunds.hasMore()).toBe(true);
    await refunds.more();
    await refunds.more();
    expect(refunds.rows().length).toBe(45);
    expect(refunds.hasMore()).toBe(false);
    await refunds.more();
    expect(pagesAsked(recorder)).toEqual(['1', '2', '3']);
  });

  // Page 1 is not below last page 1, so no next page is offered.
  it('counts an answer without page numbers as page 1 of 1', async () => {
    mswServer.use(http.get(api('/manage/lead-reports'), () => HttpResponse.json({ data: [] })));
    const store = await signedIn();
    const complaints = await watch(store, 'complaints');
    expect(complaints.rows()).toEqual([]);
    expect(complaints.hasMore()).toBe(false);
  });

  // With `cancelRefetch: false` the second tap joins the load already running. Only one answer is
  // held (`once`), so the reload that follows gets its own at once.
  it('sends one next page for two taps, and drops it when the list started over meanwhile', async () => {
    const store = await signedIn();
    const refunds = await watch(store, 'returns');
    const held = holdAnswers('get', '/manage/lead-offers/refund-requests', undefined, { once: true });
    const first = refunds.more();
    const second = refunds.more();
    await waitFor(() => expect(held.count()).toBe(1));
    // A pull starts the shown list over.
    await client(store).refetchQueries({ queryKey: refundRequestsAccumulatedQuery(store).queryKey });
    held.release();
    await Promise.all([first, second]);
    expect(held.count()).toBe(1);
    expect(refunds.rows().length).toBe(20);
    expect(refunds.hasMore()).toBe(true);
  });

  // React Query reloads every page it holds. `keepFirstPages` cuts the two pages to one before
  // invalidating, so page 2 is not asked again.
  it('starts over at its first page when the inbox is refreshed', async () => {
    const store = await signedIn();
    const refunds = await watch(store, 'returns');
    await refunds.more();
    expect(refunds.rows().length).toBe(40);
    const recorder = recordRequests();
    await refreshStaffInbox(store);
    // `per_page` sets the list's requests apart from those for a count, which ask the same path
    // for one item.
    const pages = recorder.find(path).filter((r) => r.query.get('per_page') === '20');
    expect(pages.map((r) => r.query.get('page'))).toEqual(['1']);
    expect(refunds.rows().length).toBe(20);
    expect(refunds.hasMore()).toBe(true);
  });
});

describe('the refresh of the inbox', () => {
  it('invalidates its counters and lists, not the access check, the wallet history or the filters', async () => {
    const store = await signedIn();
    const qc = client(store);
    // The order matches the expected flags below: two keys left alone, then four invalidated.
    const keys = [
      inboxKeys.refundAccess(null),
      inboxKeys.walletOperations(2),
      inboxKeys.count('complaints'),
      inboxKeys.list('returns'),
      inboxKeys.topupsList(TopupsListFilter.empty),
      inboxKeys.ticketsList(StaffTicketsFilter.empty),
    ];
    // The value 1 only makes the entries exist. It has no pages, so `keepFirstPages` leaves it as
    // it is, and with nobody watching nothing reloads to reset the invalidated flag.
    for (const key of keys) qc.setQueryData(key, 1);
    await refreshStaffInbox(store);
    expect(keys.map((key) => qc.getQueryState(key)?.isInvalidated)).toEqual([false, false, true, true, true, true]);
  });
});
