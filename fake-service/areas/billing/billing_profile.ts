import { http, HttpResponse } from 'msw';
import { api, jsonBody, validation, withUser } from '../../http';
import type { FakeState, FakeUserRecord } from '../../state';

type Requisites = Record<string, string | null>;

const requisiteKeys = ['inn', 'kpp', 'ogrn_or_ogrnip', 'name', 'address', 'chief_name', 'chief_position'] as const;
const payerTypes = new Set(['individual', 'ip', 'company']);

interface BillingArea {
  /** Stored requisites by user id, with the time they were stored. */
  profiles: Map<number, Requisites & { updated_at: string }>;
}

const billingArea = (s: FakeState) => s.area<BillingArea>('billing_profile', () => ({ profiles: new Map() }));

/** What the server proposes from the account's own profile: a private person under the account's name. */
function suggestionFor(user: FakeUserRecord): Requisites | null {
  const name = user.name?.trim();
  if (!name) return null;
  return { payer_type: 'individual', ...Object.fromEntries(requisiteKeys.map((k) => [k, null])), name };
}

/** The body's requisites, or the field errors that refuse them. */
function readRequisites(body: Record<string, unknown>): Requisites | Record<string, string[]> {
  const errors: Record<string, string[]> = {};
  const payerType = body.payer_type;
  if (typeof payerType !== 'string' || !payerTypes.has(payerType))
    errors.payer_type = ['Тип плательщика должен быть individual, ip или company'];
  const out: Requisites = { payer_type: typeof payerType === 'string' ? payerType : null };
  for (const key of requisiteKeys) {
    const value = body[key];
    if (value !== null && value !== undefined && typeof value !== 'string') errors[key] = ['Должно быть строкой'];
    else out[key] = typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
  }
  const inn = out.inn;
  if (inn !== null && inn !== undefined && !/^(\d{10}|\d{12})$/.test(inn)) errors.inn = ['ИНН – 10 или 12 цифр'];
  return Object.keys(errors).length > 0 ? errors : out;
}

/** GET and PUT "/billing/profile": the account's payer requisites, none stored at first. */
export function billingProfileHandlers(state: FakeState) {
  return [
    http.get(api('/billing/profile'), ({ request }) =>
      withUser(state, request, (user) => {
        const stored = billingArea(state).profiles.get(user.id) ?? null;
        return HttpResponse.json({ data: stored, suggested_defaults: stored ? null : suggestionFor(user) });
      }),
    ),
    http.put(api('/billing/profile'), async ({ request }) => {
      const body = await jsonBody(request);
      return withUser(state, request, (user) => {
        const read = readRequisites(body);
        if (Object.values(read).some(Array.isArray)) return validation(read as Record<string, string[]>);
        const stored = { ...(read as Requisites), updated_at: new Date().toISOString() };
        billingArea(state).profiles.set(user.id, stored);
        return HttpResponse.json({ data: stored });
      });
    }),
  ];
}

/** Stores requisites as the account's own, as an invoice created with "save_as_default" asks. */
export function rememberRequisites(state: FakeState, userId: number, requisites: Requisites): void {
  billingArea(state).profiles.set(userId, { ...requisites, updated_at: new Date().toISOString() });
}
