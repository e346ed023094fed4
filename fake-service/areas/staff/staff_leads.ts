/**
 * The staff orders and contractors: the order pages, one order and its changes, the queues, the suitable
 * contractors with their waves and the offer, and the contractor search, record and creation. Reads need
 * "leads_view", changes "leads_manage" (administrators pass every right); no token 401, non-staff 403.
 */
import { http, HttpResponse } from 'msw';
import { api, errorBody, hasPermission, isStaffUser, jsonBody, validation, withUser } from '../../http';
import type { FakeState, FakeUserRecord } from '../../state';
import type { FakeContractorRecord, Json } from '../../fixtures/leads';
import { type StaffContractorRecord, scriptedWavesOrderId } from '../../fixtures/staff_leads';
import { type LeadsArea, type StoredOrder, digits, iso, leadsState, newOffer, sqlTime, touch } from '../leads/store';
import { orderJson } from '../leads/json';
import { idParam, liveOrder, notFound } from '../leads/access';
import { postContractorEntry } from '../wallet/store';
import { choiceOwnerKey } from '../contractor_choices';
import { chosenServiceIds } from '../service_preferences';
import { chosenCityIds } from '../work_areas';
import { contractorWorkJson } from './contractor_work';

type Permission = 'leads_view' | 'leads_manage';

/** Runs `fn` for a member of staff holding `permission`: 401 without a token, 403 otherwise. */
function asStaff(
  state: FakeState,
  request: Request,
  permission: Permission,
  fn: (user: FakeUserRecord, area: LeadsArea) => Response | Promise<Response>,
) {
  // The staff check comes before the right, so a non-staff caller gets the first message even when
  // the right is missing too. `fn` runs only after both pass.
  return withUser(state, request, (user) => {
    if (!isStaffUser(user)) return errorBody(403, 'Доступно только сотрудникам', 'forbidden');
    if (!hasPermission(user, permission)) return errorBody(403, 'Недостаточно прав', 'forbidden');
    return fn(user, leadsState(state));
  });
}

/**
 * One mark per order and contractor. `count` grows with each offer, while `lastAt` and `expiresAt`
 * (milliseconds) describe the latest one only.
 */
interface OfferMark {
  count: number;
  lastAt: number;
  expiresAt: number;
}

interface StaffLeadsArea {
  /** Staff offers per order and contractor ("lead:contractor"). */
  offers: Map<string, OfferMark>;
}

/**
 * `offer` writes these marks and both wave builders read them. All of them build the key as "order
 * id:contractor id", so a change of that format has to be made in each place.
 */
const staffArea = (state: FakeState) => state.area<StaffLeadsArea>('staff_leads', () => ({ offers: new Map() }));

/** The work set-up of any contractor of the store: its cities and services are the ones its owner chose. */
function workOf(state: FakeState, c: FakeContractorRecord): StaffContractorRecord {
  // The store holds plain records next to those made by `createContractor`, so each staff field
  // may be absent and needs its fallback.
  const staff = c as Partial<StaffContractorRecord>;
  const key = choiceOwnerKey(c);
  // The spread comes first so that the fields below win. The city and service lists are taken from
  // the owner's choices under `key`, so lists kept on the record itself have no effect here.
  return {
    ...c,
    normalized_phone: staff.normalized_phone ?? c.phone,
    company_name: staff.company_name ?? null,
    email: staff.email ?? null,
    avatar_url: staff.avatar_url ?? null,
    work_city_ids: [...chosenCityIds(state, key)],
    service_ids: [...chosenServiceIds(state, key)],
    created_at: staff.created_at ?? 0,
  };
}

/**
 * The UTC day as text. A value that is no number gives an empty string, which sorts before any
 * date: such an order drops out when a start day is asked for, but passes when only an end day is.
 */
const dayOf = (ms: unknown) => (typeof ms === 'number' ? new Date(ms).toISOString().slice(0, 10) : '');
/**
 * The zero-padded, year-first shape is what lets days be compared as plain strings in the filters.
 */
const calendarDay = /^\d{4}-\d{2}-\d{2}$/;

