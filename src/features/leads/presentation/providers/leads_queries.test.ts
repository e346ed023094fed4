// @vitest-environment jsdom
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { leadListsApi } from '@/features/leads/data/feed_providers';
import { queryClient } from '@/core/state/query_client';
import type { JotaiStore } from '@/core/state/store_atom';
import { currentUserAtom } from '@/features/auth/index';
import { demoTokens } from '@fake/state';
import { fakeUser } from '@test/fixtures';
import { mswServer } from '@test/msw_server';
import { recordRequests } from '@test/request_recorder';
import { createTestStore } from '@test/store';
import { LeadListFilters, LeadListQueryState } from '../../domain/models/lead_list_query_state';
import type { LeadListName } from './lead_keys';
import {
  hasHiddenLeadsQuery,
  leadListQuery,
  marketActivityQuery,
  newLeadsQuery,
  newLeadsQueryStateAtom,
  reloadLeadLists,
} from './leads_queries';

/**
 * `staffContractor` has the contractor role and the staff flag together, the one combination for
 * which the archive is empty.
 */
type Viewer = 'staff' | 'contractor' | 'customer' | 'staffContractor';

/**
 * Builds a store whose token and user agree. Both staff viewers share the staff token and user id
 * 3 and differ in role, which is what the archive query branches on after the staff flag.
 */
function storeFor(viewer: Viewer): JotaiStore {
  const token =
    viewer === 'customer' ? demoTokens.customer : viewer === 'contractor' ? demoTokens.contractor : demoTokens.staff;
  const { store } = createTestStore({ secure: { auth_token: token } });
  const user = {
    staff: fakeUser({ id: 3, role: 'manager', isStaff: true }),
    staffContractor: fakeUser({ id: 3, role: 'contractor', isStaff: true }),
    contractor: fakeUser({ id: 2, role: 'contractor' }),
    customer: fakeUser({ id: 1, role: 'customer' }),
  }[viewer];
  store.set(currentUserAtom, user);
  return store;
}

/**
 * Runs the query as a screen would, but without an observer; with no `pages` option a single page
 * is loaded.
 */
const firstPage = (store: JotaiStore, options: ReturnType<typeof newLeadsQuery>) =>
  store.get(queryClient).fetchInfiniteQuery(options);

/**
 * The new-orders query also loads the contractor dictionary, whose path contains `/leads` as well,
 * so paths under `/meta` are left out to keep the list requests alone.
 */
const requestsOf = (recorder: ReturnType<typeof recordRequests>) =>
  recorder.requests
    .filter((r) => r.path.includes('/leads') && !r.path.startsWith('/meta'))
    .map((r) => r.path + r.search);

describe('the order lists per viewer', () => {
  // An empty list of requests means the loader answered by itself. Staff with the manager role
  // still reach the customer archive, because that loader gives an empty page only when the
  // contractor role and the staff test both hold; `myLeads` has no staff test at all.
  it.each<[Viewer, LeadListName, string[]]>([
    ['staff', 'newLeads', []],
    ['staff', 'inProcessing', []],
    ['staff', 'hidden', []],
    ['staff', 'archived', ['/customer/leads?status=archived&page=1']],
    ['staffContractor', 'archived', []],
    ['staff', 'myLeads', ['/customer/leads?page=1']],
    ['contractor', 'newLeads', ['/contractor/leads?lead_status=new&page=1']],
    ['contractor', 'inProcessing', ['/contractor/leads?lead_status=in_processing&page=1']],
    ['contractor', 'archived', ['/contractor/leads?lead_status=archived&page=1']],
    ['contractor', 'hidden', ['/contractor/leads/hidden?page=1']],
    ['customer', 'myLeads', ['/customer/leads?page=1']],
    ['customer', 'archived', ['/customer/leads?status=archived&page=1']],
  ])('%s, %s list', async (viewer, name, expected) => {
    const store = storeFor(viewer);
    const recorder = recordRequests();
    const data = await firstPage(store, leadListQuery(store, name));
    expect(requestsOf(recorder)).toEqual(expected);
    // Without a request the query must still succeed with one empty page, so a screen draws an
    // empty list and not an error.
    if (expected.length === 0) expect(data.pages[0]?.data).toEqual([]);
  });

  it('asks for page 2 while the server reports more pages, and stops at the last', async () => {
    const store = storeFor('contractor');
    const client = store.get(queryClient);
    const options = newLeadsQuery(store);
    const recorder = recordRequests();
    // `pages: 3` makes the client follow `getNextPageParam` from page to page, so a wrong next
    // number or an early stop would show in the page numbers below.
    await client.fetchInfiniteQuery({ ...options, pages: 3 });
    const data = client.getQueryData(options.queryKey)!;
    expect(data.pages.map((p) => p.meta.currentPage)).toEqual([1, 2, 3]);
    expect(requestsOf(recorder)).toContain('/contractor/leads?lead_status=new&page=2');
    // The third page reports itself as the last, so `currentPage < lastPage` is false and the
    // answer is undefined, which tells the query there is nothing more to load.
    expect(options.getNextPageParam(data.pages[2]!, data.pages, 3, data.pageParams as number[])).toBeUndefined();
  });

  it('sends the search, sort and filters of the new-orders tab, and include-hidden false when no filter sets it', async () => {
    const store = storeFor('contractor');
    // The flag is checked on the call's third argument because a false value does not appear in
    // the request's address, as the expected one below shows.
    const spy = vi.spyOn(store.get(leadListsApi), 'getContractorLeads');
    await firstPage(store, newLeadsQuery(store));
    expect(spy.mock.calls[0]?.[2]).toMatchObject({ includeHidden: false });
    const query = LeadListQueryState.initial.copyWith({
      q: 'шкаф',
      sort: 'oldestFirst',
      filters: new LeadListFilters({ onlyWithPhotos: true, serviceIds: [14], cityIds: [1, 2] }),
    });
    // Recording starts after the first load, so just the filtered request is compared. The changed
    // query state gives another key, hence a load of its own. In the address `oldestFirst` becomes
    // `oldest`, the search text is percent-encoded, the ids are joined by plain commas and unset
    // filters are absent.
    const recorder = recordRequests();
    await firstPage(store, newLeadsQuery(store, query));
    expect(requestsOf(recorder)).toEqual([
      '/contractor/leads?lead_status=new&page=1&q=%D1%88%D0%BA%D0%B0%D1%84&sort=oldest&only_with_photos=true&service_ids=14&city_ids=1,2',
    ]);
  });
});

