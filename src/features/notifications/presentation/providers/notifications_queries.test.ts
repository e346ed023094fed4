// @vitest-environment jsdom
import { http, HttpResponse } from 'msw';
import { InfiniteQueryObserver } from '@tanstack/react-query';
import { describe, expect, it, onTestFinished } from 'vitest';
import { AuthStorageKeys } from '@/core/network/api_client';
import { resetAccountScope } from '@/core/session/account_scope';
import { queryClient } from '@/core/state/query_client';
import { currentUserAtom } from '@/features/auth/index';
import { api } from '@fake/http';
import { demoTokens } from '@fake/state';
import { fakeUser } from '@test/fixtures';
import { mswServer } from '@test/msw_server';
import { recordRequests } from '@test/request_recorder';
import { createTestStore } from '@test/store';
import type { NotificationCategory } from '../../domain/models/notification_category';
import {
  markNotificationReadLocal,
  markNotificationsReadLocal,
  notificationItems,
  notificationsListQuery,
  reloadNotificationList,
} from './notifications_queries';
import { unreadCountQuery } from './unread_count_queries';

/**
 * Provides a token only. The list tests need no more, while the counter tests set
 * `currentUserAtom` to get past the signed-out zero.
 */
function signedIn() {
  const { store } = createTestStore({ secure: { [AuthStorageKeys.authToken]: demoTokens.customer } });
  return store;
}

/**
 * Builds the server's form of an item: 1 gives the title `№1` and is read back with the id '1'.
 * `read` chooses between a fixed reading time and null.
 */
const notification = (id: number, read = false) => ({
  id,
  title: `№${id}`,
  created_at: '2026-03-01T10:00:00Z',
  read_at: read ? '2026-03-01T11:00:00Z' : null,
});

/** Answers the inbox requests in the order the test releases them. */
function heldPages() {
  // The returned array is live: the handler adds an entry for each request, so a test polls its
  // length to learn that a request has arrived.
  const waiting: { cursor: string | null; release: (body: unknown) => void }[] = [];
  mswServer.use(
    http.get(api('/notifications'), async ({ request }) => {
      const cursor = new URL(request.url).searchParams.get('cursor');
      // Keeps the response open until `release` is called with a body, which lets several requests
      // overlap.
      const body = await new Promise<unknown>((resolve) => waiting.push({ cursor, release: resolve }));
      return HttpResponse.json(body as Record<string, unknown>);
    }),
  );
  return waiting;
}

/** A list as its screen follows it: an observer of the list's query. */
function watched(store: ReturnType<typeof signedIn>, category: NotificationCategory | null) {
  // An observer loads nothing until it is subscribed to, so the next line is what starts the first
  // request. Its callback is empty because the tests read the result when they need it.
  const observer = new InfiniteQueryObserver(store.get(queryClient), notificationsListQuery(store, category));
  const stop = observer.subscribe(() => undefined);
  // Runs whether the test passes or fails; a subscription left behind would keep the query active
  // after the test.
  onTestFinished(stop);
  // A function, because each call has to give the observer's result of that moment.
  const result = () => observer.getCurrentResult();
  return { observer, result, ids: () => notificationItems(result().data).map((n) => n.id) };
}