/** The list entries of a "key[]" parameter; an entry that is no integer is refused. */
function intEntries(url: URL, key: string): number[] | null {
  // An absent parameter gives an empty list, which the callers treat as no filter; null means a
  // malformed entry such as "-1" or "abc". An empty array is truthy, so a simple falsy test tells
  // the two apart.
  const values = url.searchParams.getAll(key);
  return values.every((v) => /^\d+$/.test(v)) ? values.map(Number) : null;
}

/**
 * An empty result still has one page. With 45 rows at 20 per page, 45 / 20 = 2.25 rounds up to a
 * last page of 3.
 */
function pageMeta(total: number, page: number, perPage: number) {
  return { current_page: page, last_page: Math.max(1, Math.ceil(total / perPage)), per_page: perPage, total };
}

/**
 * Returns either the numbers or the ready refusal, so callers must test for a Response before
 * using the result. A page past the last one is accepted and simply yields no rows.
 */
function paging(url: URL): { page: number; perPage: number } | Response {
  const page = url.searchParams.get('page') ?? '1';
  const perPage = url.searchParams.get('per_page') ?? '20';
  // The pattern runs on the text before the conversion, so "1.5", "-1" and an empty value are
  // refused rather than converted.
  if (!/^\d+$/.test(page) || Number(page) < 1) return validation({ page: ['Неверная страница.'] });
  if (!/^\d+$/.test(perPage) || Number(perPage) < 1 || Number(perPage) > 100)
    return validation({ per_page: ['От 1 до 100.'] });
  return { page: Number(page), perPage: Number(perPage) };
}

/**
 * The keys are also the check for the "sort" parameter: an entry added here is both accepted and
 * applied by `listOrders`.
 */
const orderSorts: Record<string, (a: StoredOrder, b: StoredOrder) => number> = {
  created_desc: (a, b) => (b.f.created_at as number) - (a.f.created_at as number),
  created_asc: (a, b) => (a.f.created_at as number) - (b.f.created_at as number),
  updated_desc: (a, b) => (b.f.updated_at as number) - (a.f.updated_at as number),
  updated_asc: (a, b) => (a.f.updated_at as number) - (b.f.updated_at as number),
};

/**
 * Checks the parameters first, then filters, sorts and cuts out the page, in that order: the total
 * has to count the filtered orders, and the sort has to precede the cut or the pages would not
 * follow one another.
 */
function listOrders(area: LeadsArea, user: FakeUserRecord, url: URL): Response {
  const paged = paging(url);
  if (paged instanceof Response) return paged;
  const p = url.searchParams;
  const sort = p.get('sort');
  if (sort !== null && !orderSorts[sort]) return validation({ sort: ['Неизвестная сортировка.'] });
  const cities = intEntries(url, 'city_ids[]');
  const services = intEntries(url, 'service_ids[]');
  if (!cities || !services) return validation({ city_ids: ['Передайте числа.'] });
  for (const key of ['date_from', 'date_to']) {
    const value = p.get(key);
    if (value !== null && !calendarDay.test(value)) return validation({ [key]: ['Дата в виде ГГГГ-ММ-ДД.'] });
  }
  const stages = p.getAll('stage_codes[]');
  const qualities = p.getAll('lead_qualities[]');
  const q = p.get('q')?.toLowerCase() ?? null;
  const contractorId = p.get('contractor_id');
  const contractorUserId = p.get('contractor_user_id');
  // Three outcomes matter: null when the parameter is absent, a record when the account has one,
  // undefined when it has none. The last must match no order, which is why the filter below tests
  // the parameter and the record separately.
  const byUser =
    contractorUserId === null ? null : area.contractors.find((c) => String(c.user_id) === contractorUserId);
  const from = p.get('date_from');
  const to = p.get('date_to');
  const orders = [...area.orders.values()].filter((o) => {
    const f = o.f;
    if (f.deleted_at != null) return false;
    if (stages.length && !stages.includes(f.stage_code as string)) return false;
    if (cities.length && !cities.includes(f.city_id as number)) return false;
    if (services.length && !services.includes(f.service_id as number)) return false;
    if (qualities.length && !qualities.includes(f.lead_quality as string)) return false;
    if (contractorId !== null && String(f.contractor_id) !== contractorId) return false;
    if (contractorUserId !== null && (!byUser || f.contractor_id !== byUser.id)) return false;
    // Both ends of the period are inclusive, since whole days are compared and not moments.
    if (from !== null && dayOf(f.created_at) < from) return false;
    if (to !== null && dayOf(f.created_at) > to) return false;
    if (q) {
      const hay = [f.title, f.name, f.phone, f.normalized_phone, String(o.id)].filter((v) => typeof v === 'string');
      // Digits are compared apart from formatting, so "+7 (900) 1" is looked for as "79001". With
      // fewer than three digits this comparison is skipped and the query is matched only as typed
      // text, the order id included.
      const qDigits = q.replace(/\D/g, '');
      const byPhone = qDigits.length >= 3 && digits(f.normalized_phone ?? f.phone).includes(qDigits);
      if (!byPhone && !hay.join(' ').toLowerCase().includes(q)) return false;
    }
    return true;
  });
  // Equal times give 0, which falls through to the id. The higher id then comes first in the
  // ascending sorts too, so that tied orders keep their places from one page to the next.
  orders.sort((a, b) => orderSorts[sort ?? 'created_desc']!(a, b) || b.id - a.id);
  const { page, perPage } = paged;
  return HttpResponse.json({
    data: orders.slice((page - 1) * perPage, page * perPage).map((o) => orderJson(area, o, user, 'staff')),
    meta: pageMeta(orders.length, page, perPage),
  });
}

