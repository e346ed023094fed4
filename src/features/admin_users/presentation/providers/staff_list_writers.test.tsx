/*
 * Mounts the three staff lists on one store and counts the requests each write causes.
 * `watchedLists` signs in a member of staff, waits out the first loads and hands back `after`,
 * which runs one write and returns how many new requests went out, ordered orders, users,
 * contractors. So [1, 0, 0] is one orders load and nothing else. The cases then read the store or
 * the last recorded request to see which value was kept and sent.
 */
import { act, render, waitFor } from '@testing-library/react';
import { useInfiniteQuery } from '@tanstack/react-query';
import { useAtomValue, useStore } from 'jotai';
import { describe, expect, it } from 'vitest';
import { queryClient } from '@/core/state/query_client';
import { AppProviders } from '@test/app_providers';
import { recordRequests } from '@test/request_recorder';
import { staffStore } from '@test/staff_api';
import { fakeUser } from '@test/fixtures';
import { currentUserAtom } from '@/features/auth';
import { StaffLeadsFilters } from '../../domain/models/staff_leads_query_state';
import { UsersListFilters } from '../../domain/models/users_list_query_state';
import { staffLeadsQueryStateAtom, usersListQueryStateAtom } from '../staff_list_query_state';
import { staffLeadsListQuery } from './staff_leads_list_queries';
import {
  applyStaffLeadsFilters,
  applyUsersFilters,
  resetStaffLeadsFilters,
  setStaffLeadsSearch,
  setStaffLeadsSort,
  setUsersSearch,
  setUsersSort,
} from './staff_list_writers';
import { unregisteredContractorsListQuery, usersListQuery } from './staff_users_queries';

/** Watches the lists the way their screens do: each follows the stored query state. */
function Lists() {
  // The query options read the stored state with a plain `store.get`, which subscribes to nothing.
  // The two `useAtomValue` calls make this component render again after a write and so move to the
  // new keys.
  const store = useStore();
  useAtomValue(staffLeadsQueryStateAtom);
  useAtomValue(usersListQueryStateAtom);
  useInfiniteQuery(staffLeadsListQuery(store));
  useInfiniteQuery(usersListQuery(store));
  useInfiniteQuery(unregisteredContractorsListQuery(store));
  return null;
}

async function watchedLists() {
  const store = staffStore();
  // The lists ask only while a member of staff is signed in.
  store.set(currentUserAtom, fakeUser({ isStaff: true }));
  // Recording starts before the render, so the first loads are in the totals; `after` therefore
  // works with differences.
  const recorder = recordRequests();
  render(
    <AppProviders store={store}>
      <Lists />
    </AppProviders>,
  );
  const idle = () => store.get(queryClient).isFetching() === 0;
  // Nothing is fetching before the first load starts either, so a request has to be seen before
  // idleness means that the lists are loaded.
  await waitFor(() => expect(recorder.count('GET /admin/users')).toBe(1));
  await waitFor(() => expect(idle()).toBe(true));
  const counts = () => [
    recorder.count('GET /admin/leads'),
    recorder.count('GET /admin/users'),
    recorder.count('GET /admin/contractors'),
  ];
  /** Runs a write and waits until its loads have ended; gives how many of each list it sent. */
  const after = async (write: () => void) => {
    // The recorder's counts only grow, hence the snapshot: totals going from [1, 1, 1] to [2, 1,
    // 1] give [1, 0, 0]. `act` flushes the render and its effects, so the lists have moved to
    // their new keys before idleness is checked.
    const before = counts();
    act(write);
    await waitFor(() => expect(idle()).toBe(true));
    return counts().map((n, i) => n - before[i]!);
  };
  return { store, recorder, after };
}

describe('the staff list writers', () => {
  it('load the orders list once per write, also for a value equal to the stored one', async () => {
    const { store, recorder, after } = await watchedLists();
    const filters = new StaffLeadsFilters({ cityIds: [1] });

    expect(await after(() => applyStaffLeadsFilters(store, filters))).toEqual([1, 0, 0]);
    // "Применить" without a change: the same key, reloaded.
    expect(await after(() => applyStaffLeadsFilters(store, new StaffLeadsFilters({ cityIds: [1] })))).toEqual([
      1, 0, 0,
    ]);
    expect(recorder.find('GET /admin/leads').at(-1)!.query.getAll('city_ids[]')).toEqual(['1']);

    // The unfiltered value was loaded when the lists mounted, so the reset also returns to a known
    // key and must still cost exactly one load.
    expect(await after(() => resetStaffLeadsFilters(store))).toEqual([1, 0, 0]);
    // Back to a value met before: its old pages are not shown as they were, it loads afresh.
    expect(await after(() => applyStaffLeadsFilters(store, filters))).toEqual([1, 0, 0]);
    // `toBe` compares identity: the state holds the very instance passed in, not the equal one
    // written in between.
    expect(store.get(staffLeadsQueryStateAtom).filters).toBe(filters);
  });

  it('keep an orders search of 2 characters or more, trimmed, and store the sort', async () => {
    const { store, recorder, after } = await watchedLists();
    // One character is left after trimming, below the minimum of 2, so null is stored; the write
    // still loads the list once.
    expect(await after(() => setStaffLeadsSearch(store, ' к '))).toEqual([1, 0, 0]);
    expect(store.get(staffLeadsQueryStateAtom).q).toBeNull();
    await after(() => setStaffLeadsSearch(store, '  кран '));
    expect(recorder.find('GET /admin/leads').at(-1)!.query.get('q')).toBe('кран');

    await after(() => setStaffLeadsSort(store, 'createdAsc'));
    expect(recorder.find('GET /admin/leads').at(-1)!.query.get('sort')).toBe('created_asc');
    // Without a sort the parameter is left out altogether, which `has` tells apart from an empty
    // value.
    await after(() => setStaffLeadsSort(store, null));
    expect(recorder.find('GET /admin/leads').at(-1)!.query.has('sort')).toBe(false);
  });

  it('load the users and the contractors without an account once each per write', async () => {
    const { store, recorder, after } = await watchedLists();
    // A role applies to the users only; the contractors' key stays and is reloaded.
    expect(await after(() => applyUsersFilters(store, new UsersListFilters({ roles: ['contractor'] })))).toEqual([
      0, 1, 1,
    ]);
    expect(await after(() => applyUsersFilters(store, new UsersListFilters({ roles: ['contractor'] })))).toEqual([
      0, 1, 1,
    ]);
    expect(await after(() => setUsersSort(store, 'lastSeenAsc'))).toEqual([0, 1, 1]);
    expect(recorder.find('GET /admin/contractors').at(-1)!.query.get('sort')).toBe('last_seen_asc');
    // Here null falls back to a default sort, unlike the orders list, where it means that no sort
    // is sent.
    expect(await after(() => setUsersSort(store, null))).toEqual([0, 1, 1]);
    expect(store.get(usersListQueryStateAtom).sort).toBe('acceptedOrdersDesc');
    expect(await after(() => setUsersSearch(store, 'Иван'))).toEqual([0, 1, 1]);
    expect(recorder.find('GET /admin/users').at(-1)!.query.get('q')).toBe('Иван');
  });
});