/**
 * A server reply in its raw form, with the paging numbers beside `data`. The total is independent
 * of the rows given, so a test can tell the server's count from the number of orders left after
 * filtering.
 */
function feedPage(stages: readonly string[], total = 57) {
  return {
    data: stages.map((stage, i) => ({ id: 500 + i, status: 'in_progress', stage_code: stage })),
    current_page: 1,
    last_page: 3,
    per_page: 20,
    total,
  };
}

describe('the new-orders filter of stages kept out of the feed', () => {
  // Seventeen visible orders and three with stages kept out of the feed make a full page of 20.
  const stages = [...Array<string>(17).fill('new'), 'qualification', 'needs_mapping', 'qualification'];

  it('waits for the contractor dictionary and drops those orders, keeping the reply’s total', async () => {
    // Only the feed is replaced here; the dictionary still comes from the default handlers and is
    // what marks the last three stages as hidden. 20 rows minus 3 leaves 17, while the total stays
    // 57 because the filtered page reuses the reply's `meta`.
    mswServer.use(http.get('*/api/contractor/leads', () => HttpResponse.json(feedPage(stages))));
    const store = storeFor('contractor');
    const page = (await firstPage(store, newLeadsQuery(store))).pages[0]!;
    expect(page.data).toHaveLength(17);
    expect(page.meta.total).toBe(57);
  });

  it('leaves the page unfiltered when the dictionary cannot be had', async () => {
    // The dictionary's failure is caught beside the feed request and becomes null, and a null
    // dictionary returns the page as it came, so all 20 orders stay.
    mswServer.use(
      http.get('*/api/contractor/leads', () => HttpResponse.json(feedPage(stages))),
      http.get('*/api/meta/leads', () => HttpResponse.json({ message: 'Сбой' }, { status: 500 })),
    );
    const store = storeFor('contractor');
    expect((await firstPage(store, newLeadsQuery(store))).pages[0]!.data).toHaveLength(20);
  });
});

describe('the taken orders', () => {
  it('never shows an order that ended, even when the server sends it', async () => {
    // Orders 3 and 4 differ only in `archived_at`, which alone is enough to drop the first of
    // them. Orders 2 and 5 both failed, but the one with a pending refund is not counted as ended
    // and stays.
    const ended = [
      { id: 1, status: 'success', stage_code: 'success' },
      { id: 2, status: 'failure', stage_code: 'spam' },
      { id: 3, status: 'in_progress', stage_code: 'before_contact', archived_at: '2026-01-01T00:00:00Z' },
      { id: 4, status: 'in_progress', stage_code: 'before_contact' },
      { id: 5, status: 'failure', stage_code: 'returned', refund_status: 'pending' },
    ];
    mswServer.use(http.get('*/api/contractor/leads', () => HttpResponse.json({ data: ended, total: 5 })));
    const store = storeFor('contractor');
    const page = (await firstPage(store, leadListQuery(store, 'inProcessing'))).pages[0]!;
    expect(page.data.map((l) => l.id)).toEqual([4, 5]);
    // The total is still the server's 5 although two orders are left, so it must not be read as
    // the number of rows shown.
    expect(page.meta.total).toBe(5);
  });
});

