import { staffConsoleSlot } from '@/core/staff/staff_console_calls';
import type { Lead } from '../domain/models/lead';

/** The staff console's read of one order, for the order detail a member of staff opens. */
export const staffOrderRead = staffConsoleSlot<[leadId: number], Lead>();
