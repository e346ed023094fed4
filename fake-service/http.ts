import {
  holdsStaffPermission,
  staffRightPermissions,
  type StaffAccount,
  type StaffRight,
} from '../src/core/staff/staff_rights';
import { HttpResponse, type DefaultBodyType } from 'msw';
import type { FakeState, FakeUserRecord } from './state';

/** Every fake endpoint lives under "/api" on any origin, so the same handlers serve jsdom, e2e and demo. */
export const api = (path: string) => `*/api${path}`;

export function bearer(request: Request): string | null {
  const header = request.headers.get('authorization');
  return header?.startsWith('Bearer ') ? header.slice(7) : null;
}

export function unauthorized() {
  return HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 });
}

export function errorBody(status: number, message: string, code?: string, extra: Record<string, unknown> = {}) {
  return HttpResponse.json({ message, ...(code ? { code } : {}), ...extra }, { status });
}

export function validation(errors: Record<string, string[]>, message = 'Проверьте введённые данные') {
  return HttpResponse.json({ message, errors }, { status: 422 });
}

export async function jsonBody(request: Request): Promise<Record<string, unknown>> {
  try {
    const body = (await request.json()) as unknown;
    return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** Runs `fn` with the signed-in user, or answers 401. */
export function withUser<T extends DefaultBodyType>(
  state: FakeState,
  request: Request,
  fn: (user: FakeUserRecord) => Response | Promise<Response> | HttpResponse<T>,
) {
  const user = state.userForToken(bearer(request));
  return user ? fn(user) : unauthorized();
}

/** Staff: a flagged account, a manager or an administrator. */
export function isStaffUser(user: FakeUserRecord): boolean {
  return user.is_staff === true || user.role === 'manager' || user.role === 'admin';
}

/** The record as the app's rights table reads an account; a manager or administrator is staff here. */
const staffAccountOf = (user: FakeUserRecord): StaffAccount => ({
  role: user.role,
  isStaff: isStaffUser(user),
  permissions: user.permissions,
});

/** A permission string, read through the app's rights table: administrators hold every one. */
export function hasPermission(user: FakeUserRecord, permission: string): boolean {
  return holdsStaffPermission(staffAccountOf(user), permission);
}

/** A right of the app's rights table: the service refuses what the app does not offer. */
export function holdsRight(user: FakeUserRecord, right: StaffRight): boolean {
  return holdsStaffPermission(staffAccountOf(user), staffRightPermissions[right]);
}

/** Runs `fn` for a member of staff holding `right`: 401 without a token, 403 for anyone else. */
export function withStaffRight(
  state: FakeState,
  request: Request,
  right: StaffRight,
  fn: (user: FakeUserRecord) => Response | Promise<Response>,
) {
  return withStaffPermission(state, request, staffRightPermissions[right], fn);
}

/** Runs `fn` for a member of staff holding `permission`: 401 without a token, 403 for anyone else. */
export function withStaffPermission(
  state: FakeState,
  request: Request,
  permission: string,
  fn: (user: FakeUserRecord) => Response | Promise<Response>,
) {
  return withUser(state, request, (user) => {
    if (!isStaffUser(user)) return errorBody(403, 'Доступно только сотрудникам', 'forbidden');
    if (!hasPermission(user, permission)) return errorBody(403, 'Недостаточно прав', 'forbidden');
    return fn(user);
  });
}
