import type { JotaiStore } from '@/core/state/store_atom';
import { showStaffLeadsFiltersSheet } from '../filters/staff_leads_filters_sheet';
import { contactOrdersFilterAtom } from './contact_orders_queries';

/** The staff orders filter sheet over one contact's orders: it edits the page's own filter, no request. */
export function showContactOrdersFilterSheet(store: JotaiStore): Promise<void> {
  return showStaffLeadsFiltersSheet(store, {
    initialFilters: store.get(contactOrdersFilterAtom),
    onApply: (filters) => store.set(contactOrdersFilterAtom, filters),
    onReset: () => store.set(contactOrdersFilterAtom, null),
  });
}
