import { staffConsoleSlot } from '@/core/staff/staff_console_calls';
import type { JsonObject } from '@/core/utils/json_object';

/** The staff console's read of one contractor's selectable catalogue. */
export const staffServicePreferencesRead = staffConsoleSlot<[contractorId: number], JsonObject>();

/** The staff console's save of one contractor's chosen services. */
export const staffServicePreferencesWrite = staffConsoleSlot<
  [contractorId: number, serviceIds: readonly number[]],
  void
>();
