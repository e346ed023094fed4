/*
 * Tests the inbox list holder and the unread counters against mocked HTTP answers, each test with
 * a store of its own. Asking for a holder already sends its first request, and the tests then read
 * its state through `holder.value`. Where requests overlap, `heldPages` keeps each one open so
 * that the test decides the order of the answers. The first load is awaited nowhere, hence the
 * polling before a test goes on.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { AuthStorageKeys } from '@/core/network/api_client';
import { resetAccountScope } from '@/core/session/account_scope';
import { queryClientProvider } from '@/core/state/query_client';
import { currentUserProvider } from '@/features/auth';
import { api } from '@fake/http';
import { demoTokens } from '@fake/state';
import { fakeUser } from '@test/fixtures';
import { mswServer } from '@test/msw_server';
import { recordRequests } from '@test/request_recorder';
import { createTestStore } from '@test/store';
import { notificationsListProvider, unreadCountProvider } from './notifications_providers';

/**
 * Stores a token but sets no current user, which is why the counter tests set one themselves.
 */
function signedIn() {
  const { store } = createTestStore({ secure: { [AuthStorageKeys.authToken]: demoTokens.customer } });
  return store;
}

/**
 * An item as the server sends it: the id is a number here and a string in the holder, and a null
 * `read_at` means unread.
 */
const notification = (id: number, read = false) => ({
  id,
  title: `№${id}`,
  created_at: '2026-03-01T10:00:00Z',
  read_at: read ? '2026-03-01T11:00:00Z' : null,
});

/** Answers the inbox requests in the order the test releases them. */
function heldPages() {
  const waiting: { cursor: string | null; release: (body: unknown) => void }[] = [];
  mswServer.use(
    http.get(api('/notifications'), async ({ request }) => {
      const cursor = new URL(request.url).searchParams.get('cursor');
      // The promise's own `resolve` becomes `release`, so the handler hangs here until the test
      // supplies a body. An index in `waiting` is the request's order of arrival.
      const body = await new Promise<unknown>((resolve) => waiting.push({ cursor, release: resolve }));
      return HttpResponse.json(body as Record<string, unknown>);
    }),
  );
  return waiting;
}

