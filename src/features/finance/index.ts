// What app/ uses of the finance area: its route entries (the finance tab, its pages and the invoices).
export { financeRoutes, financeTabRoute, invoiceRoutes } from './presentation/finance_routes';
// What other features use: the invoice record, read by the staff console's invoice client.
export { Invoice } from './domain/invoice';
// The staff top-up review shows a user's wallet history by day and opens an invoice operation's invoice.
export { groupByDate } from './presentation/wallet_operations_grouping';
export { showInvoiceDetailsSheet } from './presentation/invoices/invoice_details_sheet';
