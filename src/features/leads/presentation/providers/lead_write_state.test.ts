// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { ValidationException } from '@/core/network/api_exception';
import { queryClient } from '@/core/state/query_client';
import type { JotaiStore } from '@/core/state/store_atom';
import { currentUserAtom } from '@/features/auth/index';
import { demoTokens } from '@fake/state';
import { fakeUser } from '@test/fixtures';
import { createTestStore } from '@test/store';
import { leadKeys, type LeadListName } from './lead_keys';
import { createLead } from './lead_write_state';

/**
 * Signs in one account both ways the code under test looks at it: the stored token goes with the
 * requests, while the role in `currentUserAtom` decides which lists reload, so the two must name
 * the same role.
 */
function storeAs(role: 'contractor' | 'customer'): JotaiStore {
  const { store } = createTestStore({
    secure: { auth_token: role === 'contractor' ? demoTokens.contractor : demoTokens.customer },
  });
  store.set(currentUserAtom, fakeUser({ id: role === 'contractor' ? 2 : 1, role }));
  return store;
}

/** The lists whose first page is asked to reload from now on. */
function reloads(store: JotaiStore): () => LeadListName[] {
  // The spy still calls through, so the real invalidation runs. `reloadLeadLists` is not awaited
  // by `createLead`, but it makes its invalidations before its first await, so they are recorded
  // by the time the order comes back.
  const spy = vi.spyOn(store.get(queryClient), 'invalidateQueries');
  return () =>
    spy.mock.calls
      .map(([filters]) => filters?.queryKey)
      .filter((key): key is readonly unknown[] => Array.isArray(key) && key[1] === leadKeys.lists()[1])
      .map((key) => key[2] as LeadListName);
}

const order = { name: 'Анна', phone: '+79161112299', cityId: 3, serviceId: 10, title: 'Собрать шкаф' };

describe('creating an order', () => {
  // The comparison is by order too: a contractor's two feed lists come first, then the two that
  // reload for both roles.
  it.each<['contractor' | 'customer', LeadListName[]]>([
    ['contractor', ['newLeads', 'inProcessing', 'myLeads', 'archived']],
    ['customer', ['myLeads', 'archived']],
  ])('a %s reloads %j', async (role, lists) => {
    const store = storeAs(role);
    const reloaded = reloads(store);
    const created = await createLead(store, order);
    expect(created.id).toBeGreaterThan(0);
    expect(reloaded()).toEqual(lists);
  });

  it('rejects with the refusal and reloads nothing', async () => {
    const store = storeAs('customer');
    const reloaded = reloads(store);
    // An empty name makes the repository call reject, and that await stands before the reload, so
    // no list is touched.
    await expect(createLead(store, { ...order, name: '' })).rejects.toBeInstanceOf(ValidationException);
    expect(reloaded()).toEqual([]);
  });
});