/** One order of the store for staff (deleted ones included for reading); 404 when unknown. */
function withOrder(area: LeadsArea, params: Record<string, unknown>, fn: (order: StoredOrder) => Response) {
  // `fn` answers synchronously, so a handler that needs the request body has to await it before
  // calling this.
  const order = liveOrder(area, idParam(params as Record<string, string>));
  return order ? fn(order) : notFound(String(params.id));
}

/**
 * Either every given field is stored or none: errors are gathered before the first write. Null
 * means success and leaves the answer to the caller. Keys missing from the body keep their value,
 * and other keys are ignored.
 */
function patchOrder(order: StoredOrder, body: Json): Response | null {
  const errors: Record<string, string[]> = {};
  for (const key of ['lead_price', 'commission_percent'])
    if (key in body && (typeof body[key] !== 'number' || body[key] < 0)) errors[key] = ['Укажите число.'];
  if ('commission_percent' in body && (body.commission_percent as number) > 100)
    errors.commission_percent = ['Не больше 100.'];
  if ('lead_quality' in body && !['unverified', 'with_description', 'confirmed'].includes(body.lead_quality as string))
    errors.lead_quality = ['Неизвестное качество.'];
  if (Object.keys(errors).length) return validation(errors);
  for (const key of ['lead_price', 'commission_percent', 'lead_quality']) if (key in body) order.f[key] = body[key];
  touch(order);
  return null;
}

/**
 * Attaches or detaches the contractor. A contractor with an account pays the acceptance cost when attached
 * and gets it back when detached with the refund; one without an account pays nothing.
 */
function setContractor(state: FakeState, area: LeadsArea, order: StoredOrder, body: Json): Response | null {
  // A missing key is refused, because null is a meaningful value here: it detaches the contractor.
  if (!('contractor_id' in body)) return validation({ contractor_id: ['Поле contractor_id обязательно.'] });
  const id = body.contractor_id;
  if (id === null) {
    // The record has to be found before `contractor_id` is cleared below, or there would be nobody
    // to refund.
    const record = area.contractors.find((c) => c.id === order.f.contractor_id);
    // The refund is the fee kept on the offer, not the order's present price, which `patchOrder`
    // may have changed since. An offer with a fee of 500 gives back 500 even if the price is 700
    // by now.
    const fee = typeof order.offer?.lead_fee === 'number' ? order.offer.lead_fee : 0;
    order.f.contractor_id = null;
    order.f.stage_code = 'new';
    order.f.status = 'in_progress';
    // Only a literal true asks for the refund. Otherwise the contractor is detached without a
    // wallet entry.
    if (order.offer && body.refund_acceptance_cost === true) {
      order.offer.refund_status = 'refunded';
      if (record?.user_id != null && fee > 0)
        postContractorEntry(state, record, {
          title: 'Возврат за заявку',
          amount: fee,
          type: 'refund',
          leadId: order.id,
          description: `Возврат по заявке №${order.id}`,
        });
    }
    // Cleared after the refund branch, which still tests and marks the offer.
    order.offer = null;
  } else {
    const record = Number.isInteger(id) ? area.contractors.find((c) => c.id === id) : undefined;
    if (!record) return validation({ contractor_id: ['Подрядчик не найден.'] });
    // Read once and used for both the charge and the new offer, so the two agree. A missing or
    // zero price attaches the contractor without a wallet entry; a charge is posted as a negative
    // amount, a refund as a positive one.
    const price = typeof order.f.lead_price === 'number' ? order.f.lead_price : null;
    if (record.user_id !== null && price !== null && price > 0)
      postContractorEntry(state, record, {
        title: 'Списание за заявку',
        amount: -price,
        type: 'lead_accept',
        leadId: order.id,
      });
    order.f.contractor_id = record.id;
    order.f.assigned_at = Date.now();
    // Only an order at one of these two stages moves on. One that is already further along keeps
    // its stage, whereas detaching puts any order back to "new".
    if (order.f.stage_code === 'new' || order.f.stage_code === 'needs_mapping') order.f.stage_code = 'before_contact';
    order.offer = newOffer(area, order, record.id, price, Date.now());
  }
  touch(order);
  return null;
}

