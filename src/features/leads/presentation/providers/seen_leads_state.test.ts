// @vitest-environment jsdom
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { queryClient } from '@/core/state/query_client';
import type { JotaiStore } from '@/core/state/store_atom';
import { currentUserAtom } from '@/features/auth/index';
import { demoTokens } from '@fake/state';
import { fakeUser } from '@test/fixtures';
import { mswServer } from '@test/msw_server';
import { createTestStore } from '@test/store';
import { hasUnseenNewLeadsAtom, markLeadAsSeen, seenNewLeadsIdsAtom } from './seen_leads_state';
import { leadKeys } from './lead_keys';

/**
 * Builds a store for contractor 2 by default, so entries in these tests sit under
 * "seen_new_leads_2". The preferences are given at creation, before any atom reads them, and the
 * platform is handed back so a test can read the raw text afterwards.
 */
function contractorStore(preferences: Record<string, string> = {}, userId = 2) {
  const created = createTestStore({ secure: { auth_token: demoTokens.contractor }, preferences });
  created.store.set(currentUserAtom, fakeUser({ id: userId, role: 'contractor' }));
  return created;
}

describe('the seen set', () => {
  it.each<[string, string | undefined, number[]]>([
    ['no entry', undefined, []],
    ['an empty text', '', []],
    ['ids in the order they were seen', '[5,3,9]', [5, 3, 9]],
    ['not JSON', '[5,', []],
    ['not a list', '{"a":1}', []],
    ['a text among the ids', '[5,"6",7]', []],
    ['a fraction among the ids', '[5,6.5]', []],
  ])('reads %s', async (_name, stored, ids) => {
    // An undefined case leaves the key out entirely, while the empty text is stored as such; both
    // have to read as nothing seen.
    const { store, platform } = contractorStore(stored === undefined ? {} : { seen_new_leads_2: stored });
    // The probe list holds every id used in the bad entries, so a partial read shows up: "[5,6.5]"
    // must yield nothing, not 5. It only checks membership, hence the sort; the order is checked
    // by the write below.
    expect([3, 5, 6, 7, 9].filter((id) => store.get(seenNewLeadsIdsAtom).has(id))).toEqual([...ids].sort());
    // What was read stays in its order when the next order is marked.
    await markLeadAsSeen(store, 1);
    // Marking rewrites the whole entry from what was read: "[5,3,9]" becomes "[5,3,9,1]", while a
    // rejected text is replaced by "[1]".
    expect(platform.preferences.getString('seen_new_leads_2')).toBe(JSON.stringify([...ids, 1]));
  });

  it('adds an id once, in insertion order, over an unreadable entry', async () => {
    const { store, platform } = contractorStore({ seen_new_leads_2: 'oops' });
    await markLeadAsSeen(store, 7);
    expect(platform.preferences.getString('seen_new_leads_2')).toBe('[7]');
    await markLeadAsSeen(store, 3);
    // Order 7 is already in the list, so it is neither appended again nor moved behind 3.
    await markLeadAsSeen(store, 7);
    expect(platform.preferences.getString('seen_new_leads_2')).toBe('[7,3]');
    expect(store.get(seenNewLeadsIdsAtom).has(3)).toBe(true);
    expect(store.get(seenNewLeadsIdsAtom).has(4)).toBe(false);
  });

  it('keeps a set per account, and signed out reads the entry of 0', async () => {
    const { store, platform } = contractorStore();
    await markLeadAsSeen(store, 7);
    // The key is derived from the current user, so the switch to account 5 looks under
    // "seen_new_leads_5", which has no entry.
    store.set(currentUserAtom, fakeUser({ id: 5, role: 'contractor' }));
    expect(store.get(seenNewLeadsIdsAtom).has(7)).toBe(false);
    store.set(currentUserAtom, null);
    await markLeadAsSeen(store, 8);
    expect(platform.preferences.getString('seen_new_leads_0')).toBe('[8]');
    expect(platform.preferences.getString('seen_new_leads_2')).toBe('[7]');
  });
});

/** Watches an atom as the shell does, until the test ends. */
function watch(store: JotaiStore) {
  // The subscription mounts the dot's atom and the feed query under it; the listener does nothing
  // because the tests read the value with store.get. The caller has to call the returned function
  // to let go of the query.
  const unsubscribe = store.sub(hasUnseenNewLeadsAtom, () => undefined);
  return unsubscribe;
}

describe('the orders tab dot', () => {
  it('counts only page 1 of the feed, and goes out once every order there is seen', async () => {
    mswServer.use(
      http.get('*/api/contractor/leads', ({ request }) => {
        const pageNumber = Number(new URL(request.url).searchParams.get('page'));
        const ids = pageNumber === 1 ? [1, 2] : [3];
        return HttpResponse.json({
          data: ids.map((id) => ({ id, status: 'in_progress', stage_code: 'new' })),
          current_page: pageNumber,
          last_page: 2,
          total: 3,
        });
      }),
    );
    // Order 1 is seen beforehand, so page 1 has one unseen order, 2, and the dot lights at a count
    // of 1.
    const { store } = contractorStore({ seen_new_leads_2: '[1]' });
    const stop = watch(store);
    // The count is 0 until the page has loaded, so the lit dot has to be waited for.
    await vi.waitFor(() => expect(store.get(hasUnseenNewLeadsAtom)).toBe(true));
    await markLeadAsSeen(store, 2);
    // Order 3 of page 2 stays unseen and counts nothing.
    expect(store.get(hasUnseenNewLeadsAtom)).toBe(false);
    stop();
  });

  it('stays out while the feed fails to load', async () => {
    mswServer.use(http.get('*/api/contractor/leads', () => HttpResponse.json({ message: 'x' }, { status: 500 })));
    const { store } = contractorStore();
    const stop = watch(store);
    const feed = () =>
      store
        .get(queryClient)
        .getQueryCache()
        .findAll({ queryKey: leadKeys.list('newLeads') });
    // The dot is out before the answer too, so the test first waits for the query to reach its
    // error; otherwise the next check would pass without testing the failure. The cache is
    // searched again on each try, as the entry may not exist at first.
    await vi.waitFor(() => expect(feed()[0]?.state.status).toBe('error'));
    expect(store.get(hasUnseenNewLeadsAtom)).toBe(false);
    stop();
  });

  // The role leaves the feed query disabled, so it has no page and the count is 0.
  it('asks nothing for a customer', () => {
    const { store } = createTestStore({ secure: { auth_token: demoTokens.customer } });
    store.set(currentUserAtom, fakeUser({ id: 1, role: 'customer' }));
    const stop = watch(store);
    expect(store.get(hasUnseenNewLeadsAtom)).toBe(false);
    stop();
  });
});
