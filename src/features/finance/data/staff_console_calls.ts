import { staffConsoleSlot } from '@/core/staff/staff_console_calls';
import type { Invoice } from '../domain/invoice';

/** The staff console's read of one invoice, for the invoice view a member of staff opens. */
export const staffInvoiceRead = staffConsoleSlot<[invoiceId: number], Invoice>();