/** Accepted orders of a contractor, optionally in its city and service or within a period of days. */
function acceptedCount(area: LeadsArea, contractorId: number, match: (o: StoredOrder) => boolean = () => true) {
  // Counted from the orders on each call and not kept as a number, so attaching, detaching or
  // deleting shows in the next answer without any upkeep.
  return [...area.orders.values()].filter(
    (o) => o.f.contractor_id === contractorId && o.f.deleted_at == null && match(o),
  ).length;
}

/**
 * A contractor must work in the order's city to appear at all. Those who also chose its service
 * form wave 1, the others wave 2.
 */
function suitableWaves(state: FakeState, area: LeadsArea, order: StoredOrder): Json[] {
  const marks = staffArea(state).offers;
  const first: Json[] = [];
  const second: Json[] = [];
  for (const record of area.contractors) {
    const c = workOf(state, record);
    if (!c.work_city_ids.includes(order.f.city_id as number)) continue;
    // An order without a service matches nobody's, so all its contractors land in wave 2.
    const sameService = order.f.service_id != null && c.service_ids.includes(order.f.service_id as number);
    const accepted = acceptedCount(
      area,
      c.id,
      (o) => o.f.city_id === order.f.city_id && o.f.service_id === order.f.service_id,
    );
    // A mark outlives its offer: once the time has passed, the row shows no expiry but still gives
    // the count and the last time.
    const mark = marks.get(`${order.id}:${c.id}`);
    const unregistered = c.user_id === null;
    // The figures derive from the id, so they stay the same between calls. For id 2007 with 3
    // accepted orders and a rating of 4.5: conversion 40 + 7 + 0.5 = 47.5, commission 10 + 2 +
    // 0.25 = 12.25, score 30 + 45 = 75. Without accepted orders the first two are null and the
    // score rests on the rating alone.
    const item: Json = {
      contractor_id: c.id,
      display_name: c.display_name,
      user_id: c.user_id,
      pair: {
        accepted_count: accepted,
        conversion_percent: accepted ? 40 + (c.id % 50) + 0.5 : null,
        avg_commission_percent: accepted ? 10 + (c.id % 5) + 0.25 : null,
        score: Math.trunc(accepted * 10 + c.rating * 10),
      },
      is_unregistered: unregistered,
      // The service writes these from the database: UTC without a zone.
      offer_expires_at: mark && mark.expiresAt > Date.now() ? sqlTime(mark.expiresAt) : null,
      has_hidden_lead: c.id % 5 === 0,
      staff_offer_count: mark?.count ?? 0,
      staff_offer_last_at: mark ? sqlTime(mark.lastAt) : null,
      staff_offer_notification_enabled: !unregistered,
      new_lead_notification_enabled: !unregistered && c.ready,
      staff_offer_channels: unregistered ? [] : c.telegram ? ['push', 'telegram'] : ['push'],
      new_lead_channels: !unregistered && c.ready ? ['push'] : [],
    };
    (sameService ? first : second).push(item);
  }
  const byScore = (a: Json, b: Json) => ((b.pair as Json).score as number) - ((a.pair as Json).score as number);
  // The numbers are fixed before empty waves are dropped, so when nobody offers the service the
  // answer holds a single wave that is still number 2.
  return [
    { wave_number: 1, contractors: first.sort(byScore) },
    { wave_number: 2, contractors: second.sort(byScore) },
  ].filter((wave) => wave.contractors.length > 0);
}