describe('derived values', () => {
  // Each row holds a name, a step that changes the server before the read, and the expected
  // answer. The first changes nothing and relies on the default handlers having a hidden order.
  it.each<[string, () => void, boolean]>([
    ['hidden orders exist', () => undefined, true],
    [
      'no hidden order',
      () => mswServer.use(http.get('*/api/contractor/leads/hidden', () => HttpResponse.json({ data: [] }))),
      false,
    ],
    [
      'a failure counts as none',
      () =>
        mswServer.use(
          http.get('*/api/contractor/leads/hidden', () => HttpResponse.json({ message: 'x' }, { status: 500 })),
        ),
      false,
    ],
  ])('has hidden orders: %s', async (_name, arrange, expected) => {
    arrange();
    const store = storeFor('contractor');
    // The failure is caught inside the query function, so the query succeeds with false instead of
    // rejecting, and a reader has no error to handle.
    await expect(store.get(queryClient).fetchQuery(hasHiddenLeadsQuery(store))).resolves.toBe(expected);
  });

  it('gives staff a fixed empty market activity without a request', async () => {
    const store = storeFor('staff');
    const recorder = recordRequests();
    const activity = await store.get(queryClient).fetchQuery(marketActivityQuery(store));
    expect(activity).toMatchObject({ days: 30, total: 0, taken: 0, recentlyTaken: [], recentlyTakenTotal: 0 });
    // The whole record is checked, not just the order lists, so a dictionary read would fail this
    // too.
    expect(recorder.requests).toEqual([]);
  });
});

describe('reloading a list', () => {
  it('keeps only a fresh first page of every search of the list, and waits for it when asked', async () => {
    const store = storeFor('contractor');
    const client = store.get(queryClient);
    const options = newLeadsQuery(store);
    await client.fetchInfiniteQuery({ ...options, pages: 2 });
    expect(client.getQueryData(options.queryKey)?.pages).toHaveLength(2);
    // The later pages are cut from the cache before the invalidation, since an infinite query
    // reloads as many pages as it holds. Nobody watches the query here, so it is only marked
    // stale, and going from two pages to one comes from the cut itself.
    await reloadLeadLists(store, ['newLeads'], { wait: true });
    expect(client.getQueryData(options.queryKey)?.pages).toHaveLength(1);
  });

  it('follows the tab’s query state: a changed search is another query', () => {
    const store = storeFor('contractor');
    const before = leadListQuery(store, 'newLeads').queryKey;
    // `leadListQuery` reads the atom when it is called, so options built earlier keep their old
    // key and have to be built again after a change.
    store.set(newLeadsQueryStateAtom, LeadListQueryState.initial.copyWith({ q: 'окна' }));
    expect(leadListQuery(store, 'newLeads').queryKey).not.toEqual(before);
  });
});

describe('list filters and query state', () => {
  // An empty list and a false flag count the same as unset ones. The full row sets three flags and
  // three lists, each adding one, which gives 6.
  it.each<[string, LeadListFilters, number]>([
    ['nothing set', new LeadListFilters(), 0],
    ['an empty list and a false flag', new LeadListFilters({ serviceIds: [], includeHidden: false }), 0],
    [
      'every flag and list',
      new LeadListFilters({
        onlyWithPhotos: true,
        onlyWithUnreadMessages: true,
        includeHidden: true,
        displayStatuses: ['accepted'],
        serviceIds: [1],
        cityIds: [2],
      }),
      6,
    ],
    ['one list', new LeadListFilters({ cityIds: [2] }), 1],
  ])('active filters: %s', (_name, filters, count) => {
    expect(filters.activeCount).toBe(count);
    expect(filters.hasActive).toBe(count > 0);
  });

  it('copies with clear flags, and every copy starts at page 1', () => {
    // Starts on page 5 so that the return to page 1 is visible in a copy that never mentions the
    // page, while the untouched sort and filters carry over.
    const state = new LeadListQueryState('окна', new LeadListFilters({ cityIds: [1] }), 'newestFirst', 5);
    const copy = state.copyWith({ q: 'двери' });
    expect(copy).toMatchObject({ q: 'двери', sort: 'newestFirst', page: 1 });
    expect(copy.filters?.cityIds).toEqual([1]);
    // A clear flag wins over a value passed in the same call: the sort ends as null, not
    // `oldestFirst`, and below the service ids end as null, not `[4]`.
    expect(state.copyWith({ clearSort: true, clearFilters: true, sort: 'oldestFirst' })).toMatchObject({
      sort: null,
      filters: null,
    });
    expect(
      new LeadListFilters({ serviceIds: [3] }).copyWith({ clearServiceIds: true, serviceIds: [4] }).serviceIds,
    ).toBeNull();
    expect(state.resetPagination().page).toBe(1);
  });

  // Whether a query is active depends on its content, not on a field being set: blanks do not
  // count as a search, and a filter holding only false does not count as a filter.
  it.each<[string, LeadListQueryState, boolean]>([
    ['blanks only', new LeadListQueryState('   '), false],
    ['a search text', new LeadListQueryState('окна'), true],
    ['a filter', new LeadListQueryState(null, new LeadListFilters({ onlyWithPhotos: true })), true],
    ['a filter set to false', new LeadListQueryState(null, new LeadListFilters({ onlyWithPhotos: false })), false],
  ])('active query: %s', (_name, state, active) => {
    expect(state.hasActiveQuery).toBe(active);
  });
});
