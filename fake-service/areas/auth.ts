import { http, HttpResponse } from 'msw';
import { api, withUser } from '../http';
import type { FakeState, FakeUserRecord } from '../state';

/** "/auth/me" as the service returns it. */
export function meJson(user: FakeUserRecord): Record<string, unknown> {
  return {
    id: user.id,
    name: user.name,
    first_name: user.first_name ?? null,
    last_name: user.last_name ?? null,
    middle_name: user.middle_name ?? null,
    phone: user.phone,
    email: user.email,
    email_verified: user.email_verified ?? false,
    phone_verified: user.phone_verified ?? false,
    role: user.role,
    is_staff: user.is_staff ?? false,
    permissions: user.permissions ?? [],
    login: user.login ?? null,
    ...user.extra,
  };
}

export function authHandlers(state: FakeState) {
  return [
    http.get(api('/auth/me'), ({ request }) => withUser(state, request, (u) => HttpResponse.json({ data: meJson(u) }))),
  ];
}
