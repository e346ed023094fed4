import { atom } from 'jotai';
import { apiClientProvider } from '@/core/network/api_client_provider';
import { InvoiceApi } from '@/features/finance/data/invoice_api';
import { BillingProfileApi } from '@/features/finance/data/billing_profile_api';
import { ServiceActApi } from '@/features/finance/data/service_act_api';

/** The one client of the contractor's invoices. */
export const invoiceApiProvider = atom((get) => new InvoiceApi(get(apiClientProvider)));

/** The one client of the monthly acts of services rendered. */
export const serviceActApiProvider = atom((get) => new ServiceActApi(get(apiClientProvider)));

/** The client of the account's payer requisites. */
export const billingProfileApiProvider = atom((get) => new BillingProfileApi(get(apiClientProvider)));
