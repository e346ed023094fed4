import Typography from '@mui/material/Typography';
import { lazyPage } from '@/core/navigation/lazy_page';
import { parseIntParam, queryFlag } from '@/core/navigation/route_params';
import type { AppRoute } from '@/core/navigation/route_types';

const FinanceOverviewPage = lazyPage(() => import('./finance_overview_page'));
const ServiceActsPage = lazyPage(() => import('./service_acts_page'));
const CreateInvoicePage = lazyPage(() => import('./create_invoice/create_invoice_page'));
const InvoicesListPage = lazyPage(() => import('./invoices/invoices_list_page'));
const InvoiceScreen = lazyPage(() => import('./invoices/invoice_page'));

/** The finance tab of the contractor's shell. */
export const financeTabRoute: AppRoute = {
  path: '/finance',
  build: ({ query }) => ({
    element: (
      <FinanceOverviewPage
        openTopupSheet={queryFlag(query, 'openTopupSheet')}
        proofSubmitted={queryFlag(query, 'proofSubmitted')}
      />
    ),
  }),
};

/** The finance pages above the tab shell; before the invoice routes, whose ":id" would take "create". */
export const financeRoutes: readonly AppRoute[] = [
  { path: '/finance/acts', build: () => ({ element: <ServiceActsPage />, key: 'service_acts_list' }) },
  {
    path: '/wallet/invoices/create',
    build: ({ query, extra }) => ({
      element: <CreateInvoicePage amount={parseIntParam(query.amount)} extra={extra} />,
      key: 'invoice_create',
    }),
  },
];

/** An invoice address whose id is no whole number. */
function InvoiceIdMissing() {
  return (
    <Typography variant="secondary" component="p" role="alert" sx={{ textAlign: 'center', mt: '40vh' }}>
      Ошибка: ID счёта не указан
    </Typography>
  );
}

/**
 * The invoice pages above the tab shell. Fixed paths under "/wallet/invoices/" go before ":id", whose id
 * is read strictly; the page itself takes the handed object only when it is an invoice.
 */
export const invoiceRoutes: readonly AppRoute[] = [
  { path: '/wallet/invoices', build: () => ({ element: <InvoicesListPage />, key: 'invoices_list' }) },
  {
    path: '/wallet/invoices/:id',
    build: ({ params, extra }) => {
      const id = parseIntParam(params.id);
      if (id === null) return { element: <InvoiceIdMissing /> };
      return { element: <InvoiceScreen id={id} handed={extra} />, key: `invoice_${id}` };
    },
  },
];