/** Row flags of the scripted order's contractors (2003 works without an account). */
const scriptedRows: readonly { wave: number; id: number; row: Json }[] = [
  { wave: 3, id: 2001, row: { staff_offer_count: 3 } },
  { wave: 3, id: 2002, row: { staff_offer_notification_enabled: false, new_lead_notification_enabled: false } },
  { wave: 1, id: 2003, row: {} },
  { wave: 1, id: 2004, row: { has_hidden_lead: true, staff_offer_count: 22 } },
];

/**
 * The scripted order's waves: wave 3 before wave 1 and an empty wave 2; a contractor whose offer runs out
 * within the minute (offered three times), one with both notices off, one without an account and one who
 * hid the order (offered 22 times). Offers made here count on top, as for any order.
 */
function scriptedWaves(state: FakeState, area: LeadsArea, order: StoredOrder): Json[] {
  const marks = staffArea(state).offers;
  const runningKey = `${order.id}:2001`;
  // Seeded on the first read only. Without the check each read would restart the 45 seconds, so
  // the offer would never run out, and a real offer made meanwhile would be overwritten.
  if (!marks.has(runningKey)) {
    const now = Date.now();
    marks.set(runningKey, { count: 3, lastAt: now - 3_600_000, expiresAt: now + 45_000 });
  }
  // No scripted row names wave 2, so it stays empty; unlike `suitableWaves`, this function returns
  // it all the same.
  const waves: Json[] = [3, 1, 2].map((n) => ({ wave_number: n, contractors: [] as Json[] }));
  for (const { wave, id, row } of scriptedRows) {
    // The scripted ids must exist in the contractor store, or the next line throws.
    const c = area.contractors.find((record) => record.id === id)!;
    const unregistered = c.user_id === null;
    const mark = marks.get(`${order.id}:${c.id}`);
    // The row's flags are spread last in order to override the defaults. Scores fall as ids rise
    // (2001 gives 49, 2002 gives 48), so the order of `scriptedRows` is already best first within
    // a wave.
    const item: Json = {
      contractor_id: c.id,
      display_name: c.display_name,
      user_id: c.user_id,
      pair: { accepted_count: id - 2000, conversion_percent: 41.6, avg_commission_percent: 11.5, score: 2050 - id },
      is_unregistered: unregistered,
      offer_expires_at: mark && mark.expiresAt > Date.now() ? sqlTime(mark.expiresAt) : null,
      has_hidden_lead: false,
      staff_offer_count: mark?.count ?? 0,
      staff_offer_last_at: mark ? sqlTime(mark.lastAt) : null,
      staff_offer_notification_enabled: !unregistered,
      new_lead_notification_enabled: !unregistered,
      staff_offer_channels: unregistered ? [] : ['push', 'telegram'],
      new_lead_channels: unregistered ? [] : ['push'],
      ...row,
    };
    // The spread above has just replaced the mark's count with the row's fixed number. Taking the
    // greater brings later offers back: 2001, seeded with 3 and offered once more, shows 4.
    if (mark && typeof row.staff_offer_count === 'number')
      item.staff_offer_count = Math.max(mark.count, row.staff_offer_count);
    (waves.find((w) => w.wave_number === wave)!.contractors as Json[]).push(item);
  }
  return waves;
}

/**
 * Records an offer as a mark only; the order itself is not changed and gets no contractor. Field
 * errors are reported together and come before the check for an existing contractor.
 */
