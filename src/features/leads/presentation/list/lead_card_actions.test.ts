/*
 * Checks openLeadFromCard without drawing a card: a store with a signed-in contractor gets a
 * navigator whose push is a mock, and the value push resolves with stands for what the order's
 * page reports on closing. The tests then look at the path pushed, the lists invalidated in the
 * query client and the seen ids stored at the moment of the push.
 */
import { describe, expect, it, vi } from 'vitest';
import { storeNavigatorSlot, type PageNavigator } from '@/core/navigation/navigator_context';
import { queryClient } from '@/core/state/query_client';
import { currentUserAtom } from '@/features/auth';
import { demoTokens } from '@fake/state';
import { fakeLead, fakeUser } from '@test/fixtures';
import { createTestStore } from '@test/store';
import type { ContractorLeadsTab } from '../../domain/models/lead_list_query_state';
import { leadKeys, type LeadListName } from '../providers/lead_keys';
import { contractorLeadsSelectedTabAtom } from '../providers/leads_queries';
import { openLeadFromCard } from './lead_card_actions';

function setup(result: unknown) {
  const { store, platform } = createTestStore({ secure: { auth_token: demoTokens.contractor } });
  store.set(currentUserAtom, fakeUser({ id: 2, role: 'contractor' }));
  const seenAtPush: (string | null)[] = [];
  // Reads the stored seen ids inside the push itself: read after the call, they would look the
  // same whether the order was marked before or after the page opened.
  const push = vi.fn((path: string) => {
    seenAtPush.push(platform.preferences.getString('seen_new_leads_2'));
    void path;
    return Promise.resolve(result);
  });
  store.get(storeNavigatorSlot).navigator = { push } as unknown as PageNavigator;
  const invalidate = vi.spyOn(store.get(queryClient), 'invalidateQueries');
  // The names of the reloaded lists, in call order: keys of other queries are dropped by their
  // second part, and the third part is the list, such as "archived".
  const reloaded = () =>
    invalidate.mock.calls
      .map(([filters]) => filters?.queryKey)
      .filter((key): key is readonly unknown[] => Array.isArray(key) && key[1] === leadKeys.lists()[1])
      .map((key) => key[2]);
  return { store, push, seenAtPush, reloaded };
}

describe('opening an order from its card', () => {
  it.each<[string, ContractorLeadsTab | null, LeadListName, unknown, LeadListName[]]>([
    ['a reported change reloads the list', 'inProcessing', 'inProcessing', true, ['inProcessing']],
    ['no change leaves it', 'myLeads', 'myLeads', undefined, []],
    ['a customer list reloads as well', null, 'archived', true, ['archived']],
  ])('%s', async (_name, tab, list, result, expected) => {
    const { store, push, reloaded } = setup(result);
    await openLeadFromCard(store, fakeLead({ id: 5 }), list, tab, () => true);
    expect(push).toHaveBeenCalledWith('/leads/5');
    expect(reloaded()).toEqual(expected);
    if (tab) expect(store.get(contractorLeadsSelectedTabAtom)).toBe(tab);
  });

  it('marks a new order seen before the page opens', async () => {
    const { store, seenAtPush } = setup(undefined);
    await openLeadFromCard(store, fakeLead({ id: 5 }), 'newLeads', 'newLeads', () => true);
    expect(seenAtPush).toEqual(['[5]']);
  });

  it('does nothing after the wait once the card has left the screen', async () => {
    const { store, reloaded } = setup(true);
    let shown = true;
    const opening = openLeadFromCard(store, fakeLead({ id: 5 }), 'myLeads', 'myLeads', () => shown);
    // The call has already run up to its wait on push, past the earlier isShown check. Push
    // resolves with true, so without the check after the wait the list would reload.
    shown = false;
    await opening;
    expect(reloaded()).toEqual([]);
  });
});
