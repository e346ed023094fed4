import { atom } from 'jotai';
import { apiClient } from '@/core/network/api_client_provider';
import { InvoiceApi } from '@/features/finance/data/invoice_api';
import { BillingProfileApi } from '@/features/finance/data/billing_profile_api';
import { ServiceActApi } from '@/features/finance/data/service_act_api';

/** The one client of the contractor's invoices. */
export const invoiceApi = atom((get) => new InvoiceApi(get(apiClient)));

/** The one client of the monthly acts of services rendered. */
export const serviceActApi = atom((get) => new ServiceActApi(get(apiClient)));

/** The client of the account's payer requisites. */
export const billingProfileApi = atom((get) => new BillingProfileApi(get(apiClient)));