function offer(state: FakeState, area: LeadsArea, order: StoredOrder, body: Json): Response {
  const errors: Record<string, string[]> = {};
  const contractor = area.contractors.find((c) => c.id === body.contractor_id);
  if (!Number.isInteger(body.contractor_id) || !contractor) errors.contractor_id = ['Подрядчик не найден.'];
  const minutes = body.minutes;
  if (!Number.isInteger(minutes) || (minutes as number) < 1 || (minutes as number) > 1440)
    errors.minutes = ['От 1 до 1440 минут.'];
  if ('notification_type' in body && !['staff_offered', 'new_lead'].includes(body.notification_type as string))
    errors.notification_type = ['Неизвестный тип уведомления.'];
  if (Object.keys(errors).length) return validation(errors);
  // Refused before the mark is written, so a failed attempt does not raise the count.
  if (order.f.contractor_id != null) return errorBody(422, 'У заказа уже есть исполнитель', 'has_contractor');
  const now = Date.now();
  const key = `${order.id}:${contractor!.id}`;
  const marks = staffArea(state).offers;
  // Time runs from this call, and a repeat replaces the earlier end instead of adding to it: 30
  // minutes offered at 12:00 and 15 more at 12:10 end at 12:25, with a count of 2.
  const expiresAt = now + (minutes as number) * 60_000;
  marks.set(key, { count: (marks.get(key)?.count ?? 0) + 1, lastAt: now, expiresAt });
  return HttpResponse.json({ message: 'Заказ предложен подрядчику.', offer_expires_at: iso(expiresAt) });
}

function contractorRow(
  area: LeadsArea,
  record: FakeContractorRecord,
  period: { from: string | null; to: string | null },
) {
  // The period narrows the count, not the list: a contractor with no order in it stays with 0. The
  // day is that of the assignment, or of the order's creation when no assignment time is stored;
  // both ends are inclusive.
  const accepted = acceptedCount(area, record.id, (o) => {
    const d = dayOf(o.f.assigned_at ?? o.f.created_at);
    return (period.from === null || d >= period.from) && (period.to === null || d <= period.to);
  });
  return {
    id: record.id,
    display_name: record.display_name,
    phone: record.phone,
    is_unregistered: record.user_id === null,
    order_counts: { accepted },
  };
}

/**
 * The rows carry no creation or last-seen time, so those four sorts go by id. `createContractor`
 * gives the highest id so far plus one, which puts later contractors higher.
 */
const contractorSorts: Record<string, (a: Json, b: Json) => number> = {
  accepted_orders_desc: (a, b) => count(b) - count(a),
  accepted_orders_asc: (a, b) => count(a) - count(b),
  created_desc: (a, b) => (b.id as number) - (a.id as number),
  created_asc: (a, b) => (a.id as number) - (b.id as number),
  last_seen_desc: (a, b) => (b.id as number) - (a.id as number),
  last_seen_asc: (a, b) => (a.id as number) - (b.id as number),
};
/**
 * Declared below the table that uses it, which works because the comparators run only during a
 * request, when this constant already has its value.
 */
const count = (row: Json) => (row.order_counts as { accepted: number }).accepted;

function searchContractors(area: LeadsArea, url: URL): Response {
  const paged = paging(url);
  if (paged instanceof Response) return paged;
  const p = url.searchParams;
  const sort = p.get('sort');
  if (sort !== null && !contractorSorts[sort]) return validation({ sort: ['Неизвестная сортировка.'] });
  const period = { from: p.get('orders_date_from'), to: p.get('orders_date_to') };
  // The keys "from" and "to" also form the parameter name in the error, so renaming them would
  // change the answer.
  for (const [key, value] of Object.entries(period))
    if (value !== null && !calendarDay.test(value))
      return validation({ [`orders_date_${key}`]: ['Дата в виде ГГГГ-ММ-ДД.'] });
  const q = p.get('q')?.toLowerCase() ?? null;
  // As in the order search, at least three digits are needed to match a phone: "12" is looked for
  // in names only.
  const qDigits = q?.replace(/\D/g, '') ?? '';
  // A row is built for each match before paging, because sorting by accepted orders needs all the
  // counts and the total needs all the matches.
  const rows = area.contractors
    .filter((c) => p.get('only_unregistered') !== 'true' || c.user_id === null)
    .filter(
      (c) =>
        !q ||
        c.display_name.toLowerCase().includes(q) ||
        (qDigits.length >= 3 && (c.phone ?? '').replace(/\D/g, '').includes(qDigits)),
    )
    .map((c) => contractorRow(area, c, period));
  // Without "sort" the contractors keep the store's order. Ties go by ascending id, in the
  // descending sorts as well.
  if (sort) rows.sort((a, b) => contractorSorts[sort]!(a, b) || a.id - b.id);
  const { page, perPage } = paged;
  return HttpResponse.json({
    data: rows.slice((page - 1) * perPage, page * perPage),
    meta: pageMeta(rows.length, page, perPage),
  });
}

