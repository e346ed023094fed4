/** Changes of stored orders that several endpoints share: status, work information, completion, deletion. */
import { type FakeState, type FakeUserRecord } from '../../state';
import { type Json } from '../../fixtures/leads';
import {
  type LeadsArea,
  type StoredOrder,
  cityOf,
  digits,
  money,
  num,
  returnReasons,
  serviceOf,
  text,
  touch,
} from './store';
import { missingKeys } from './access';
import { postContractorEntry } from '../wallet/store';

/**
 * Works out the commission, stores it on the order and returns the summary for the response. With
 * deduct false the amount is still calculated and stored, but no wallet entry is posted and both
 * balances in the summary are equal.
 */
function commissionFor(s: FakeState, area: LeadsArea, order: StoredOrder, finalAmount: number, deduct: boolean): Json {
  const contractor = area.contractors.find((c) => c.id === order.f.contractor_id);
  // The order's own percent wins, then the default of its service, then 10. A stored 0 is kept,
  // since ?? falls through on null and undefined alone.
  const percent = num(order.f.commission_percent) ?? serviceOf(order.f.service_id)?.default_commission_percent ?? 10;
  // Multiplying by a whole percent and dividing by 100 after rounding leaves two decimals:
  // 12345.67 at 10% is 123456.7, rounded to 123457, so 1234.57.
  const amount = Math.round(finalAmount * percent) / 100;
  // Read ahead of the posting below, so that balance_before shows the balance without this
  // commission whatever the posting does to the record.
  const before = contractor?.balance ?? 0;
  const after = deduct ? before - amount : before;
  // A zero commission leaves no wallet entry. The entry is negative because it takes money from
  // the contractor.
  if (contractor && deduct && amount > 0)
    postContractorEntry(s, contractor, {
      title: 'Комиссия по заявке',
      amount: -amount,
      type: 'commission',
      leadId: order.id,
      description: `Комиссия ${percent}% по заявке №${order.id}`,
    });
  order.f.commission_amount = amount;
  // The service writes decimals as texts.
  return {
    percent,
    amount: money(amount),
    balance_before: money(before),
    balance_after: money(after),
    insufficient_balance: after < 0,
  };
}

/**
 * Closes the order as a success, copies the final amount to its offer and returns the commission
 * summary. It does not look at the current status, so callers must refuse closed orders first; a
 * second call with deduct would post the commission again.
 */
export function complete(
  s: FakeState,
  area: LeadsArea,
  order: StoredOrder,
  finalAmount: number,
  deduct: boolean,
): Json {
  const now = Date.now();
  order.f.status = 'success';
  order.f.stage_code = 'success';
  order.f.completed_at = now;
  if (order.offer) {
    order.offer.price = finalAmount;
    order.offer.status = 'completed';
    order.offer.updated_at = now;
  }
  touch(order);
  return commissionFor(s, area, order, finalAmount, deduct);
}

/**
 * Maps the stage a contractor sends to the order's stage_code. Several stages share one code
 * (proposal_preparation and proposal_sent both give agreed_meeting), so the code alone cannot be
 * turned back into the stage; processing_stage keeps the exact one.
 */
export const stageForProcessing: Record<string, string> = {
  before_contact: 'before_contact',
  proposal_preparation: 'agreed_meeting',
  proposal_sent: 'agreed_meeting',
  proposal_review: 'client_thinking',
  consultation: 'consultation',
  in_work: 'in_work',
  // The contractor's stage list names the accepted stages by their stage codes.
  agreed_meeting: 'agreed_meeting',
  client_thinking: 'client_thinking',
};

export function setInWork(order: StoredOrder): void {
  order.f.stage_code = 'in_work';
  order.f.processing_stage = 'in_work';
  // Keeps the first start time when the order enters this stage again.
  order.f.work_started_at ??= Date.now();
  if (order.offer) order.offer.processing_status = 'in_work';
  touch(order);
}

/**
 * Anchored at both ends, so a text with a time part, such as 2030-01-05T10:00, does not match.
 */
const datePattern = /^\d{4}-\d{2}-\d{2}$/;

/** Applies work information; `all` demands the five keys of the contractor's call. */
export function applyWorkInfo(order: StoredOrder, body: Json, all: boolean): Record<string, string[]> | null {
  // The order matters: the checks below take the first two keys as amounts and the next two as
  // dates by position.
  const keys = [
    'estimated_job_amount',
    'estimated_material_amount',
    'planned_start_at',
    'planned_end_at',
    'work_comment',
  ];
  // The type checks that follow look at present keys, so the message for a missing key is not
  // overwritten.
  const errors: Record<string, string[]> = all ? (missingKeys(body, keys) ?? {}) : {};
  for (const key of keys.slice(0, 2)) {
    if (key in body && body[key] !== null && typeof body[key] !== 'number') errors[key] = ['Укажите число.'];
  }
  for (const key of keys.slice(2, 4)) {
    const value = body[key];
    if (key in body && value !== null && !(typeof value === 'string' && datePattern.test(value)))
      errors[key] = ['Укажите дату в формате ГГГГ-ММ-ДД.'];
  }
  if ('work_comment' in body && body.work_comment !== null && typeof body.work_comment !== 'string')
    errors.work_comment = ['Укажите текст.'];
  // Nothing is written until the whole body has passed, so a refused call leaves the order as it
  // was.
  if (Object.keys(errors).length) return errors;
  // The order must already have an offer, because the work information is stored there.
  const offer = order.offer!;
  for (const key of keys) {
    if (!(key in body)) continue;
    const value = body[key];
    // Planned dates are stored as milliseconds at midnight UTC: 1970-01-02 becomes 86400000. Null
    // is stored as it is and clears the value.
    offer[key] = key.startsWith('planned_') && typeof value === 'string' ? Date.parse(`${value}T00:00:00Z`) : value;
  }
  // The job estimate is kept on the order as well as on the offer, so both must change together.
  if ('estimated_job_amount' in body) order.f.estimated_job_amount = body.estimated_job_amount;
  offer.updated_at = Date.now();
  touch(order);
  return null;
}