describe('the inbox lists', () => {
  it('a shown list loads its first page; a later reload keeps the items shown while it runs', async () => {
    const store = signedIn();
    // Must come before `watched`, whose subscription sends the first request at once.
    const waiting = heldPages();
    const list = watched(store, null);
    expect(list.result().isFetching).toBe(true);
    await expect.poll(() => waiting.length).toBe(1);
    waiting[0]!.release({ data: [notification(1)], next_cursor: 1, has_more: true });
    await expect.poll(() => list.result().isFetching).toBe(false);
    // Not awaited: this test never releases the second request, so waiting for the reload would
    // hang.
    void reloadNotificationList(store, null);
    await expect.poll(() => list.result().isFetching).toBe(true);
    expect(list.result().hasNextPage).toBe(true);
    expect(list.ids()).toEqual(['1']);
  });

  it('a reload supersedes a next page that was still running', async () => {
    const store = signedIn();
    const waiting = heldPages();
    const list = watched(store, 'leads');
    await expect.poll(() => waiting.length).toBe(1);
    waiting[0]!.release({ data: [notification(1)], next_cursor: 1, has_more: true });
    await expect.poll(() => list.result().isFetching).toBe(false);
    // Neither promise is awaited yet, so the next page and the reload are under way together. In
    // `waiting`, 0 is the first load, 1 the next page and 2 the reload.
    const more = list.observer.fetchNextPage();
    const reloaded = reloadNotificationList(store, 'leads');
    await expect.poll(() => waiting.length).toBe(3);
    waiting[2]!.release({ data: [notification(5)], next_cursor: null, has_more: false });
    await reloaded;
    // Answers the next page after the reload has finished. If it still counted, item 2 would join
    // the list and `hasNextPage` would turn true, and the two expectations below rule that out.
    waiting[1]!.release({ data: [notification(2)], next_cursor: 2, has_more: true });
    // Settles although the page was superseded, because the observer's `fetchNextPage` does not
    // reject unless `throwOnError` is set.
    await more;
    expect(list.ids()).toEqual(['5']);
    expect(list.result().hasNextPage).toBe(false);
  });

  it('an older reload answering last changes nothing', async () => {
    const store = signedIn();
    const waiting = heldPages();
    const list = watched(store, 'finance');
    await expect.poll(() => waiting.length).toBe(1);
    // The first load is answered before the reloads begin, so the two requests that compete
    // afterwards are both reloads.
    waiting[0]!.release({ data: [notification(0)] });
    await expect.poll(() => list.ids()).toEqual(['0']);
    // The two reloads arrive as requests 1 and 2. The later one is answered first with item 2 and
    // the older one last with item 1, and the list has to stay at '2'.
    void reloadNotificationList(store, 'finance');
    const second = reloadNotificationList(store, 'finance');
    await expect.poll(() => waiting.length).toBe(3);
    waiting[2]!.release({ data: [notification(2)] });
    await second;
    waiting[1]!.release({ data: [notification(1)] });
    await expect.poll(() => list.ids()).toEqual(['2']);
  });

  it('a failed next page keeps the items and the cursor and waits for a retry', async () => {
    const store = signedIn();
    const list = watched(store, null);
    await expect.poll(() => list.ids().length).toBe(20);
    mswServer.use(http.get(api('/notifications'), () => HttpResponse.json({ message: 'Сбой' }, { status: 500 })));
    // A failure does not make this call reject, so the test reads it from the flags of the result.
    // `hasNextPage` stays true because the first page, with its cursor, is still in the cache.
    await list.observer.fetchNextPage();
    expect(list.result()).toMatchObject({ isFetching: false, isFetchNextPageError: true, hasNextPage: true });
    expect(list.ids()).toHaveLength(20);
    // Removes the failing handler, so the retry reaches the handlers that served the first 20
    // items. More than 20 afterwards means that the new page was appended and did not replace the
    // first.
    mswServer.resetHandlers();
    await list.observer.fetchNextPage();
    expect(list.result().isFetchNextPageError).toBe(false);
    expect(list.ids().length).toBeGreaterThan(20);
  });

  it('marks read locally: one id, and every unread after "read all", keeping the others', async () => {
    const store = signedIn();
    mswServer.use(
      http.get(api('/notifications'), () =>
        HttpResponse.json({ data: [notification(1), notification(2, true), notification(3)] }),
      ),
    );
    const list = watched(store, null);
    await expect.poll(() => list.ids().length).toBe(3);
    const items = () => notificationItems(list.result().data);
    // Item 2 is read from the start, and its time is compared at the end: marking the others must
    // not give it a new one.
    const readAt = items()[1]!.readAt;
    markNotificationReadLocal(store, null, '1');
    await expect.poll(() => items().map((n) => n.isUnread)).toEqual([false, false, true]);
    // Only item 3 is still unread at this point, so the flags go from false, false, true to false
    // throughout.
    markNotificationsReadLocal(store, null);
    await expect.poll(() => items().map((n) => n.isUnread)).toEqual([false, false, false]);
    expect(items()[1]!.readAt).toBe(readAt);
  });

  it('the account reset empties every list', async () => {
    const store = signedIn();
    const client = store.get(queryClient);
    // Fetched without an observer, so nothing is subscribed that could load the list again after
    // the reset.
    await client.fetchInfiniteQuery(notificationsListQuery(store, null));
    resetAccountScope(store);
    // Expects `undefined` and not an empty list: the data must be gone from the cache, not
    // replaced by a page without items.
    expect(client.getQueryData(notificationsListQuery(store, null).queryKey)).toBeUndefined();
  });
});

describe('unreadCountQuery', () => {
  it('is zero without a request while signed out and the server counters once signed in', async () => {
    const store = signedIn();
    const client = store.get(queryClient);
    // Starts recording before the first fetch, so the empty list of requests below covers that
    // fetch.
    const recorder = recordRequests();
    expect((await client.fetchQuery(unreadCountQuery(store))).total).toBe(0);
    expect(recorder.requests).toHaveLength(0);
    store.set(currentUserAtom, fakeUser({ id: 1 }));
    // The options are built anew now that a user is set. The total of 3 is made up of 1 for
    // messages and 2 for leads.
    const count = await client.fetchQuery(unreadCountQuery(store));
    expect([count.total, count.of('messages'), count.of('leads')]).toEqual([3, 1, 2]);
  });

  it('keeps the previous numbers readable while it loads again', async () => {
    const store = signedIn();
    store.set(currentUserAtom, fakeUser({ id: 1 }));
    const client = store.get(queryClient);
    // One options object serves the whole test, so the fetch, the refetch and the reads of the
    // cache share one query key.
    const options = unreadCountQuery(store);
    await client.fetchQuery(options);
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    mswServer.use(
      http.get(api('/notifications/unread-count'), async () => {
        await held;
        return HttpResponse.json({ total: 0 });
      }),
    );
    const again = client.refetchQueries({ queryKey: options.queryKey });
    // Makes sure that the second request is under way; otherwise the 3 checked next could just be
    // the state before the refetch began.
    await expect.poll(() => client.getQueryState(options.queryKey)?.fetchStatus).toBe('fetching');
    expect(client.getQueryData(options.queryKey)?.total).toBe(3);
    release();
    await again;
    expect(client.getQueryData(options.queryKey)?.total).toBe(0);
  });
});
