/*
 * Checks the query states of two staff lists, orders and users, side by side, since they share
 * copy and paging rules but differ in default sort and in what counts as an active filter. Filters
 * are built first, then handed to a query state, whose copies carry them along unchanged unless
 * replaced or cleared. The cases cover starting values, activity counts, and the difference
 * between a field left out and one passed as null.
 */
import { describe, expect, it } from 'vitest';
import { StaffLeadsFilters, StaffLeadsQueryState, staffLeadsSortWireValue } from './staff_leads_query_state';
import { UsersListFilters, UsersListQueryState, usersListSortWireValue } from './users_list_query_state';

/**
 * Months are zero-based in Date, so day(3) is 3 March 2026 in local time.
 */
const day = (d: number) => new Date(2026, 2, d);

describe('initial query states', () => {
  // No sort for orders means nothing is sent and the server decides, whereas users start with a
  // concrete sort that has its own wire value.
  it('start at page 1 without search, filters or sort; users sorted by accepted orders', () => {
    const orders = new StaffLeadsQueryState();
    const users = new UsersListQueryState();
    expect([orders.q, orders.filters, orders.sort, orders.page]).toEqual([null, null, null, 1]);
    expect([users.q, users.filters, users.sort, users.page]).toEqual([null, null, 'acceptedOrdersDesc', 1]);
    expect(staffLeadsSortWireValue(orders.sort)).toBeNull();
    expect(usersListSortWireValue(users.sort)).toBe('accepted_orders_desc');
  });
});

describe('activity', () => {
  it.each<[string, string | null, boolean]>([
    ['three spaces', '   ', false],
    ['one letter with spaces', ' a ', true],
    ['none', null, false],
  ])('a search of %s', (_name, q, active) => {
    expect(new StaffLeadsQueryState(q).hasActiveSearch).toBe(active);
    expect(new UsersListQueryState(q).hasActiveQuery).toBe(active);
  });

  // Counting is by group, not by value: two dates and two stages make 2, and an empty list adds
  // nothing. In the full case a lone start date completes the six groups.
  it.each<[string, StaffLeadsFilters, boolean, number]>([
    ['only an end date', new StaffLeadsFilters({ dateTo: day(3) }), true, 1],
    [
      'both dates and two stages',
      new StaffLeadsFilters({ dateFrom: day(1), dateTo: day(3), stageCodes: ['a', 'b'] }),
      true,
      2,
    ],
    [
      'empty lists',
      new StaffLeadsFilters({ stageCodes: [], cityIds: [], serviceIds: [], leadQualities: [] }),
      false,
      0,
    ],
    [
      'everything',
      new StaffLeadsFilters({
        stageCodes: ['a'],
        cityIds: [1],
        serviceIds: [2],
        contractorId: 3,
        dateFrom: day(1),
        leadQualities: ['confirmed'],
      }),
      true,
      6,
    ],
  ])('orders filters with %s', (_name, filters, active, count) => {
    expect([filters.hasActive, filters.activeCount]).toEqual([active, count]);
    // The query state must agree with the filters it holds, even when the filters object exists
    // but has nothing set.
    expect(new StaffLeadsQueryState(null, filters).hasActiveFilters).toBe(active);
  });

  // The orders period of users needs both bounds to count, unlike the orders filter above, where a
  // single bound is enough. A verification flag of false counts as not set.
  it.each<[string, UsersListFilters, boolean, number]>([
    ['only a start of the orders period', new UsersListFilters({ ordersDateFrom: day(1) }), false, 0],
    ['both orders-period bounds', new UsersListFilters({ ordersDateFrom: day(1), ordersDateTo: day(2) }), true, 1],
    ['verification asked false', new UsersListFilters({ verificationRequested: false }), false, 0],
    [
      'verification asked and a base city',
      new UsersListFilters({ verificationRequested: true, baseCityId: 1 }),
      true,
      2,
    ],
  ])('users filters with %s', (_name, filters, active, count) => {
    expect([filters.hasActive, filters.activeCount]).toEqual([active, count]);
  });
});

describe('copies', () => {
  // Null cannot mean "remove" for a filter field, because it is treated like a field left out.
  // That is why clear flags exist, and a flag wins over a value passed with it.
  it('keep a filter given none, remove it only by its clear flag', () => {
    const filters = new StaffLeadsFilters({ stageCodes: ['a'], contractorId: 5 });
    expect(filters.copyWith({ stageCodes: null }).stageCodes).toEqual(['a']);
    expect(filters.copyWith({ clearStageCodes: true, stageCodes: ['b'] }).stageCodes).toBeNull();
    expect(filters.copyWith({ contractorId: 6 }).contractorId).toBe(6);
    const users = new UsersListFilters({ ordersDateFrom: day(1), ordersDateTo: day(2), roles: ['customer'] });
    // One flag covers both bounds of the period and beats the new start date, while the roles stay
    // as they were.
    const cleared = users.copyWith({ clearOrdersDate: true, ordersDateFrom: day(5) });
    expect([cleared.ordersDateFrom, cleared.ordersDateTo, cleared.roles]).toEqual([null, null, ['customer']]);
  });

  // Here the presence of the key decides, not its value: q given as undefined still clears the
  // search, and only a missing key keeps it. Spreading an object with an undefined q into a copy
  // would therefore drop the text.
  it('tell a search not passed from one passed as none', () => {
    const filters = new StaffLeadsFilters({ cityIds: [1] });
    const state = new StaffLeadsQueryState('плитка', filters, 'createdAsc', 4);
    const sorted = state.copyWith({ sort: 'updatedDesc' });
    expect([sorted.q, sorted.filters, sorted.sort, sorted.page]).toEqual(['плитка', filters, 'updatedDesc', 1]);
    expect(state.copyWith({ q: null }).q).toBeNull();
    expect(state.copyWith({ q: undefined }).q).toBeNull();
    expect(state.copyWith({}).q).toBe('плитка');
    expect(state.copyWith({ clearFilters: true, filters }).filters).toBeNull();
  });

  // For sort, null is a real request for the default: none for orders, accepted orders first for
  // users. Omitting the key keeps the current sort, as the last case shows with createdAsc.
  it('restore each default order with a sort passed as none', () => {
    const orders = new StaffLeadsQueryState().copyWith({ sort: 'updatedAsc' }).copyWith({ sort: null });
    expect(orders.sort).toBeNull();
    const users = new UsersListQueryState().copyWith({ sort: 'lastSeenAsc' }).copyWith({ sort: null });
    expect(users.sort).toBe('acceptedOrdersDesc');
    expect(new UsersListQueryState(null, null, 'createdAsc').copyWith({ q: 'x' }).sort).toBe('createdAsc');
  });

  // Even a copy without changes is a new object and moves from page 7 to 1, so callers must not
  // expect the page to survive copyWith.
  it('are new objects at page 1, without value equality', () => {
    const state = new UsersListQueryState('a', null, 'createdDesc', 7);
    const copy = state.copyWith();
    const reset = state.resetPagination();
    expect(copy).not.toBe(state);
    expect([copy.page, reset.page, reset.q, reset.sort]).toEqual([1, 1, 'a', 'createdDesc']);
    expect(Object.isFrozen(state)).toBe(true);
  });

  it('take a copy of a list, so the caller changing its own cannot change the filters', () => {
    const codes = ['a'];
    const filters = new StaffLeadsFilters({ stageCodes: codes });
    // The push must neither throw nor reach the filters: the copy is what gets frozen, and the
    // caller's array stays its own.
    codes.push('b');
    expect(filters.stageCodes).toEqual(['a']);
  });
});
