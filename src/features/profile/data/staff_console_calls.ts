import { staffConsoleSlot } from '@/core/staff/staff_console_calls';
import type { JsonObject } from '@/core/utils/json_object';

/** The staff console's read of one contractor's work areas of a country (the server's choice without one). */
export const staffWorkAreasRead = staffConsoleSlot<[contractorId: number, countryId: number | null], JsonObject>();

/** The staff console's save of one contractor's work cities. */
export const staffWorkAreasWrite = staffConsoleSlot<[contractorId: number, cityIds: readonly number[]], void>();
