// What app/ uses of the finance area: its route entries (the finance tab, its pages and the invoices).
export { financeRoutes, financeTabRoute, invoiceRoutes } from './presentation/finance_routes';
