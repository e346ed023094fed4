import { staffConsoleSlot } from '@/core/staff/staff_console_calls';
import type { RootStackAsker } from '@/design_system/overlay/root_stack';
import type { Lead } from '../domain/models/lead';

/** The staff console's read of one order, for the order detail a member of staff opens. */
export const staffOrderRead = staffConsoleSlot<[leadId: number], Lead>();

/** What the order detail gives the staff mapping sheet. */
export interface StaffMappingHooks {
  /** Who asked, taken at the tap: the sheet opens only while it is still there (the console loads first). */
  readonly from: RootStackAsker;
  /** Shows the order a save answered with at once. */
  onSaved(lead: Lead): void;
  /** After a save: reloads the detail's order; false when the page has gone, and nothing more is done. */
  reloadDetail(): boolean;
}

/** The staff mapping sheet of an order without a city or a service, with what follows a save. */
export const staffLeadMapping = staffConsoleSlot<[lead: Lead, hooks: StaffMappingHooks], void>();
