/** What the staff users screen writes into its query: the search, and the reset of search and filters. */
import type { JotaiStore } from '@/core/state/store_atom';
import { usersListQueryStateProvider } from '../staff_list_query_providers';
import { refreshUsersTab } from '../providers/staff_users_lists';

/** Stores the search as given; the same search again reloads the users and the contractors without an account. */
export function setUsersSearch(store: JotaiStore, text: string | null): void {
  const query = store.get(usersListQueryStateProvider);
  if (text === query.q) {
    void refreshUsersTab(store);
    return;
  }
  store.set(usersListQueryStateProvider, query.copyWith({ q: text }));
}

/** Clears the filters and the search; the sort stays. */
export function resetUsersSearchAndFilters(store: JotaiStore): void {
  store.set(usersListQueryStateProvider, store.get(usersListQueryStateProvider).copyWith({ clearFilters: true, q: null }));
}

/** Opens the users sort sheet. */
export function showUsersSort(_store: JotaiStore): void {}
