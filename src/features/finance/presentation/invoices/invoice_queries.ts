import { infiniteQueryOptions, queryOptions, type InfiniteData } from '@tanstack/react-query';
import { invoiceApi } from '@/features/finance/data/finance_providers';
import { droppedWhenUnwatched } from '@/core/state/query_client';
import { callStaffConsole } from '@/core/staff/staff_console_calls';
import { staffInvoiceRead } from '@/features/finance/data/staff_console_calls';
import type { JotaiStore } from '@/core/state/store_atom';
import type { InvoiceListResponse } from '../../data/invoice_api';
import type { Invoice } from '../../domain/invoice';

/** Keys of the invoice values; a screen invalidates the entry of its own filter. */
export const invoiceKeys = {
  all: ['invoices'] as const,
  list: (status: string) => [...invoiceKeys.all, 'list', status] as const,
  detail: (id: number) => [...invoiceKeys.all, 'detail', id] as const,
  /** The staff's reading of the same invoice, through their own endpoint. */
  staffDetail: (id: number) => [...invoiceKeys.all, 'staff-detail', id] as const,
};

/**
 * The invoices of one status filter ("all", "issued", "paid"), page by page while the server reports a
 * further page. Each filter is its own entry, dropped when no screen watches it, so that a filter shown
 * again asks afresh. Creating an invoice does not touch it.
 */
export const invoicesListQuery = (store: JotaiStore, status: string) =>
  infiniteQueryOptions({
    queryKey: invoiceKeys.list(status),
    queryFn: ({ pageParam }): Promise<InvoiceListResponse> => store.get(invoiceApi).listInvoices(status, pageParam),
    initialPageParam: 1,
    getNextPageParam: (last: InvoiceListResponse) => (last.hasMore ? last.meta.currentPage + 1 : undefined),
    ...droppedWhenUnwatched,
  });

/** The loaded invoices of every page, in the server's order. */
export function loadedInvoices(data: InfiniteData<InvoiceListResponse> | undefined): Invoice[] {
  return data ? data.pages.flatMap((page) => page.data) : [];
}

/**
 * One invoice for one open view, read when the view opens (the staff through their own endpoint) and
 * dropped when it closes, so that the next opening reads it afresh.
 */
export const invoiceDetailQuery = (store: JotaiStore, id: number, forStaff: boolean) =>
  queryOptions({
    queryKey: forStaff ? invoiceKeys.staffDetail(id) : invoiceKeys.detail(id),
    queryFn: (): Promise<Invoice> =>
      forStaff
        ? // The staff console's client loads with the first staff reading, not with the contractor's invoices.
          callStaffConsole(store, staffInvoiceRead, id)
        : store.get(invoiceApi).getInvoice(id),
    ...droppedWhenUnwatched,
  });
