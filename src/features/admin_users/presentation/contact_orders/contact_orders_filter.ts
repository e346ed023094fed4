import type { JotaiStore } from '@/core/state/store_atom';
import { showStaffLeadsFiltersSheet } from '../filters/staff_leads_filters_sheet';
import { contactOrdersFilterProvider } from './contact_orders_state';

/** The staff orders filter sheet over one contact's orders: it edits the page's own filter, no request. */
export function showContactOrdersFilterSheet(store: JotaiStore): Promise<void> {
  return showStaffLeadsFiltersSheet(store, {
    initialFilters: store.get(contactOrdersFilterProvider),
    onApply: (filters) => store.set(contactOrdersFilterProvider, filters),
    onReset: () => store.set(contactOrdersFilterProvider, null),
  });
}
