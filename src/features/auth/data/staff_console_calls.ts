import { staffConsoleSlot } from '@/core/staff/staff_console_calls';
import type { ImpersonationGrant } from '../domain/impersonation_grant';

/** The staff console's request to act as a user (POST "/admin/users/{id}/impersonate"). */
export const staffImpersonationStart = staffConsoleSlot<[userId: number], ImpersonationGrant>();

/** The staff console's notice that acting as a user has ended (POST "/admin/impersonate/stop"). */
export const staffImpersonationStop = staffConsoleSlot<[], void>();
