import { staffConsoleSlot } from '@/core/staff/staff_console_calls';

/** The staff console's dismissal of a due reminder, from a note card. */
export const staffReminderDismissal = staffConsoleSlot<[noteId: number], unknown>();
