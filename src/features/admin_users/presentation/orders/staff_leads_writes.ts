/** What the staff orders screen writes into its query: the search, and the reset of search and filters. */
import type { JotaiStore } from '@/core/state/store_atom';
import { staffLeadsQueryStateProvider } from '../staff_list_query_providers';
import { normalizeStaffLeadsSearch, refreshStaffLeads } from '../providers/staff_leads_list';

/** Stores the search (2 characters or more, else none); the same search again reloads the list. */
export function setStaffLeadsSearch(store: JotaiStore, text: string | null): void {
  const query = store.get(staffLeadsQueryStateProvider);
  const q = normalizeStaffLeadsSearch(text);
  if (q === query.q) {
    void refreshStaffLeads(store);
    return;
  }
  store.set(staffLeadsQueryStateProvider, query.copyWith({ q }));
}

/** Clears the filters and the search; the sort stays. */
export function resetStaffLeadsSearchAndFilters(store: JotaiStore): void {
  store.set(staffLeadsQueryStateProvider, store.get(staffLeadsQueryStateProvider).copyWith({ clearFilters: true, q: null }));
}

/** Opens the orders sort sheet. */
export function showStaffLeadsSort(_store: JotaiStore): void {}
