/**
 * The writers of the two staff list query states. Each list is one query keyed by the query value. After a
 * write the list's query of the new value is invalidated down to its first page: a value seen for the first
 * time has no query yet (the list loads it when it moves to the key), the stored value again ("Применить"
 * without a change) reloads at once, and a value met earlier loads afresh instead of showing its old pages.
 * Either way the list loads its first page once per write.
 */
import type { JotaiStore } from '@/core/state/store_atom';
import type {
  StaffLeadsFilters,
  StaffLeadsQueryState,
  StaffLeadsSort,
} from '../../domain/models/staff_leads_query_state';
import type { UsersListFilters, UsersListQueryState, UsersListSort } from '../../domain/models/users_list_query_state';
import { staffLeadsQueryStateAtom, usersListQueryStateAtom } from '../staff_list_query_state';
import { staffLeadsListQuery } from './staff_leads_list_queries';
import { normalizeStaffLeadsSearch } from './staff_leads_list_rules';
import { reloadStaffPages, unregisteredContractorsListQuery, usersListQuery } from './staff_users_queries';

function writeStaffLeads(store: JotaiStore, next: StaffLeadsQueryState): void {
  store.set(staffLeadsQueryStateAtom, next);
  void reloadStaffPages(store, [staffLeadsListQuery(store, next).queryKey]);
}

/** Stores the search (kept only with 2 characters or more after trimming), page 1. */
export function setStaffLeadsSearch(store: JotaiStore, text: string | null): void {
  const state = store.get(staffLeadsQueryStateAtom);
  writeStaffLeads(store, state.copyWith({ q: normalizeStaffLeadsSearch(text) }));
}

/** Stores the filters (none clears them), page 1; the caller does not wait for the load. */
export function applyStaffLeadsFilters(store: JotaiStore, filters: StaffLeadsFilters | null): void {
  const state = store.get(staffLeadsQueryStateAtom);
  writeStaffLeads(store, filters === null ? state.copyWith({ clearFilters: true }) : state.copyWith({ filters }));
}

export function resetStaffLeadsFilters(store: JotaiStore): void {
  applyStaffLeadsFilters(store, null);
}

/** Stores the sort; none is the server's own order (no "sort" sent). */
export function setStaffLeadsSort(store: JotaiStore, sort: StaffLeadsSort | null): void {
  writeStaffLeads(store, store.get(staffLeadsQueryStateAtom).copyWith({ sort }));
}

/** The users and the contractors without an account beside them both follow the users query state. */
function writeUsers(store: JotaiStore, next: UsersListQueryState): void {
  store.set(usersListQueryStateAtom, next);
  void reloadStaffPages(store, [
    usersListQuery(store, next).queryKey,
    unregisteredContractorsListQuery(store, next).queryKey,
  ]);
}

/** Stores the search as given, page 1. */
export function setUsersSearch(store: JotaiStore, text: string | null): void {
  writeUsers(store, store.get(usersListQueryStateAtom).copyWith({ q: text }));
}

export function applyUsersFilters(store: JotaiStore, filters: UsersListFilters | null): void {
  const state = store.get(usersListQueryStateAtom);
  writeUsers(store, filters === null ? state.copyWith({ clearFilters: true }) : state.copyWith({ filters }));
}

export function resetUsersFilters(store: JotaiStore): void {
  applyUsersFilters(store, null);
}

/** Stores the sort; none restores `acceptedOrdersDesc`. */
export function setUsersSort(store: JotaiStore, sort: UsersListSort | null): void {
  writeUsers(store, store.get(usersListQueryStateAtom).copyWith({ sort }));
}