describe('NotificationsListNotifier', () => {
  it('a new holder loads its first page; a later refresh keeps the items shown while it runs', async () => {
    const store = signedIn();
    // Installed before the holder exists, because creating the holder sends the first request.
    const waiting = heldPages();
    const holder = notificationsListProvider(store, null);
    expect(holder.value.isLoading).toBe(true);
    await expect.poll(() => waiting.length).toBe(1);
    waiting[0]!.release({ data: [notification(1)], next_cursor: 1, has_more: true });
    await expect.poll(() => holder.value.isLoading).toBe(false);
    void holder.refresh();
    // No polling needed: `refresh` sets the loading state before its first await. The server's
    // cursor 1 reads back as the string '1'.
    expect(holder.value).toMatchObject({ isLoading: true, hasMore: true, nextCursor: '1' });
    expect(holder.value.items.map((n) => n.id)).toEqual(['1']);
  });

  it('a refresh supersedes a next page that was still running', async () => {
    const store = signedIn();
    const waiting = heldPages();
    const holder = notificationsListProvider(store, 'leads');
    await expect.poll(() => waiting.length).toBe(1);
    waiting[0]!.release({ data: [notification(1)], next_cursor: 1, has_more: true });
    await expect.poll(() => holder.value.isLoading).toBe(false);
    // The first load was generation 1. `loadMore` keeps that number while `refresh` raises it to
    // 2, so the next page is outdated before it is answered. In `waiting`, 0 is the first load, 1
    // the next page and 2 the refresh.
    const more = holder.loadMore();
    const refreshed = holder.refresh();
    await expect.poll(() => waiting.length).toBe(3);
    waiting[2]!.release({ data: [notification(5)], next_cursor: null, has_more: false });
    await refreshed;
    // If this late page were accepted, item 2 would be appended and `hasMore` would be true again.
    waiting[1]!.release({ data: [notification(2)], next_cursor: 2, has_more: true });
    await more;
    expect(holder.value.items.map((n) => n.id)).toEqual(['5']);
    expect(holder.value.hasMore).toBe(false);
  });

  it('an older refresh answering last changes nothing', async () => {
    const store = signedIn();
    const waiting = heldPages();
    const holder = notificationsListProvider(store, 'finance');
    // The first load is still unanswered. `refresh` does not wait for it, unlike `loadMore`, which
    // returns at once while a request runs.
    const second = holder.refresh();
    await expect.poll(() => waiting.length).toBe(2);
    waiting[1]!.release({ data: [notification(2)] });
    await second;
    waiting[0]!.release({ data: [notification(1)] });
    await expect.poll(() => holder.value.items.map((n) => n.id)).toEqual(['2']);
  });

  it('a failed next page keeps the items and the cursor and waits for a retry', async () => {
    const store = signedIn();
    const holder = notificationsListProvider(store, null);
    await expect.poll(() => holder.value.items.length).toBe(20);
    const cursor = holder.value.nextCursor;
    // Handlers added with `use` come before the existing ones until `resetHandlers` removes them,
    // so the first page loaded normally and only the next one fails.
    mswServer.use(http.get(api('/notifications'), () => HttpResponse.json({ message: 'Сбой' }, { status: 500 })));
    // `loadMore` stores the failure in the state and does not throw. As the cursor is kept, the
    // retry below asks for the same page.
    await holder.loadMore();
    expect(holder.value).toMatchObject({ isLoading: false, loadMoreFailed: true, nextCursor: cursor, hasMore: true });
    expect(holder.value.items).toHaveLength(20);
    mswServer.resetHandlers();
    await holder.loadMore();
    expect(holder.value.loadMoreFailed).toBe(false);
    expect(holder.value.items.length).toBeGreaterThan(20);
  });

  it('marks read locally: one id, and every unread after "read all", keeping the others', async () => {
    const store = signedIn();
    mswServer.use(
      http.get(api('/notifications'), () =>
        HttpResponse.json({ data: [notification(1), notification(2, true), notification(3)] }),
      ),
    );
    const holder = notificationsListProvider(store, null);
    await expect.poll(() => holder.value.items.length).toBe(3);
    // Item 2 was read from the start; its time is kept to show that neither local mark overwrites
    // it.
    const readAt = holder.value.items[1]!.readAt;
    holder.markReadLocal('1');
    expect(holder.value.items.map((n) => n.isUnread)).toEqual([false, false, true]);
    holder.removeOrUpdateAfterReadAll();
    expect(holder.value.items.map((n) => n.isUnread)).toEqual([false, false, false]);
    expect(holder.value.items[1]!.readAt).toBe(readAt);
  });

  it('the account reset empties every list', async () => {
    const store = signedIn();
    const holder = notificationsListProvider(store, null);
    await expect.poll(() => holder.value.items.length).toBe(20);
    // Takes effect at once: the module has joined the account scope with a callback that resets
    // each holder, and `reset` starts no new request.
    resetAccountScope(store);
    expect(holder.value.items).toEqual([]);
  });
});

describe('unreadCountProvider', () => {
  it('is zero without a request while signed out and the server counters once signed in', async () => {
    const store = signedIn();
    const client = store.get(queryClientProvider);
    const recorder = recordRequests();
    expect((await client.fetchQuery(unreadCountProvider(store))).total).toBe(0);
    expect(recorder.requests).toHaveLength(0);
    store.set(currentUserProvider, fakeUser({ id: 1 }));
    // The options are built again because the viewer is read when `unreadCountProvider` is called
    // and goes into the query key. The zero fetched while signed out stays under another key.
    const count = await client.fetchQuery(unreadCountProvider(store));
    expect([count.total, count.of('messages'), count.of('leads')]).toEqual([3, 1, 2]);
  });

  it('keeps the previous numbers readable while it loads again', async () => {
    const store = signedIn();
    store.set(currentUserProvider, fakeUser({ id: 1 }));
    const client = store.get(queryClientProvider);
    const options = unreadCountProvider(store);
    await client.fetchQuery(options);
    // A promise runs its executor synchronously, so `release` is assigned by the end of the next
    // statement; the `!` tells the compiler so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    mswServer.use(
      http.get(api('/notifications/unread-count'), async () => {
        await held;
        return HttpResponse.json({ total: 0 });
      }),
    );
    // Not awaited here, since the request cannot end before `release()` is called below.
    const again = client.refetchQueries({ queryKey: options.queryKey });
    await expect.poll(() => client.getQueryState(options.queryKey)?.fetchStatus).toBe('fetching');
    expect(client.getQueryData(options.queryKey)?.total).toBe(3);
    release();
    await again;
    expect(client.getQueryData(options.queryKey)?.total).toBe(0);
  });
});
