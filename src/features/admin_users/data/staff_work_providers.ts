import { atom } from 'jotai';
import { apiClientProvider } from '@/core/network/api_client_provider';
import { StaffBurstQuarantineApi } from './staff_burst_quarantine_api';
import { StaffComplaintsApi } from './staff_complaints_api';
import { StaffDistributionQueueApi } from './staff_distribution_queue_api';
import { StaffInvoiceApi } from './staff_invoice_api';
import { StaffMappingApi } from './staff_mapping_api';
import { StaffQualificationQueueApi } from './staff_qualification_queue_api';
import { StaffRefundApi } from './staff_refund_api';
import { StaffRemindersApi } from './staff_reminders_api';
import { StaffSuspiciousPhonesApi } from './staff_suspicious_phones_api';
import { StaffTopupIntentsApi } from './staff_topup_intents_api';
import { StaffUserWalletOperationsApi } from './staff_user_wallet_operations_api';

// The grouped queues, called directly: their callers read the status of a failure (403 is an empty queue).
export const staffDistributionQueueApiProvider = atom((get) => new StaffDistributionQueueApi(get(apiClientProvider)));
export const staffQualificationQueueApiProvider = atom((get) => new StaffQualificationQueueApi(get(apiClientProvider)));
export const staffBurstQuarantineApiProvider = atom((get) => new StaffBurstQuarantineApi(get(apiClientProvider)));

// The work items, called directly.
export const staffSuspiciousPhonesApiProvider = atom((get) => new StaffSuspiciousPhonesApi(get(apiClientProvider)));
export const staffMappingApiProvider = atom((get) => new StaffMappingApi(get(apiClientProvider)));
export const staffRefundApiProvider = atom((get) => new StaffRefundApi(get(apiClientProvider)));
export const staffComplaintsApiProvider = atom((get) => new StaffComplaintsApi(get(apiClientProvider)));
export const staffRemindersApiProvider = atom((get) => new StaffRemindersApi(get(apiClientProvider)));

// Money, called directly.
export const staffTopupIntentsApiProvider = atom((get) => new StaffTopupIntentsApi(get(apiClientProvider)));
export const staffInvoiceApiProvider = atom((get) => new StaffInvoiceApi(get(apiClientProvider)));
export const staffUserWalletOperationsApiProvider = atom(
  (get) => new StaffUserWalletOperationsApi(get(apiClientProvider)),
);
