/*
 * Serves account updates, the switch to contractor and the contractor profile. Personal names live
 * on the user record, while contractor fields live in a separate record per user that is created
 * on demand. Both update handlers check the whole body before they change anything, then write in
 * place. After that `syncContractorSummary` has to run, because the account carries a copy of the
 * contractor record and not a reference to it. Balances are taken from the wallet whenever a
 * response or that copy is built.
 */
import { http, HttpResponse } from 'msw';
import { api, errorBody, jsonBody, validation, withUser } from '../http';
import type { FakeState, FakeUserRecord } from '../state';
import { meJson } from './auth';
import { cityJsonById, locationsState } from './locations';
import { contractorForUser, leadsState } from './leads/store';
import { walletBalance } from './wallet/store';

/** The contractor record the fake keeps per account, in the service's snake_case. */
export type FakeContractorRecord = Record<string, unknown> & { id: number; user_id: number };

interface ProfileArea {
  /** user id → contractor record */
  contractors: Map<number, FakeContractorRecord>;
}

export const profileArea = (s: FakeState) => s.area<ProfileArea>('profile', () => ({ contractors: new Map() }));

/**
 * The accepted `work_type` values; a new record starts with the first.
 */
const fakeWorkTypes = ['individual', 'self_employed', 'sole_proprietor', 'company'];

/**
 * Each of these is checked as text or null and copied to the contractor record under the same
 * name, so a key added here is both validated and stored. Name parts are not listed because they
 * go to the user.
 */
const contractorTextKeys = [
  'company_name',
  'inn',
  'ogrnip',
  'ogrn',
  'kpp',
  'director_name',
  'user_position',
  'address_line',
  'description',
  'email',
  'phone_additional',
  'telegram',
  'whatsapp',
  'viber',
  'vk',
  'max',
] as const;

/** The contractor record of a contractor account, created on first use under the id the staff know it by. */
export function contractorRecordOf(s: FakeState, user: FakeUserRecord): FakeContractorRecord | undefined {
  const area = profileArea(s);
  const known = area.contractors.get(user.id);
  // An existing record is returned whatever the role is now. Without one, an account that is not a
  // contractor gets undefined and nothing is created.
  if (known || user.role !== 'contractor') return known;
  // Takes the id from the leads store if the account is known there, else 500 plus the user id:
  // user 12 gets 512. The zero balance is replaced by the wallet's in each response.
  const record: FakeContractorRecord = {
    id: contractorForUser(leadsState(s), user)?.id ?? 500 + user.id,
    user_id: user.id,
    status: 'pending',
    verification_status: 'unverified',
    work_type: 'individual',
    balance: 0,
    rating: 0,
  };
  area.contractors.set(user.id, record);
  return record;
}

/**
 * The record is spread first so that the keys after it win: the wallet balance replaces the stored
 * one, and `city` is looked up from `city_id`, which stays in the output as well.
 */
function contractorJson(s: FakeState, user: FakeUserRecord, record: FakeContractorRecord): Record<string, unknown> {
  return {
    ...record,
    balance: walletBalance(s, user.id),
    user_name: user.name,
    user_phone: user.phone,
    user_first_name: user.first_name ?? null,
    user_last_name: user.last_name ?? null,
    user_middle_name: user.middle_name ?? null,
    onboarding_completed_at: user.extra?.onboarding_completed_at ?? null,
    city: cityJsonById(s, record.city_id),
  };
}

/** Puts the contractor summary into the account, so that "/auth/me" reflects every change. */
export function syncContractorSummary(s: FakeState, user: FakeUserRecord): void {
  // Reads the map directly instead of calling `contractorRecordOf`, so an account without a record
  // is left alone and none is created.
  const record = profileArea(s).contractors.get(user.id);
  if (!record) return;
  const city = cityJsonById(s, record.city_id);
  // Builds a new `extra` that keeps its other keys. The summary is a snapshot: a later change to
  // the record or the wallet shows in it only after another call.
  user.extra = {
    ...user.extra,
    contractor: {
      ...record,
      balance: walletBalance(s, user.id),
      balance_currency: record.balance_currency ?? 'RUB',
      city: city ? { id: city.id, name: city.name } : null,
    },
  };
}

/**
 * Asking for a contractor's profile can create the record; for other roles without one,
 * `contractor` is null.
 */
function profileJson(s: FakeState, user: FakeUserRecord) {
  const record = contractorRecordOf(s, user);
  return { user: meJson(s, user), contractor: record ? contractorJson(s, user, record) : null };
}

const isTextOrNull = (v: unknown) => v === null || typeof v === 'string';
/**
 * Used for the name parts in the contractor update, where an empty field clears the name. The
 * account update stores an empty string as it is.
 */
const emptyToNull = (v: unknown) => (v === '' ? null : v);

