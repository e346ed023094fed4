/*
 * Makes the staff API clients available as Jotai atoms, one per client. Each atom reads the shared
 * `apiClient` atom and builds its client around it on first use; a store then keeps that instance,
 * so repeated reads give the same object. Because the network client is read through `get`, it is
 * a tracked dependency, and a change of its value rebuilds the clients in that store.
 */
import { atom } from 'jotai';
import { apiClient } from '@/core/network/api_client_provider';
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
export const staffDistributionQueueApi = atom((get) => new StaffDistributionQueueApi(get(apiClient)));
export const staffQualificationQueueApi = atom((get) => new StaffQualificationQueueApi(get(apiClient)));
export const staffBurstQuarantineApi = atom((get) => new StaffBurstQuarantineApi(get(apiClient)));

// The work items, called directly.
export const staffSuspiciousPhonesApi = atom((get) => new StaffSuspiciousPhonesApi(get(apiClient)));
export const staffMappingApi = atom((get) => new StaffMappingApi(get(apiClient)));
/**
 * Tests read these atoms from a store of their own with `store.get`, so instances are not shared
 * between stores; a client built by hand would bypass the store's `apiClient`.
 */
export const staffRefundApi = atom((get) => new StaffRefundApi(get(apiClient)));
export const staffComplaintsApi = atom((get) => new StaffComplaintsApi(get(apiClient)));
export const staffRemindersApi = atom((get) => new StaffRemindersApi(get(apiClient)));

// Money, called directly.
export const staffTopupIntentsApi = atom((get) => new StaffTopupIntentsApi(get(apiClient)));
export const staffInvoiceApi = atom((get) => new StaffInvoiceApi(get(apiClient)));
export const staffUserWalletOperationsApi = atom((get) => new StaffUserWalletOperationsApi(get(apiClient)));
