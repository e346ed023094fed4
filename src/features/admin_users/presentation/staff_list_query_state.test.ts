/*
 * Checks that both staff list states begin at their defaults and return to them when the account
 * scope is reset. Importing the atoms' module is enough to register their reset, because its
 * `joinAccountScope` call runs as the module loads.
 */
import { describe, expect, it } from 'vitest';
import { resetAccountScope } from '@/core/session/account_scope';
import { createTestStore } from '@test/store';
import { StaffLeadsFilters } from '../domain/models/staff_leads_query_state';
import { staffLeadsQueryStateAtom, usersListQueryStateAtom } from './staff_list_query_state';

describe('the staff list query states', () => {
  it('start empty and go back to the start with the account reset', () => {
    const { store } = createTestStore();
    const initial = store.get(staffLeadsQueryStateAtom);
    expect([initial.q, initial.filters, initial.sort, initial.page]).toEqual([null, null, null, 1]);
    expect(store.get(usersListQueryStateAtom).sort).toBe('acceptedOrdersDesc');

    store.set(
      staffLeadsQueryStateAtom,
      initial.copyWith({ q: 'кран', filters: new StaffLeadsFilters({ cityIds: [1] }) }),
    );
    store.set(usersListQueryStateAtom, store.get(usersListQueryStateAtom).copyWith({ sort: 'lastSeenAsc' }));
    resetAccountScope(store);

    // Read from the store again, because the reset puts a new state object there and leaves
    // `initial` as a snapshot from before.
    const orders = store.get(staffLeadsQueryStateAtom);
    expect([orders.q, orders.filters]).toEqual([null, null]);
    expect(store.get(usersListQueryStateAtom).sort).toBe('acceptedOrdersDesc');
  });
});