/**
 * Serves both the record and the answer to a creation, so the two have the same shape.
 */
function contractorRecord(state: FakeState, record: FakeContractorRecord): Json {
  const c = workOf(state, record);
  return {
    id: c.id,
    user_id: c.user_id,
    display_name: c.display_name,
    phone: c.phone,
    normalized_phone: c.normalized_phone,
    is_unregistered: c.user_id === null,
    ...contractorWorkJson(state, choiceOwnerKey(c)),
    company_name: c.company_name,
    email: c.email,
    avatar_url: c.avatar_url,
  };
}

function createContractor(state: FakeState, area: LeadsArea, body: Json): Response {
  const phone = typeof body.phone === 'string' ? body.phone : '';
  // Drops spaces, brackets and dashes but keeps the plus: "+7 (900) 000-00-01" becomes
  // "+79000000001", whose 11 digits pass. A number typed without the plus is refused.
  const normalized = phone.replace(/[^\d+]/g, '');
  if (!/^\+\d{10,15}$/.test(normalized)) return validation({ phone: ['Укажите телефон в международном формате.'] });
  // The name may be left out, and the phone then takes its place; a name that is given must not be
  // blank.
  if ('display_name' in body && (typeof body.display_name !== 'string' || body.display_name.trim() === ''))
    return validation({ display_name: ['Укажите имя.'] });
  // Stored phones are stripped the same way before comparing, so another formatting of the same
  // number still counts as a duplicate. A contractor without a phone gives an empty string, which
  // cannot equal a number that passed the check above.
  if (area.contractors.some((c) => (c.phone ?? '').replace(/[^\d+]/g, '') === normalized))
    return validation({ phone: ['Подрядчик с таким телефоном уже есть.'] });
  // Relies on the store holding at least one contractor, since Math.max of nothing is -Infinity.
  const id = Math.max(...area.contractors.map((c) => c.id)) + 1;
  // The null `user_id` is what makes the contractor unregistered throughout: no charge when
  // attached, no notification channels in the waves, and a match for "only_unregistered".
  const record: StaffContractorRecord = {
    id,
    user_id: null,
    display_name: typeof body.display_name === 'string' ? body.display_name : normalized,
    status: 'approved',
    balance: 0,
    balance_currency: 'RUB',
    rating: 0,
    phone: normalized,
    telegram: null,
    whatsapp: null,
    ready: false,
    normalized_phone: normalized,
    company_name: null,
    email: null,
    avatar_url: null,
    work_city_ids: [],
    service_ids: [],
    created_at: Date.now(),
  };
  area.contractors.push(record);
  return HttpResponse.json({ data: contractorRecord(state, record) }, { status: 201 });
}