/** Absent keys keep the stored value; null or an empty text clears it. */
export function applyNullable(order: StoredOrder, body: Json, key: string): void {
  if (!(key in body)) return;
  const value = body[key];
  // A text of spaces alone clears the value too, as does a value of another type; a text that is
  // kept is not trimmed. The caller has to call touch itself.
  order.f[key] = typeof value === 'string' && value.trim() !== '' ? value : null;
}

/**
 * Sets a new status with its stage and notes. The status is taken from the body unchecked, so the
 * caller must have validated it.
 */
export function applyStatus(order: StoredOrder, body: Json): void {
  const status = body.status as string;
  order.f.status = status;
  const stage = text(body.stage_code);
  // An explicit stage wins. Otherwise in_progress gives new, success gives success and any other
  // status gives cancelled.
  order.f.stage_code = stage ?? (status === 'in_progress' ? 'new' : status === 'success' ? 'success' : 'cancelled');
  // An unknown reason is ignored and the stored one stays.
  if (typeof body.return_reason === 'string' && returnReasons.has(body.return_reason))
    order.f.return_reason = body.return_reason;
  if (typeof body.archive_comment === 'string') order.f.archive_comment = body.archive_comment;
  if (typeof body.comment === 'string' && body.show_in_description === true) {
    const before = text(order.f.technical_comment);
    // Appends on a new line, so earlier technical comments survive.
    order.f.technical_comment = before ? `${before}\n${body.comment}` : body.comment;
  }
  // Back at stage new the order must have no contractor, or the accept endpoint would refuse it as
  // already taken. An in_progress order given another stage keeps its contractor and offer.
  if (status === 'in_progress' && order.f.stage_code === 'new') {
    order.f.contractor_id = null;
    order.f.accepted_by_user_id = null;
    order.offer = null;
  }
  touch(order);
}

/**
 * The record stays in the map; a filled deleted_at is what makes liveOrder and duplicatesOf pass
 * over it.
 */
export function softDelete(order: StoredOrder, user: FakeUserRecord, reason: string): void {
  order.f.deleted_at = Date.now();
  order.f.deleted_reason = reason;
  order.f.deleted_by_user_id = user.id;
}

/**
 * Finds other live orders in progress with the same phone, city and service. Services are compared
 * by id, or by the free text where an order has no id.
 */
export function duplicatesOf(area: LeadsArea, order: StoredOrder): StoredOrder[] {
  const phone = digits(order.f.normalized_phone ?? order.f.phone);
  // Without this, orders lacking a phone would match each other on an empty value.
  if (!phone) return [];
  return [...area.orders.values()].filter(
    (o) =>
      o.id !== order.id &&
      o.f.deleted_at == null &&
      o.f.status === 'in_progress' &&
      digits(o.f.normalized_phone ?? o.f.phone) === phone &&
      o.f.city_id === order.f.city_id &&
      (o.f.service_id ?? o.f.service_text) === (order.f.service_id ?? order.f.service_text),
  );
}

export const customerTextKeys = [
  'service_text',
  'title',
  'description',
  'address',
  'source_raw',
  'customer_phone_additional',
  'customer_telegram',
  'customer_whatsapp',
  'customer_vk',
  'customer_max',
];

/**
 * An empty object means the fields are valid, unlike missingKeys, which returns null. Name, phone
 * and city are required both when creating and when editing.
 */
export function leadFieldErrors(body: Json, creating: boolean): Record<string, string[]> {
  const errors: Record<string, string[]> = {};
  if (typeof body.name !== 'string' || body.name.trim() === '') errors.name = ['Укажите имя.'];
  if (typeof body.phone !== 'string' || digits(body.phone).length < 10) errors.phone = ['Укажите телефон.'];
  if (typeof body.city_id !== 'number' || !cityOf(body.city_id)) errors.city_id = ['Выберите город.'];
  // null takes the catalogue service off the order (the free text stays).
  if ('service_id' in body && body.service_id !== null && !serviceOf(body.service_id))
    errors.service_id = ['Услуга не найдена.'];
  for (const key of customerTextKeys) {
    if (key in body && body[key] !== null && typeof body[key] !== 'string') errors[key] = ['Укажите текст.'];
    // Creating refuses an empty text, so an unused field has to be left out; editing accepts it.
    if (creating && body[key] === '') errors[key] = ['Пустое значение не передаётся.'];
  }
  // A new order must say what is wanted through at least one of these three keys.
  if (creating && !('service_id' in body) && !('service_text' in body) && !('title' in body))
    errors.service_id = ['Выберите услугу или опишите задачу.'];
  return errors;
}
