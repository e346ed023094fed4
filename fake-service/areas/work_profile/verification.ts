/*
 * Decides whether a contractor's profile may go to verification and keeps its status. A submission
 * gathers missing items from the user, the contractor record and the choice counts, and moves the
 * profile to "pending" when none are left. Submission and the test scenario change the status
 * through the same function, which also refreshes the contractor summary.
 */
import { seedVerifiedDemoContractor } from './seed';
import { http, HttpResponse } from 'msw';
import { api, errorBody, withUser } from '../../http';
import type { Scenarios } from '../../scenarios';
import type { FakeState, FakeUserRecord } from '../../state';
import { contractorRecordOf, syncContractorSummary } from '../profile';
import { choiceCounts } from '../contractor_counts';

/**
 * Text of spaces alone does not count here, whereas `nonEmpty` below accepts it.
 */
const filled = (v: unknown) => typeof v === 'string' && v.trim().length > 0;
const nonEmpty = (v: unknown) => typeof v === 'string' && v.length > 0;
const positive = (v: unknown) => typeof v === 'number' && v >= 1;

/** What the service asks for before it takes a profile for verification, as missing-item keys. */
function missingForVerification(s: FakeState, user: FakeUserRecord): string[] {
  // Without a contractor record the empty object makes the items read from it, such as work type
  // and description, come out as missing.
  const record: Record<string, unknown> = contractorRecordOf(s, user) ?? {};
  const extra = user.extra ?? {};
  const missing: string[] = [];
  if (!filled(user.first_name) || !filled(user.last_name)) missing.push('fio');
  if (!filled(extra.birth_date)) missing.push('date_of_birth');
  // Only an explicit `true` waives the middle name; an absent flag still requires it.
  if (extra.no_middle_name !== true && !filled(user.middle_name)) missing.push('middle_name');
  const counts = choiceCounts(s, user);
  if (!positive(counts.services_count)) missing.push('services');
  if (!positive(counts.cities_count)) missing.push('work_cities');
  if (!nonEmpty(record.work_type)) missing.push('work_type');
  if (record.city_id === undefined || record.city_id === null) missing.push('primary_city');
  // The INN is asked of companies and sole proprietors. A "self_employed" profile passes without
  // one.
  if ((record.work_type === 'company' || record.work_type === 'sole_proprietor') && !filled(record.inn))
    missing.push('inn');
  if (!filled(record.description)) missing.push('description');
  const contacts = ['email', 'phone_additional', 'telegram', 'whatsapp', 'viber', 'vk', 'max'];
  // One contact of any kind is enough. The list is read from the contractor record, so the
  // account's own login phone does not count.
  if (!contacts.some((key) => nonEmpty(record[key]))) missing.push('contacts');
  if (!filled(extra.avatar_url)) missing.push('profile_photo');
  return missing;
}

function setStatus(s: FakeState, user: FakeUserRecord, status: string): void {
  const record = contractorRecordOf(s, user);
  if (!record) return;
  record.verification_status = status;
  // The summary has to be synced after the record changes, or it would be built from the old
  // status.
  syncContractorSummary(s, user);
}

/** POST "/contractor/verification/submit": 422 with what is missing, else the profile goes to "pending". */
export function verificationHandlers(state: FakeState) {
  return [
    http.post(api('/contractor/verification/submit'), ({ request }) =>
      withUser(state, request, (u) => {
        if (u.role !== 'contractor') return errorBody(403, 'Доступно только исполнителям');
        const record = contractorRecordOf(state, u)!;
        // Only a verified profile is turned away here. One already "pending" goes through the
        // checks again and stays "pending".
        if (record.verification_status === 'verified') return errorBody(409, 'Профиль уже подтвержден');
        const missing = missingForVerification(state, u);
        if (missing.length > 0) {
          return HttpResponse.json({ message: 'Заполните недостающие данные профиля', missing }, { status: 422 });
        }
        // Reached only with an empty missing list, so a refused submission leaves the status as it
        // was.
        setStatus(state, u, 'pending');
        return HttpResponse.json({ message: 'Профиль отправлен на проверку', verification_status: 'pending' });
      }),
    ),
  ];
}

export const verificationScenarios: Scenarios = {
  /** The demo contractor as the verified contractor the demo shows him as. */
  'demo-story': (s) => seedVerifiedDemoContractor(s),
  /** {user_id, status}: sets the verification status of a contractor, as staff would. */
  'verification-status': (s, params) => {
    // A missing or non-numeric id becomes NaN, finds no user and gets the 404.
    const user = s.users.get(Number(params.user_id));
    if (!user || user.role !== 'contractor') return errorBody(404, 'Исполнитель не найден');
    setStatus(s, user, typeof params.status === 'string' ? params.status : 'unverified');
    return { verification_status: params.status };
  },
};