export function staffLeadsHandlers(state: FakeState) {
  const read = (request: Request, fn: (user: FakeUserRecord, area: LeadsArea) => Response | Promise<Response>) =>
    asStaff(state, request, 'leads_view', fn);
  const manage = (request: Request, fn: (user: FakeUserRecord, area: LeadsArea) => Response | Promise<Response>) =>
    asStaff(state, request, 'leads_manage', fn);
  // A path parameter covers a single segment, so "/admin/leads/:id" does not catch the longer
  // paths below it.
  return [
    http.get(api('/admin/leads'), ({ request }) =>
      read(request, (user, area) => listOrders(area, user, new URL(request.url))),
    ),
    http.get(api('/admin/leads/:id'), ({ request, params }) =>
      read(request, (user, area) => {
        const id = idParam(params);
        // Reads the map directly, without a look at `deleted_at`, so an order that the list leaves
        // out can still be opened by its id.
        const order = id === null ? undefined : area.orders.get(id);
        return order ? HttpResponse.json({ data: orderJson(area, order, user, 'staff') }) : notFound(String(params.id));
      }),
    ),
    http.patch(api('/admin/leads/:id'), async ({ request, params }) => {
      const body = await jsonBody(request);
      return manage(request, (user, area) =>
        withOrder(
          area,
          params,
          (order) => patchOrder(order, body) ?? HttpResponse.json({ data: orderJson(area, order, user, 'staff') }),
        ),
      );
    }),
    http.patch(api('/admin/leads/:id/contractor'), async ({ request, params }) => {
      // `setContractor` gives null on success, so the order is turned into JSON only after the
      // change and shows its new state.
      const body = await jsonBody(request);
      return manage(request, (user, area) =>
        withOrder(
          area,
          params,
          (order) =>
            setContractor(state, area, order, body) ??
            HttpResponse.json({ data: orderJson(area, order, user, 'staff') }),
        ),
      );
    }),
    http.post(api('/admin/leads/:id/send-to-qualification-queue'), async ({ request, params }) => {
      // Read as text because the body is optional: an empty one is valid and stores a null
      // comment, while anything else must be JSON.
      const text = await request.text();
      return manage(request, (_user, area) =>
        withOrder(area, params, (order) => {
          let comment: unknown = null;
          if (text !== '') {
            let body: Json;
            try {
              body = JSON.parse(text) as Json;
            } catch {
              return validation({ comment: ['Тело запроса не JSON.'] });
            }
            comment = body.comment;
            // Once a body is sent the comment is required, so "{}" is refused just like a blank
            // string. Nothing has been written to the order at this point.
            if (typeof comment !== 'string' || comment.trim() === '')
              return validation({ comment: ['Пустой комментарий.'] });
          }
          order.f.needs_operator_qualification_at = Date.now();
          order.f.qualification_comment = comment;
          touch(order);
          return HttpResponse.json({ message: 'Заказ отправлен на квалификацию' });
        }),
      );
    }),
    http.post(api('/admin/leads/:id/send-to-staff-queue'), ({ request, params }) =>
      manage(request, (_user, area) =>
        withOrder(area, params, (order) => {
          // Sets the mark of this queue only; a qualification mark already on the order stays.
          order.f.staff_queue_at = Date.now();
          touch(order);
          return HttpResponse.json({ message: 'Заказ передан в очередь раздачи' });
        }),
      ),
    ),
    http.post(api('/admin/leads/:id/release-to-distribution'), ({ request, params }) =>
      manage(request, (_user, area) =>
        withOrder(area, params, (order) => {
          // Clears the marks of both queues, whichever of the two calls above set them. Stage and
          // contractor are left as they are.
          order.f.staff_queue_at = null;
          order.f.needs_operator_qualification_at = null;
          touch(order);
          return HttpResponse.json({ message: 'Заказ выпущен в раздачу' });
        }),
      ),
    ),
    http.get(api('/admin/leads/:id/suitable-contractors'), ({ request, params }) =>
      read(request, (_user, area) =>
        withOrder(area, params, (order) =>
          HttpResponse.json({
            data: {
              waves:
                order.id === scriptedWavesOrderId
                  ? scriptedWaves(state, area, order)
                  : suitableWaves(state, area, order),
            },
          }),
        ),
      ),
    ),
    http.post(api('/admin/leads/:id/offer-to-contractor'), async ({ request, params }) => {
      const body = await jsonBody(request);
      return manage(request, (_user, area) => withOrder(area, params, (order) => offer(state, area, order, body)));
    }),
    http.get(api('/admin/contractors'), ({ request }) =>
      read(request, (_user, area) => searchContractors(area, new URL(request.url))),
    ),
    http.post(api('/admin/contractors'), async ({ request }) => {
      const body = await jsonBody(request);
      return manage(request, (_user, area) => createContractor(state, area, body));
    }),
    http.get(api('/admin/contractors/:id'), ({ request, params }) =>
      read(request, (_user, area) => {
        const id = idParam(params);
        // An id that could not be read is null and equals no contractor's id, so it ends in the
        // same 404 as an unknown one.
        const record = area.contractors.find((c) => c.id === id);
        return record ? HttpResponse.json({ data: contractorRecord(state, record) }) : errorBody(404, 'Подрядчик не найден');
      }),
    ),
  ];
}
