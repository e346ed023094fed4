/** Reading and storing the query state of "Новые" and "Принятые" for the search bar and the two sheets. */
import { queryClient } from '@/core/state/query_client';
import type { JotaiStore } from '@/core/state/store_atom';
import type { LeadListQueryState } from '../../domain/models/lead_list_query_state';
import { leadKeys } from '../providers/lead_keys';
import { inProcessingLeadsQueryStateAtom, newLeadsQueryStateAtom } from '../providers/leads_queries';
import type { SearchableLeadsTab } from './lead_filter_selection';

export const leadQueryStateAtom = (tab: SearchableLeadsTab) =>
  tab === 'newLeads' ? newLeadsQueryStateAtom : inProcessingLeadsQueryStateAtom;

export function readLeadQueryState(store: JotaiStore, tab: SearchableLeadsTab): LeadListQueryState {
  return store.get(leadQueryStateAtom(tab));
}

/**
 * Stores the tab's new query state and drops its list's pages in the same turn. The list's key holds the
 * query state, so the tab loads the new first page once; the older searches are only marked stale, not
 * loaded again behind it, and the new one, when cached, is loaded fresh: at once when it is the one shown
 * already (the same search stored again), else when the tab turns to it.
 */
export function applyLeadQueryState(store: JotaiStore, tab: SearchableLeadsTab, next: LeadListQueryState): void {
  store.set(leadQueryStateAtom(tab), next);
  const client = store.get(queryClient);
  void client.invalidateQueries({ queryKey: leadKeys.list(tab), refetchType: 'none' });
  void client.refetchQueries({ queryKey: leadKeys.listQuery(tab, next.toKey()), exact: true, type: 'active' });
}