/** The account update, the switch to contractor and the contractor profile. */
export function profileHandlers(state: FakeState) {
  return [
    http.patch(api('/me'), async ({ request }) =>
      withUser(state, request, async (u) => {
        // `in` separates a key that was left out, which changes nothing, from one sent as null,
        // which clears the field where null is accepted.
        const body = await jsonBody(request);
        const errors: Record<string, string[]> = {};
        for (const key of ['name', 'first_name', 'last_name', 'middle_name', 'gender', 'birth_date', 'bio']) {
          if (key in body && !isTextOrNull(body[key])) errors[key] = ['Недопустимое значение'];
        }
        if ('gender' in body && body.gender !== null && !['male', 'female', 'unknown'].includes(body.gender as string))
          errors.gender = ['Недопустимое значение'];
        if ('birth_date' in body && typeof body.birth_date === 'string' && !/^\d{4}-\d{2}-\d{2}$/.test(body.birth_date))
          errors.birth_date = ['Неверный формат даты'];
        // The country found here is reused when the changes are written. A null id matches no
        // country and is refused like an unknown one, so a country can be changed but not cleared.
        const country =
          'country_id' in body ? locationsState(state).countries.find((c) => c.id === body.country_id) : undefined;
        if ('country_id' in body && !country) errors.country_id = ['Неизвестная страна'];
        if (Object.keys(errors).length > 0) return validation(errors);

        if ('name' in body) u.name = body.name as string | null;
        if ('first_name' in body) u.first_name = body.first_name as string | null;
        if ('last_name' in body) u.last_name = body.last_name as string | null;
        if ('middle_name' in body) u.middle_name = body.middle_name as string | null;
        // Changes are collected in a copy that replaces `u.extra` in one step further down.
        const extra: Record<string, unknown> = { ...u.extra };
        for (const key of ['gender', 'birth_date', 'bio', 'no_middle_name', 'preferred_currency']) {
          if (key in body) extra[key] = body[key];
        }
        // Has to follow the loop above: if the body has both a country and a `preferred_currency`,
        // the reset to null wins.
        if (country) {
          extra.country_id = country.id;
          extra.country = { ...country };
          // The display currency follows the new country.
          extra.preferred_currency = null;
        }
        // Must come before the sync, which adds the summary to `u.extra`; assigned afterwards,
        // this copy would overwrite the new summary with the old one.
        u.extra = extra;
        syncContractorSummary(state, u);
        return HttpResponse.json({ message: 'Профиль обновлён', user: meJson(state, u) });
      }),
    ),

    http.post(api('/contractor/become'), ({ request }) =>
      withUser(state, request, (u) => {
        if (u.is_staff) return errorBody(403, 'Сотрудник не может стать исполнителем');
        // Has to precede `contractorRecordOf`, which returns undefined for other roles and would
        // break the `!`. A repeated call finds the existing record and keeps its data.
        u.role = 'contractor';
        const record = contractorRecordOf(state, u)!;
        syncContractorSummary(state, u);
        return HttpResponse.json({ message: 'Вы стали исполнителем', contractor: contractorJson(state, u, record) });
      }),
    ),

    http.get(api('/contractor/profile'), ({ request }) =>
      withUser(state, request, (u) => {
        if (u.role !== 'contractor') return errorBody(403, 'Доступно только исполнителям');
        return HttpResponse.json(profileJson(state, u));
      }),
    ),

    http.put(api('/contractor/profile'), async ({ request }) =>
      withUser(state, request, async (u) => {
        if (u.role !== 'contractor') return errorBody(403, 'Доступно только исполнителям');
        const body = await jsonBody(request);
        const errors: Record<string, string[]> = {};
        // Null is refused here because it is not in the list, whereas `city_id` below accepts null
        // to clear the city.
        if ('work_type' in body && !fakeWorkTypes.includes(body.work_type as string))
          errors.work_type = ['Неизвестная форма работы'];
        if ('city_id' in body && body.city_id !== null && cityJsonById(state, body.city_id) === null)
          errors.city_id = ['Неизвестный город'];
        for (const key of ['first_name', 'last_name', 'middle_name', ...contractorTextKeys]) {
          if (key in body && !isTextOrNull(body[key])) errors[key] = ['Недопустимое значение'];
        }
        // An empty string fails this pattern and the e-mail one, so null is the way to clear
        // either field. Ten or twelve digits pass, eleven do not.
        if (typeof body.inn === 'string' && !/^(\d{10}|\d{12})$/.test(body.inn)) errors.inn = ['ИНН: 10 или 12 цифр'];
        if (typeof body.email === 'string' && !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(body.email))
          errors.email = ['Введите корректный e-mail'];
        if (Object.keys(errors).length > 0) return validation(errors);

        // Fetched after validation, so a refused request does not create a record.
        const record = contractorRecordOf(state, u)!;
        // Name parts are written to the user, and `contractorJson` reads them back from there as
        // `user_first_name` and the like.
        if ('first_name' in body) u.first_name = emptyToNull(body.first_name) as string | null;
        if ('last_name' in body) u.last_name = emptyToNull(body.last_name) as string | null;
        if ('middle_name' in body) u.middle_name = emptyToNull(body.middle_name) as string | null;
        if ('work_type' in body) record.work_type = body.work_type;
        if ('city_id' in body) record.city_id = body.city_id;
        for (const key of contractorTextKeys) if (key in body) record[key] = body[key];
        // Runs once all fields are written, because it copies the values the record has at that
        // moment.
        syncContractorSummary(state, u);
        return HttpResponse.json(profileJson(state, u));
      }),
    ),
  ];
}
