/**
 * The order store of the fake service: one in-memory set of orders, projected for each viewer. A customer
 * sees his own orders; a contractor sees the feed (contacts withheld) and the orders he took (everything);
 * staff see everything. Bodies, wrappers and error bodies are those of the live service.
 */
import { http, HttpResponse } from 'msw';
import { api, errorBody, jsonBody, validation, withUser } from '../http';
import type { FakeState, FakeUserRecord } from '../state';
import {
  type FakeContractorRecord,
  type FakeMediaSeed,
  type FakeOrderSeed,
  type Json,
  leadCities,
  leadContractors,
  leadOrderSeeds,
} from '../fixtures/leads';
import { seededCatalogue } from './services';

/**
 * One attachment as the store keeps it. Its creation time is a number here and becomes text only
 * in mediaJson. The contents stay in memory next to the description and are not part of any JSON
 * answer.
 */
export interface StoredMedia {
  id: number;
  kind: 'photo' | 'file';
  original_name: string;
  mime_type: string | null;
  size: number;
  description: string | null;
  created_by_user_id: number | null;
  created_by_name: string | null;
  created_at: number;
  /**
   * Position among the attachments. Seeds are numbered across both kinds, while uploads continue
   * from the count of their own kind already on the order.
   */
  sort_order: number;
  width: number | null;
  height: number | null;
  /** Uploaded contents; seeded pictures are drawn on request instead. */
  bytes: Uint8Array | null;
  colour?: string;
}

/**
 * An order together with what does not belong in its columns. Handlers change this object in
 * place, so a change is visible to every viewer on the next request.
 */
export interface StoredOrder {
  id: number;
  /** The order's columns as the service stores them (snake_case; times as epoch milliseconds). */
  f: Json;
  /**
   * Holds user ids, not contractor ids. Lookups must use user.id, or an order would be hidden for
   * the wrong person.
   */
  hiddenBy: Set<number>;
  media: StoredMedia[];
  /**
   * Null until a contractor is assigned, and null again when staff put the order back to new. The
   * contractor routes rely on an assigned order having an offer.
   */
  offer: Json | null;
  /** Unread chat messages per user id. */
  unread: Map<number, number>;
}

/**
 * Everything the handlers share. Orders are keyed by id and remain in the map after a soft delete,
 * so code that lists them has to filter on deleted_at itself.
 */
export interface LeadsArea {
  orders: Map<number, StoredOrder>;
  contractors: FakeContractorRecord[];
  complaints: Json[];
  /**
   * The three counters hold the next free id. They start at 1000, 5000 and 700 in seedArea, so
   * seeded order ids have to stay below 1000 to avoid being overwritten by new orders.
   */
  nextOrderId: number;
  nextMediaId: number;
  nextOfferId: number;
}

/**
 * Page size of every paged list here. With 45 orders there are three pages, the last holding five.
 */
const perPage = 20;
/** A contractor not yet approved may take orders up to this acceptance price. */
const unapprovedPriceLimit = 1000;
const maxPhotos = 10;
const maxFiles = 10;
/**
 * 20 MB counted in units of 1024, that is 20,971,520 bytes. A file of exactly this size is still
 * accepted.
 */
const maxUploadBytes = 20 * 1024 * 1024;
/**
 * Reasons that a staff status change may store on an order. A value outside the set is passed over
 * without an error there, and the earlier reason stays.
 */
const returnReasons = new Set([
  'spam',
  'unreachable',
  'wrong_contacts',
  'wrong_request',
  'duplicate',
  'already_working',
  'back_to_pool',
  'other',
]);
/**
 * Columns that orderJson converts from epoch milliseconds to text. A time column that is not
 * listed goes out as the raw number, so a new one has to be added here if clients expect a date.
 */
const timeKeys = [
  'assigned_at',
  'work_started_at',
  'completed_at',
  'archived_at',
  'refund_requested_at',
  'refund_deadline_at',
  'refund_approved_at',
  'refunded_at',
  'created_at',
  'updated_at',
  'deleted_at',
  'needs_operator_qualification_at',
];

// ---------------------------------------------------------------------------------------------- seeding

const minute = 60_000;

function seedMedia(area: LeadsArea, seed: FakeMediaSeed, createdAt: number, userId: number | null): StoredMedia {
  return {
    id: area.nextMediaId++,
    kind: seed.kind,
    original_name: seed.original_name,
    mime_type: seed.mime_type,
    size: seed.kind === 'photo' ? 184_320 : 52_431,
    description: seed.description ?? null,
    created_by_user_id: userId,
    created_by_name: userId === 1 ? 'Анна Смирнова' : null,
    created_at: createdAt,
    sort_order: 0,
    width: seed.kind === 'photo' ? 1200 : null,
    height: seed.kind === 'photo' ? 900 : null,
    bytes: null,
    colour: seed.colour ?? '#526ED3',
  };
}

/**
 * Midnight in UTC, not local time, so planned dates come out the same on every machine.
 */
function startOfDay(ms: number): number {
  const d = new Date(ms);
  d.setUTCHours(0, 0, 0, 0);
  return d.getTime();
}

/**
 * Builds a stored order from a fixture whose times are relative to now, so the demo data stays
 * equally old whenever it is loaded. The columns must be filled before the media and the offer, as
 * both read the creator, the price and the times from them.
 */
function seedOrder(area: LeadsArea, seed: FakeOrderSeed, now: number): StoredOrder {
  const f: Json = {};
  for (const [key, value] of Object.entries(seed.fields)) {
    // A key such as assigned_minutes_ago with the value 30 becomes assigned_at, set 1,800,000 ms
    // before now. Other keys are copied unchanged.
    const m = /^(.*)_minutes_ago$/.exec(key);
    if (m) f[`${m[1]}_at`] = now - Number(value) * minute;
    else f[key] = value;
  }
  f.created_at = now - seed.createdMinutesAgo * minute;
  // An order that was taken counts as last changed at its assignment, otherwise at its creation.
  f.updated_at = f.assigned_at ?? f.created_at;
  // An order seeded as in work needs a start time. If the fixture gives none, two days ago is
  // assumed.
  if (f.stage_code === 'in_work' && f.work_started_at === undefined) f.work_started_at = now - 2 * 24 * 60 * minute;
  const createdAt = f.created_at as number;
  const order: StoredOrder = {
    id: seed.id,
    f,
    hiddenBy: new Set(seed.hiddenBy ?? []),
    media: (seed.media ?? []).map((m, i) => ({
      ...seedMedia(area, m, createdAt, num(f.created_by_user_id)),
      sort_order: i,
    })),
    offer: null,
    unread: new Map(Object.entries(seed.unread ?? {}).map(([k, v]) => [Number(k), v])),
  };
  // An order with a contractor gets an offer even if the fixture describes none, because the
  // contractor routes read and change it.
  if (f.contractor_id !== undefined && f.contractor_id !== null) {
    const extra: Json = { ...seed.offer };
    for (const key of ['planned_start', 'planned_end']) {
      // A value such as planned_start_in_days: 2 becomes planned_start_at, midnight UTC two days
      // after today. The relative key is removed first so that it does not end up in the offer's
      // JSON.
      const days = extra[`${key}_in_days`];
      delete extra[`${key}_in_days`];
      if (typeof days === 'number') extra[`${key}_at`] = startOfDay(now) + days * 24 * 60 * minute;
    }
    order.offer = newOffer(area, order, num(f.contractor_id)!, num(f.lead_price), (f.assigned_at as number) ?? now);
    // Laid over the defaults afterwards, so a value from the fixture wins over the one newOffer
    // sets.
    Object.assign(order.offer, extra);
    // A returned order keeps the refund state in two places, and this copies it from the columns
    // to the offer so that both tell the same story.
    if (f.status === 'failure' && f.stage_code === 'returned') {
      order.offer.status = 'returned';
      order.offer.return_reason_type = f.return_reason ?? null;
      order.offer.refund_status = f.refund_status ?? 'none';
    }
  }
  return order;
}

/**
 * The offer as it stands right after acceptance: stage "before_contact", no work information and
 * no refund. Seeding and the accept route share it. The fee is stored with the offer, so a later
 * change of the order's price does not alter what was charged.
 */
function newOffer(area: LeadsArea, order: StoredOrder, contractorId: number, fee: number | null, at: number): Json {
  return {
    id: area.nextOfferId++,
    lead_id: order.id,
    contractor_id: contractorId,
    status: 'accepted',
    processing_status: 'before_contact',
    return_reason_type: null,
    return_comment: null,
    lead_fee: fee,
    refund_status: 'none',
    refund_requested_at: null,
    available_at: order.f.created_at,
    estimated_job_amount: null,
    estimated_material_amount: null,
    price: null,
    planned_start_at: null,
    planned_end_at: null,
    work_comment: null,
    created_at: at,
    updated_at: at,
  };
}

function seedArea(): LeadsArea {
  const area: LeadsArea = {
    orders: new Map(),
    contractors: leadContractors.map((c) => ({ ...c })),
    complaints: [],
    nextOrderId: 1000,
    nextMediaId: 5000,
    nextOfferId: 700,
  };
  // One moment is used for all orders, so their relative ages are exactly those in the fixtures.
  const now = Date.now();
  for (const seed of leadOrderSeeds) area.orders.set(seed.id, seedOrder(area, seed, now));
  return area;
}

/**
 * The way in to the order area, with seedArea given as its initial content. Callers change the
 * returned object directly, and later requests have to see those changes, so nothing may hand out
 * a copy.
 */
export const leadsState = (s: FakeState) => s.area<LeadsArea>('leads', seedArea);

// ------------------------------------------------------------------------------------------- small helpers

function num(value: unknown): number | null {
  // Yields null for anything that is not a finite number, numeric text included. Callers can then
  // use ?? for their default without treating zero as missing.
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * Reduces a phone number to its digits, so "+7 (999) 000-00-01" and "79990000001" compare equal.
 * Anything but a string gives an empty text, which callers must not treat as a match.
 */
const digits = (value: unknown) => (typeof value === 'string' ? value.replace(/\D/g, '') : '');

/** Times as the service writes them: UTC with microseconds and "Z". */
function iso(ms: unknown): string | null {
  // toISOString yields milliseconds, and the replacement pads them to six digits: "18:30:00.123Z"
  // becomes "18:30:00.123000Z". Values that are not numbers, such as null or undefined, give null.
  return typeof ms === 'number' ? new Date(ms).toISOString().replace('Z', '000Z') : null;
}

/** Some columns come from the database untouched: UTC without a zone, the way MySQL prints them. */
function sqlTime(ms: unknown): string | null {
  // Keeps the first 19 characters and swaps the "T" for a space, as in "2025-03-05 18:30:00". The
  // value is still UTC, though nothing in the text says so.
  return typeof ms === 'number' ? new Date(ms).toISOString().slice(0, 19).replace('T', ' ') : null;
}

function money(value: number): string {
  // Rounds to cents and keeps two decimals, so 960 is written as "960.00".
  return (Math.round(value * 100) / 100).toFixed(2);
}

function isStaffUser(user: FakeUserRecord): boolean {
  // Any of the three marks is enough. A user with is_staff set counts as staff whatever his role
  // is.
  return user.is_staff === true || user.role === 'manager' || user.role === 'admin';
}

function hasPermission(user: FakeUserRecord, permission: string): boolean {
  // An admin needs no explicit permission. Other staff must have it in their list, and a
  // permission held by somebody who is not staff has no effect.
  return isStaffUser(user) && (user.role === 'admin' || (user.permissions ?? []).includes(permission));
}

function cityOf(id: unknown) {
  return leadCities.find((c) => c.id === id);
}

function serviceOf(id: unknown) {
  return seededCatalogue.find((s) => s.id === id);
}

/**
 * Climbs the parent links until a service without a parent is reached. The result is undefined if
 * the id or one of the parents is unknown. The catalogue must not contain a cycle, because the
 * loop has no other way to end.
 */
function rootServiceOf(id: unknown) {
  let service = serviceOf(id);
  while (service?.parent_id != null) service = serviceOf(service.parent_id);
  return service;
}

/**
 * Connects the signed-in user with his contractor record. The two have separate ids: orders store
 * the contractor's id, whereas hiding and unread counts use the user's. Staff get undefined even
 * when they are let into the contractor routes.
 */
function contractorForUser(area: LeadsArea, user: FakeUserRecord): FakeContractorRecord | undefined {
  return user.role === 'contractor' ? area.contractors.find((c) => c.user_id === user.id) : undefined;
}

/**
 * A customer owns the orders he created and also those placed under his phone number, for example
 * by somebody else on his behalf.
 */
function isOwner(order: StoredOrder, user: FakeUserRecord): boolean {
  if (order.f.created_by_user_id === user.id) return true;
  const own = digits(user.phone);
  // The test for an empty text matters: without it, a user with no phone would own every order
  // that has no phone either.
  return own !== '' && digits(order.f.normalized_phone ?? order.f.phone) === own;
}

/**
 * The undefined test comes first so that a user without a contractor record cannot match an order
 * whose contractor_id is undefined.
 */
function isAssigned(area: LeadsArea, order: StoredOrder, user: FakeUserRecord): boolean {
  const contractor = contractorForUser(area, user);
  return contractor !== undefined && order.f.contractor_id === contractor.id;
}

/**
 * Defines what is in the feed: in progress, at stage "new" or with no stage, not taken, not
 * deleted and not archived. Accepting, hiding, the hidden list and cancelling all rely on it, so a
 * change here affects each of them.
 */
function isOpenNew(order: StoredOrder): boolean {
  const f = order.f;
  return (
    f.status === 'in_progress' &&
    (f.stage_code === 'new' || f.stage_code == null) &&
    f.contractor_id == null &&
    f.deleted_at == null &&
    f.archived_at == null
  );
}

/**
 * Moves the time of the last change. The status event in the history uses the same column, so that
 * event moves along with it.
 */
function touch(order: StoredOrder): void {
  order.f.updated_at = Date.now();
}

/** The display state as the client derives it (keys are the snake_case names of those states). */
export function displayKey(f: Json, contractorInFeed: boolean): string {
  // Archiving outranks the status, so an archived order reads "archived" even if it was completed.
  if (f.archived_at != null) return 'archived';
  // A return stays under review while its refund is undecided. After the decision, "back_to_pool"
  // means a new contractor is being sought, and other reasons close the order.
  const returned = () =>
    f.refund_status == null || f.refund_status === 'pending'
      ? 'returned_review'
      : f.return_reason === 'back_to_pool'
        ? 'searching'
        : 'closed';
  switch (f.status) {
    case 'success':
      return 'done';
    case 'failure':
      return f.stage_code === 'returned' ? returned() : 'closed';
    case 'in_progress':
      if (f.stage_code === 'needs_mapping') return 'needs_mapping';
      // The same untaken order has two names: "available" to a contractor browsing the feed and
      // "searching" to everyone else.
      if (f.stage_code === 'new' || f.stage_code == null) return contractorInFeed ? 'available' : 'searching';
      if (f.stage_code === 'in_work') return 'in_work';
      // Any other stage of an order in progress counts as accepted, for example "before_contact"
      // or "client_thinking".
      return 'accepted';
    default:
      return 'searching';
  }
}

const displayTitles: Record<string, string> = {
  searching: 'Поиск исполнителя',
  needs_mapping: 'Уточняется',
  available: 'Доступен',
  accepted: 'Принят',
  in_work: 'В работе',
  done: 'Выполнен',
  returned_review: 'Возврат на проверке',
  closed: 'Закрыт',
  archived: 'В архиве',
};

// --------------------------------------------------------------------------------------------- projection

export type Viewer = 'customer' | 'contractor' | 'staff';

/**
 * The address is built from the attachment's id and its encoded name. The storage route finds the
 * contents by id alone, so the name in the address serves readability. Photos use the same address
 * as their thumbnail, files have none.
 */
function mediaJson(orderId: number, m: StoredMedia): Json {
  const url = `/api/fake-media/${m.id}/${encodeURIComponent(m.original_name)}`;
  return {
    id: m.id,
    message_id: null,
    kind: m.kind,
    url,
    thumb_url: m.kind === 'photo' ? url : null,
    width: m.width,
    height: m.height,
    sort_order: m.sort_order,
    original_name: m.original_name,
    description: m.description,
    size: m.size,
    mime_type: m.mime_type,
    created_by_user_id: m.created_by_user_id,
    created_by_user: m.created_by_name ? { display_name: m.created_by_name } : null,
    created_at: iso(m.created_at),
    lead_id: orderId,
  };
}

function offerJson(offer: Json): Json {
  // Works on a copy, so the stored offer keeps its times as numbers. Converting in place would
  // make iso return null the next time, since it accepts numbers only.
  const out: Json = { ...offer };
  for (const key of ['refund_requested_at', 'available_at', 'created_at', 'updated_at']) out[key] = iso(offer[key]);
  for (const key of ['planned_start_at', 'planned_end_at']) out[key] = iso(offer[key]);
  return out;
}

function contractorJson(c: FakeContractorRecord): Json {
  return {
    id: c.id,
    user_id: c.user_id,
    status: c.status,
    balance: c.balance,
    rating: c.rating,
    city_id: 1,
    display_name: c.display_name,
    user_name: c.display_name,
    user_phone: c.phone,
    telegram: c.telegram,
    whatsapp: c.whatsapp,
  };
}

/**
 * Lists whom the viewer can write to. A missing partner leaves the entry in place but disabled,
 * with a reason the client can show. A contractor looking at an order nobody has taken gets
 * support alone.
 */
function chatActions(viewer: Viewer, hasContractor: boolean, hasCustomer: boolean): Json[] {
  const support = { key: 'support', target: 'support', title: 'Поддержка', enabled: true };
  const customer = {
    key: 'customer',
    target: 'customer',
    title: 'Написать заказчику',
    enabled: hasCustomer,
    ...(hasCustomer ? {} : { reason: 'customer_not_found' }),
  };
  const contractor = {
    key: 'contractor',
    target: 'contractor',
    title: 'Написать исполнителю',
    enabled: hasContractor,
    ...(hasContractor ? {} : { reason: 'contractor_not_found' }),
  };
  if (viewer === 'customer') return [contractor, support];
  if (viewer === 'contractor') return hasContractor ? [customer, support] : [support];
  return [customer, contractor];
}

/** One order as `viewer` (the signed-in `user`) may see it. */
export function orderJson(area: LeadsArea, order: StoredOrder, user: FakeUserRecord, viewer: Viewer): Json {
  const f = order.f;
  const assigned = viewer === 'contractor' && isAssigned(area, order, user);
  // Being a contractor is not enough to see the contacts, the order must be assigned to him. Staff
  // who use the contractor routes are projected as "staff" and are not masked.
  const masked = viewer === 'contractor' && !assigned;
  const contractor = area.contractors.find((c) => c.id === f.contractor_id);
  const city = cityOf(f.city_id);
  const service = serviceOf(f.service_id);
  // The visible number is the id padded to six digits, so order 101 is shown as "000101".
  const out: Json = { id: order.id, number: String(order.id).padStart(6, '0') };
  for (const [key, value] of Object.entries(f)) {
    // Columns whose names begin with two underscores stay inside the store.
    if (key.startsWith('__')) continue;
    out[key] = timeKeys.includes(key) ? iso(value) : value;
  }
  // Has to follow the loop, which has already written this column in the ISO form. Here it is
  // replaced by the database form without a zone.
  out.updated_at = sqlTime(f.updated_at);
  out.city = city
    ? { id: city.id, region_id: city.region_id, city: city.name, name: city.name, slug: city.slug }
    : null;
  out.service = service
    ? {
        id: service.id,
        name: service.name,
        slug: service.slug,
        parent_id: service.parent_id,
        is_group: service.is_group,
        is_active: true,
        sort_order: 0,
        default_lead_price: service.default_lead_price,
        default_commission_percent: service.default_commission_percent,
      }
    : null;
  out.service_root_name = rootServiceOf(f.service_id)?.name ?? null;
  out.photos = order.media.filter((m) => m.kind === 'photo').map((m) => mediaJson(order.id, m));
  out.files = order.media.filter((m) => m.kind === 'file').map((m) => mediaJson(order.id, m));
  // Looked up by the viewing user, so customer and contractor see different counts for the same
  // order.
  out.unread_messages_count = order.unread.get(user.id) ?? 0;
  out.notes_count = 0;
  out.is_hidden = order.hiddenBy.has(user.id);
  out.actor_role_for_lead = viewer === 'staff' ? 'manager' : viewer;
  out.chat_actions = chatActions(viewer, contractor !== undefined, f.created_by_user_id != null || f.phone != null);
  const customerContacts = {
    name: f.name ?? null,
    phone: f.phone ?? null,
    phone_additional: f.customer_phone_additional ?? null,
    telegram: f.customer_telegram ?? null,
    whatsapp: f.customer_whatsapp ?? null,
    vk: f.customer_vk ?? null,
    max: f.customer_max ?? null,
  };
  out.customer_contacts = customerContacts;
  out.contractor = contractor ? contractorJson(contractor) : null;
  out.contractor_contacts = contractor
    ? {
        name: contractor.display_name,
        phone: contractor.phone,
        telegram: contractor.telegram,
        whatsapp: contractor.whatsapp,
      }
    : null;
  // Customers get null here even when an offer exists, because it holds the contractor's fee and
  // refund state.
  out.offer = order.offer && viewer !== 'customer' && (viewer === 'staff' || assigned) ? offerJson(order.offer) : null;

  // This block must come after the contacts and columns have been filled in, since it overwrites
  // them. A column added later that reveals the customer has to be listed here as well, or it
  // would reach contractors who have not taken the order.
  if (masked) {
    // Contacts are withheld until the contractor takes the order.
    for (const key of [
      'phone',
      'normalized_phone',
      'email',
      'customer_phone_additional',
      'customer_telegram',
      'customer_whatsapp',
      'customer_viber',
      'customer_vk',
      'customer_max',
    ])
      out[key] = null;
    // Keeps the part before the first space, so "Анна Смирнова" becomes "Анна".
    out.name = typeof f.name === 'string' ? f.name.split(' ')[0] : null;
    out.customer_contacts = null;
    out.contractor_contacts = null;
    out.contractor = null;
  }
  // What a contractor pays is not shown to the customer. The keys are deleted and not set to null,
  // so they are absent from the body.
  if (viewer === 'customer') {
    for (const key of ['lead_price', 'base_lead_price', 'commission_percent', 'commission_amount', 'lead_quality'])
      delete out[key];
  }
  if (viewer !== 'staff') {
    for (const key of ['deleted_at', 'deleted_reason', 'deleted_by_user_id', 'technical_comment_internal'])
      delete out[key];
  } else {
    out.suitable_contractors_count = f.contractor_id == null ? area.contractors.length : 0;
  }
  return out;
}

// ------------------------------------------------------------------------------------------------- lists

function pageOf(items: Json[], pageParam: string | null): Json {
  // Text that is not a number, zero and negative values all lead to page 1. A page past the end is
  // kept as requested and comes back empty.
  const page = Math.max(1, Number.parseInt(pageParam ?? '1', 10) || 1);
  const total = items.length;
  const lastPage = Math.max(1, Math.ceil(total / perPage));
  const slice = items.slice((page - 1) * perPage, page * perPage);
  return {
    data: slice,
    current_page: page,
    last_page: lastPage,
    per_page: perPage,
    total,
    from: slice.length ? (page - 1) * perPage + 1 : null,
    to: slice.length ? (page - 1) * perPage + slice.length : null,
  };
}

/**
 * Sorts a copy, newest first unless "oldest" is asked for. Orders created at the same moment are
 * arranged by ascending id in both directions, which keeps pages stable between requests.
 */
function sorted(orders: StoredOrder[], sort: string | null): StoredOrder[] {
  const sign = sort === 'oldest' ? 1 : -1;
  return [...orders].sort((a, b) => sign * ((a.f.created_at as number) - (b.f.created_at as number)) || a.id - b.id);
}

/**
 * Looks for the text in the title, description, address, service and number without regard to
 * case. The parts are joined by spaces, so a search text can also match across two neighbouring
 * fields. An empty search matches everything.
 */
function matchesQuery(order: StoredOrder, q: string | null): boolean {
  if (!q) return true;
  const needle = q.toLowerCase();
  const f = order.f;
  const hay = [f.title, f.description, f.address, f.service_text, serviceOf(f.service_id)?.name, String(order.id)]
    .filter((v): v is string => typeof v === 'string')
    .join(' ')
    .toLowerCase();
  return hay.includes(needle);
}

/**
 * Reads a comma-separated list such as "12,15". Parts that are not whole numbers are dropped
 * silently, and a missing parameter gives an empty list, which the callers treat as no filter.
 */
const idList = (value: string | null) =>
  value
    ? value
        .split(',')
        .map((v) => Number(v))
        .filter((v) => Number.isInteger(v))
    : [];

interface ContractorQuery {
  status: string;
  includeHidden: boolean;
  q: string | null;
  sort: string | null;
}

/**
 * Picks the orders behind one of the contractor's three lists, with search and sorting already
 * applied. The list route and the facets both go through it, so their counts agree. Staff have no
 * contractor record: the feed works for them, the other two lists are empty.
 */
function contractorSet(area: LeadsArea, user: FakeUserRecord, query: ContractorQuery): StoredOrder[] {
  const mine = contractorForUser(area, user)?.id;
  const live = [...area.orders.values()].filter((o) => o.f.deleted_at == null);
  let set: StoredOrder[];
  if (query.status === 'new') {
    // Hiding affects only the feed. The lists of taken orders below do not look at hiddenBy.
    set = live.filter((o) => isOpenNew(o) && (query.includeHidden || !o.hiddenBy.has(user.id)));
  } else if (query.status === 'in_processing') {
    set = live.filter(
      (o) =>
        mine !== undefined &&
        o.f.contractor_id === mine &&
        o.f.archived_at == null &&
        (o.f.status === 'in_progress' || displayKey(o.f, false) === 'returned_review'),
    );
  } else if (query.status === 'archived') {
    set = live.filter(
      (o) =>
        mine !== undefined &&
        o.f.contractor_id === mine &&
        ['done', 'closed', 'archived'].includes(displayKey(o.f, false)),
    );
  } else {
    set = [];
  }
  return sorted(
    set.filter((o) => matchesQuery(o, query.q)),
    query.sort,
  );
}

/**
 * Splits the customer's orders into two complementary lists: "archived" holds those that are done,
 * closed or archived, and any other status value gives the rest. An order therefore appears in
 * exactly one of them.
 */
function customerSet(area: LeadsArea, user: FakeUserRecord, status: string | null): StoredOrder[] {
  const ended = ['done', 'closed', 'archived'];
  return sorted(
    [...area.orders.values()].filter(
      (o) =>
        o.f.deleted_at == null &&
        isOwner(o, user) &&
        (status === 'archived' ? ended.includes(displayKey(o.f, false)) : !ended.includes(displayKey(o.f, false))),
    ),
    null,
  );
}

/**
 * Counts how many orders fall under each status, service, city and top-level service. Values with
 * no orders do not appear at all. The counts cover the whole set passed in, not a single page.
 */
function facetsOf(orders: StoredOrder[], inFeed: boolean): Json {
  const count = <K>(keyOf: (o: StoredOrder) => K | undefined) => {
    const counts = new Map<K, number>();
    for (const o of orders) {
      const key = keyOf(o);
      // An undefined key leaves the order out of this one count, for instance when it has no
      // service yet. It still counts in the other groups.
      if (key !== undefined) counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    return counts;
  };
  const statuses = [...count((o) => displayKey(o.f, inFeed))].map(([key, n]) => ({
    key,
    title: displayTitles[key] ?? key,
    count: n,
  }));
  const services = [...count((o) => num(o.f.service_id) ?? undefined)].map(([id, n]) => ({
    id,
    title: serviceOf(id)?.name ?? `Услуга ${id}`,
    count: n,
  }));
  const cities = [...count((o) => num(o.f.city_id) ?? undefined)].map(([id, n]) => ({
    id,
    title: cityOf(id)?.name ?? `Город ${id}`,
    count: n,
  }));
  const categories = [...count((o) => rootServiceOf(o.f.service_id)?.id)].map(([id, n]) => ({
    id,
    title: serviceOf(id)?.name ?? '',
    count: n,
  }));
  return { statuses, services, cities, categories };
}

// ---------------------------------------------------------------------------------------- request guards

const notFound = (id: number | string) =>
  errorBody(404, `No query results for model [App\\Models\\Lead] ${id}`, 'not_found');
const forbidden = (message = 'Нет доступа к заказу', code = 'forbidden') => errorBody(403, message, code);

/** The events of an order, newest first, as the service records them. */
function orderEvents(order: StoredOrder): Json[] {
  const f = order.f;
  const events: Json[] = [
    {
      id: order.id * 100 + 1,
      lead_id: order.id,
      type: 'lead_created',
      data: {},
      user: f.created_by_user_id == null ? null : { id: f.created_by_user_id, name: f.created_by_name },
      created_at: iso(f.created_at),
    },
  ];
  // Both columns are needed. An order that staff put back to new loses its contractor but keeps
  // assigned_at, and must not show an acceptance any more.
  if (f.contractor_id != null && f.assigned_at != null) {
    events.push({
      id: order.id * 100 + 2,
      lead_id: order.id,
      type: 'lead_accepted',
      data: { contractor_id: f.contractor_id },
      user: null,
      created_at: iso(f.assigned_at),
    });
  }
  if (f.status !== 'new' && f.updated_at != null) {
    events.push({
      id: order.id * 100 + 3,
      lead_id: order.id,
      type: 'status_changed',
      data: { new_status: f.status },
      user: null,
      created_at: iso(f.updated_at),
    });
  }
  // The events were added in the order they happened, so reversing is enough and no sorting takes
  // place. A new kind of event has to be inserted at its proper place above.
  return events.reverse();
}

/**
 * Accepts digits only, so "12a", "-1" and a missing parameter give null. The lookups turn that
 * into a "not found" answer and not into an exception.
 */
function idParam(params: Record<string, string | readonly string[] | undefined>, key = 'id'): number | null {
  const raw = params[key];
  return typeof raw === 'string' && /^\d+$/.test(raw) ? Number(raw) : null;
}

/**
 * The usual way to fetch an order, which makes a deleted order look the same as one that never
 * existed. Code that must still see deleted orders reads the map directly.
 */
function liveOrder(area: LeadsArea, id: number | null): StoredOrder | undefined {
  if (id === null) return undefined;
  const order = area.orders.get(id);
  return order && order.f.deleted_at == null ? order : undefined;
}

/**
 * Tests whether the key is present, not what it holds, so an explicit null passes. Returns null
 * when nothing is missing, which callers use as the sign of success.
 */
function missingKeys(body: Json, keys: string[]): Record<string, string[]> | null {
  const errors: Record<string, string[]> = {};
  for (const key of keys) if (!(key in body)) errors[key] = [`Поле ${key} обязательно.`];
  return Object.keys(errors).length ? errors : null;
}

/** Runs with the signed-in user who may act as a contractor (or staff reading contractor endpoints). */
function asContractor(state: FakeState, request: Request, fn: (user: FakeUserRecord, area: LeadsArea) => Response) {
  return withUser(state, request, (user) => {
    const area = leadsState(state);
    // Customers are turned away here. A contractor passes even when blocked or not ready, so he
    // can still browse; the accept route makes those checks itself.
    if (user.role !== 'contractor' && !isStaffUser(user))
      return forbidden('Раздел доступен только подрядчикам', 'contractor_not_allowed');
    return fn(user, area);
  });
}

function asManager(
  state: FakeState,
  request: Request,
  fn: (user: FakeUserRecord, area: LeadsArea) => Response | Promise<Response>,
) {
  return withUser(state, request, (user) => {
    // Changing orders takes the "leads_manage" permission, which is more than the staff mark that
    // is enough to read them.
    if (!hasPermission(user, 'leads_manage')) return forbidden('Недостаточно прав', 'forbidden');
    return fn(user, leadsState(state));
  });
}

/**
 * A body that is not a readable form becomes null and not a rejection, so the upload route can
 * answer with a field error.
 */
function parseForm(request: Request): Promise<FormData | null> {
  return request.formData().then(
    (form) => form,
    () => null,
  );
}

/**
 * Trusts the leading bytes before the name: FF D8 FF means JPEG and 89 50 4E 47 means PNG,
 * whatever the ending says. Other contents go by the part after the last dot, and an unknown
 * ending gives the general binary type.
 */
function sniffMime(bytes: Uint8Array, name: string): string | null {
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47) return 'image/png';
  const ext = name.toLowerCase().split('.').pop() ?? '';
  const byExt: Record<string, string> = {
    jpg: 'image/jpeg',
    jpeg: 'image/jpeg',
    png: 'image/png',
    webp: 'image/webp',
    heic: 'image/heic',
    heif: 'image/heif',
    gif: 'image/gif',
    pdf: 'application/pdf',
    doc: 'application/msword',
    docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    txt: 'text/plain',
  };
  return byExt[ext] ?? 'application/octet-stream';
}

function placeholderSvg(m: StoredMedia): string {
  // Removes the characters that have a meaning in markup. A name containing "<" or "&" would
  // otherwise make the picture invalid.
  const label = m.original_name.replace(/[<>&"']/g, '');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${m.width ?? 1200}" height="${m.height ?? 900}" viewBox="0 0 1200 900"><rect width="1200" height="900" fill="${m.colour ?? '#526ED3'}"/><text x="600" y="470" font-family="sans-serif" font-size="64" fill="#fff" text-anchor="middle">${label}</text></svg>`;
}

// ------------------------------------------------------------------------------------------------ changes

function commissionFor(area: LeadsArea, order: StoredOrder, finalAmount: number, deduct: boolean): Json {
  const contractor = area.contractors.find((c) => c.id === order.f.contractor_id);
  // The order's own percentage wins, then the service's default, then 10. A stored zero is kept,
  // since ?? replaces only null and undefined.
  const percent = num(order.f.commission_percent) ?? serviceOf(order.f.service_id)?.default_commission_percent ?? 10;
  // Multiplying by the percentage first gives the amount in cents, which is rounded and divided:
  // 12000 * 8 = 96000, so 960.
  const amount = Math.round(finalAmount * percent) / 100;
  const before = contractor?.balance ?? 0;
  // With a balance of 4750 and a commission of 960 the result is 3790. Without deduction both
  // balances in the answer are equal.
  const after = deduct ? before - amount : before;
  if (contractor && deduct) contractor.balance = after;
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
 * Closes the order and its offer with the final amount and then settles the commission. Each call
 * with deduct set charges the balance, so the contractor route makes sure the order is still in
 * progress before it gets here.
 */
function complete(area: LeadsArea, order: StoredOrder, finalAmount: number, deduct: boolean): Json {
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
  return commissionFor(area, order, finalAmount, deduct);
}

/**
 * Translates the contractor's processing stage into the order's stage. Two stages share
 * "agreed_meeting", so the translation cannot be reversed; the original is kept separately in
 * processing_stage.
 */
const stageForProcessing: Record<string, string> = {
  before_contact: 'before_contact',
  proposal_preparation: 'agreed_meeting',
  proposal_sent: 'agreed_meeting',
  proposal_review: 'client_thinking',
  consultation: 'consultation',
  in_work: 'in_work',
};

function setInWork(order: StoredOrder): void {
  order.f.stage_code = 'in_work';
  order.f.processing_stage = 'in_work';
  // Set on the first call only. Repeating the call keeps the original start of the work.
  order.f.work_started_at ??= Date.now();
  if (order.offer) order.offer.processing_status = 'in_work';
  touch(order);
}

const datePattern = /^\d{4}-\d{2}-\d{2}$/;

/** Applies work information; `all` demands the five keys of the contractor's call. */
function applyWorkInfo(order: StoredOrder, body: Json, all: boolean): Record<string, string[]> | null {
  const keys = [
    'estimated_job_amount',
    'estimated_material_amount',
    'planned_start_at',
    'planned_end_at',
    'work_comment',
  ];
  // Present keys are validated in either mode. Without `all`, absent ones are simply left
  // unchanged.
  const errors: Record<string, string[]> = all ? (missingKeys(body, keys) ?? {}) : {};
  for (const key of keys.slice(0, 2)) {
    // Null is allowed and clears the amount. A number sent as text is refused, unlike in the
    // completion calls, which demand text.
    if (key in body && body[key] !== null && typeof body[key] !== 'number') errors[key] = ['Укажите число.'];
  }
  for (const key of keys.slice(2, 4)) {
    const value = body[key];
    if (key in body && value !== null && !(typeof value === 'string' && datePattern.test(value)))
      errors[key] = ['Укажите дату в формате ГГГГ-ММ-ДД.'];
  }
  if ('work_comment' in body && body.work_comment !== null && typeof body.work_comment !== 'string')
    errors.work_comment = ['Укажите текст.'];
  if (Object.keys(errors).length) return errors;
  const offer = order.offer!;
  for (const key of keys) {
    if (!(key in body)) continue;
    const value = body[key];
    // A planned date is stored as midnight UTC: "2025-03-05" becomes 1741132800000. Null and the
    // other fields are stored as they came.
    offer[key] = key.startsWith('planned_') && typeof value === 'string' ? Date.parse(`${value}T00:00:00Z`) : value;
  }
  // The estimate is held on the order as well as on the offer, so both copies have to change
  // together.
  if ('estimated_job_amount' in body) order.f.estimated_job_amount = body.estimated_job_amount;
  offer.updated_at = Date.now();
  touch(order);
  return null;
}

/** Absent keys keep the stored value; null or an empty text clears it. */
function applyNullable(order: StoredOrder, body: Json, key: string): void {
  if (!(key in body)) return;
  const value = body[key];
  // Text of nothing but spaces clears the column too. Other text is stored exactly as sent,
  // without trimming.
  order.f[key] = typeof value === 'string' && value.trim() !== '' ? value : null;
}

/**
 * Applies a status change by staff, for one order or for each in a batch. The callers have already
 * checked the status, so the cast is sound. No balance is changed here.
 */
function applyStatus(order: StoredOrder, body: Json): void {
  const status = body.status as string;
  order.f.status = status;
  const stage = text(body.stage_code);
  // An explicit stage wins. Otherwise it follows the status: "in_progress" gives "new", "success"
  // gives "success" and "failure" gives "cancelled".
  order.f.stage_code = stage ?? (status === 'in_progress' ? 'new' : status === 'success' ? 'success' : 'cancelled');
  if (typeof body.return_reason === 'string' && returnReasons.has(body.return_reason))
    order.f.return_reason = body.return_reason;
  if (typeof body.archive_comment === 'string') order.f.archive_comment = body.archive_comment;
  if (typeof body.comment === 'string' && body.show_in_description === true) {
    const before = text(order.f.technical_comment);
    // Appends the comment on a new line, so earlier ones are kept.
    order.f.technical_comment = before ? `${before}\n${body.comment}` : body.comment;
  }
  // Going back to "new" must also drop the contractor and his offer. isOpenNew requires an order
  // without a contractor, so it would otherwise never return to the feed.
  if (status === 'in_progress' && order.f.stage_code === 'new') {
    order.f.contractor_id = null;
    order.f.accepted_by_user_id = null;
    order.offer = null;
  }
  touch(order);
}

/**
 * Marks the order and leaves it in the map. liveOrder and the lists skip it from then on, while
 * the staff read route can still show it with the reason and the person who deleted it.
 */
function softDelete(order: StoredOrder, user: FakeUserRecord, reason: string): void {
  order.f.deleted_at = Date.now();
  order.f.deleted_reason = reason;
  order.f.deleted_by_user_id = user.id;
}

/**
 * Finds other live orders in progress with the same phone, city and service. If an order has no
 * service id, its free-text service is compared. Without a phone there is nothing to go by, so the
 * result is empty.
 */
function duplicatesOf(area: LeadsArea, order: StoredOrder): StoredOrder[] {
  const phone = digits(order.f.normalized_phone ?? order.f.phone);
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

/**
 * A short summary for the list of duplicates, with at most 80 characters of the description. It
 * carries no phone number.
 */
function duplicateInfo(o: StoredOrder): Json {
  const description = text(o.f.description);
  return {
    id: o.id,
    number: String(o.id).padStart(6, '0'),
    name: o.f.name ?? null,
    created_at: iso(o.f.created_at),
    has_contractor: o.f.contractor_id != null,
    status: o.f.status ?? null,
    address: o.f.address ?? null,
    description_short: description ? description.slice(0, 80) : null,
    city_name: cityOf(o.f.city_id)?.name ?? null,
    service_name: serviceOf(o.f.service_id)?.name ?? text(o.f.service_text),
  };
}

/**
 * Optional text columns that a customer may fill in. Validation, creation, editing and merging all
 * go through this one list, so a key added here takes part in all four.
 */
const customerTextKeys = [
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
 * Checks the fields shared by creation and editing and collects all errors at once. Name, phone
 * and city are required in both cases; a phone needs at least ten digits after punctuation is
 * removed.
 */
function leadFieldErrors(body: Json, creating: boolean): Record<string, string[]> {
  const errors: Record<string, string[]> = {};
  if (typeof body.name !== 'string' || body.name.trim() === '') errors.name = ['Укажите имя.'];
  if (typeof body.phone !== 'string' || digits(body.phone).length < 10) errors.phone = ['Укажите телефон.'];
  if (typeof body.city_id !== 'number' || !cityOf(body.city_id)) errors.city_id = ['Выберите город.'];
  // Null fails this check as well, so a service can be replaced but not removed. Leaving the key
  // out keeps the stored one.
  if ('service_id' in body && !serviceOf(body.service_id)) errors.service_id = ['Услуга не найдена.'];
  for (const key of customerTextKeys) {
    if (key in body && body[key] !== null && typeof body[key] !== 'string') errors[key] = ['Укажите текст.'];
    // On creation an empty text is refused and the key must be left out. On editing the same empty
    // text is the way to clear a column.
    if (creating && body[key] === '') errors[key] = ['Пустое значение не передаётся.'];
  }
  if (creating && !('service_id' in body) && !('service_text' in body) && !('title' in body))
    errors.service_id = ['Выберите услугу или опишите задачу.'];
  return errors;
}

// -------------------------------------------------------------------------------------------------- routes

export function leadsHandlers(state: FakeState) {
  // Chooses the projection by the person and not by the route, so staff reading the contractor's
  // lists see contacts that a contractor would not.
  const staffOrContractorView = (area: LeadsArea, user: FakeUserRecord, order: StoredOrder) =>
    isStaffUser(user) ? orderJson(area, order, user, 'staff') : orderJson(area, order, user, 'contractor');

  /** Order of the contractor endpoints that change it: it must be the caller's own. */
  const assignedOrder = (
    request: Request,
    params: Record<string, string | readonly string[] | undefined>,
    fn: (user: FakeUserRecord, area: LeadsArea, order: StoredOrder) => Response | Promise<Response>,
  ) =>
    withUser(state, request, (user) => {
      const area = leadsState(state);
      const id = idParam(params);
      const order = liveOrder(area, id);
      // A missing order is reported before a foreign one. Users without a contractor record pass
      // the sign-in but then fail the assignment check.
      if (!order) return notFound(params.id as string);
      if (!isAssigned(area, order, user)) return forbidden('Заказ закреплён за другим исполнителем', 'not_assigned');
      return fn(user, area, order);
    });

  const managedOrder = (
    request: Request,
    params: Record<string, string | readonly string[] | undefined>,
    fn: (user: FakeUserRecord, area: LeadsArea, order: StoredOrder) => Response | Promise<Response>,
  ) =>
    asManager(state, request, (user, area) => {
      // By the time the order is looked up, the permission has been checked, so a user without it
      // gets the same refusal for existing and unknown ids.
      const order = liveOrder(area, idParam(params));
      return order ? fn(user, area, order) : notFound(params.id as string);
    });

  /** Who may work with the attachments of an order: its customer, its contractor and staff. */
  const mediaOrder = (
    request: Request,
    params: Record<string, string | readonly string[] | undefined>,
    fn: (user: FakeUserRecord, area: LeadsArea, order: StoredOrder) => Response | Promise<Response>,
  ) =>
    withUser(state, request, (user) => {
      const area = leadsState(state);
      const order = liveOrder(area, idParam(params));
      if (!order) return notFound(params.id as string);
      // One of the three relations is enough. A contractor who merely sees the order in the feed
      // has none of them and is refused.
      if (!isOwner(order, user) && !isAssigned(area, order, user) && !isStaffUser(user)) return forbidden();
      return fn(user, area, order);
    });

  // The first matching handler answers, so order counts within one method. The fixed paths hidden,
  // facets and market-activity must stand before the contractor route with ":id", or their names
  // would be taken for an id and answered with 404.
  return [
    // ------------------------------------------------------------------------------------------ reading
    http.get(api('/customer/leads'), ({ request }) =>
      withUser(state, request, (user) => {
        const area = leadsState(state);
        const url = new URL(request.url);
        const orders = customerSet(area, user, url.searchParams.get('status'));
        return HttpResponse.json(
          pageOf(
            orders.map((o) => orderJson(area, o, user, 'customer')),
            url.searchParams.get('page'),
          ),
        );
      }),
    ),
    http.get(api('/customer/leads/:id'), ({ request, params }) =>
      withUser(state, request, (user) => {
        const area = leadsState(state);
        const order = liveOrder(area, idParam(params));
        if (!order) return notFound(params.id as string);
        if (!isOwner(order, user) && !isStaffUser(user)) return forbidden();
        // Ownership decides the view first, so staff looking at an order of their own get the
        // customer's projection.
        return HttpResponse.json(orderJson(area, order, user, isOwner(order, user) ? 'customer' : 'staff'));
      }),
    ),
    http.get(api('/contractor/leads'), ({ request }) =>
      asContractor(state, request, (user, area) => {
        const p = new URL(request.url).searchParams;
        const status = p.get('lead_status');
        if (!status || !['new', 'in_processing', 'archived'].includes(status))
          return validation({ lead_status: ['Неизвестный список заказов.'] });
        // The set is narrowed step by step and cut into pages last, so the total and the number of
        // pages describe the filtered list.
        let orders = contractorSet(area, user, {
          status,
          includeHidden: p.get('include_hidden') === 'true',
          q: p.get('q'),
          sort: p.get('sort'),
        });
        if (p.get('only_with_photos') === 'true')
          orders = orders.filter((o) => o.media.some((m) => m.kind === 'photo'));
        if (p.get('only_with_unread_messages') === 'true')
          orders = orders.filter((o) => (o.unread.get(user.id) ?? 0) > 0);
        const services = idList(p.get('service_ids'));
        // An order without a service is compared as -1, so it drops out as soon as real service
        // ids are requested.
        if (services.length) orders = orders.filter((o) => services.includes(num(o.f.service_id) ?? -1));
        const cities = idList(p.get('city_ids'));
        if (cities.length) orders = orders.filter((o) => cities.includes(num(o.f.city_id) ?? -1));
        const displays = (p.get('display_statuses') ?? '').split(',').filter(Boolean);
        // The flag has to match the list. In the feed an open order is filtered as "available",
        // and filtering for "searching" would find none of them there.
        if (displays.length) orders = orders.filter((o) => displays.includes(displayKey(o.f, status === 'new')));
        return HttpResponse.json(
          pageOf(
            orders.map((o) => staffOrContractorView(area, user, o)),
            p.get('page'),
          ),
        );
      }),
    ),
    http.get(api('/contractor/leads/hidden'), ({ request }) =>
      asContractor(state, request, (user, area) => {
        const orders = sorted(
          [...area.orders.values()].filter((o) => o.hiddenBy.has(user.id) && isOpenNew(o)),
          null,
        );
        return HttpResponse.json(
          pageOf(
            orders.map((o) => orderJson(area, o, user, 'contractor')),
            new URL(request.url).searchParams.get('page'),
          ),
        );
      }),
    ),
    http.get(api('/contractor/leads/facets'), ({ request }) =>
      asContractor(state, request, (user, area) => {
        const p = new URL(request.url).searchParams;
        const tab = p.get('tab');
        if (tab !== 'new' && tab !== 'accepted') return validation({ tab: ['Неизвестная вкладка.'] });
        // The tab "accepted" stands for the list "in_processing". Search text and hidden orders
        // affect the counts, whereas the service and city filters are not applied, so the other
        // choices remain visible.
        const orders = contractorSet(area, user, {
          status: tab === 'new' ? 'new' : 'in_processing',
          includeHidden: p.get('include_hidden') === 'true',
          q: p.get('q'),
          sort: p.get('sort'),
        });
        return HttpResponse.json(facetsOf(orders, tab === 'new'));
      }),
    ),
    http.get(api('/contractor/leads/market-activity'), ({ request }) =>
      asContractor(state, request, (user, area) => {
        // Thirty days back in milliseconds, 2,592,000,000. The window applies to the creation
        // time, not to the time an order was taken.
        const since = Date.now() - 30 * 24 * 60 * minute;
        const mine = contractorForUser(area, user)?.id;
        const recent = [...area.orders.values()].filter(
          (o) => o.f.deleted_at == null && (o.f.created_at as number) >= since,
        );
        // The contractor's own orders are left out of this list, although the "taken" figure below
        // includes them. For staff, who have no contractor id, every taken order counts as
        // another's.
        const takenByOthers = sorted(
          recent.filter((o) => o.f.contractor_id != null && o.f.contractor_id !== mine),
          null,
        );
        const shown = takenByOthers.slice(0, 3);
        return HttpResponse.json({
          days: 30,
          total: recent.length,
          taken: recent.filter((o) => o.f.contractor_id != null).length,
          available_now: contractorSet(area, user, { status: 'new', includeHidden: false, q: null, sort: null }).length,
          recently_taken: shown.map((o) => orderJson(area, o, user, 'contractor')),
          recently_taken_total: takenByOthers.length,
          recently_taken_shown: shown.length,
        });
      }),
    ),
    http.get(api('/contractor/leads/:id'), ({ request, params }) =>
      asContractor(state, request, (user, area) => {
        const order = liveOrder(area, idParam(params));
        if (!order) return notFound(params.id as string);
        if (isStaffUser(user)) return HttpResponse.json(orderJson(area, order, user, 'staff'));
        // An order he has hidden can still be opened directly. Unless it is assigned to him, the
        // projection withholds the contacts.
        if (isAssigned(area, order, user) || isOpenNew(order) || order.hiddenBy.has(user.id))
          return HttpResponse.json(orderJson(area, order, user, 'contractor'));
        // An order taken by someone else gets a code of its own, so the client can tell this case
        // from a plain refusal.
        if (order.f.contractor_id != null)
          return forbidden('Заказ уже принят другим исполнителем', 'lead_not_available');
        return forbidden();
      }),
    ),
    http.get(api('/admin/leads/:id'), ({ request, params }) =>
      withUser(state, request, (user) => {
        if (!isStaffUser(user)) return forbidden('Недостаточно прав');
        const area = leadsState(state);
        const id = idParam(params);
        // Reads the map directly, so staff can still open a deleted order. Its deletion columns
        // appear in the staff projection.
        const order = id === null ? undefined : area.orders.get(id);
        return order
          ? HttpResponse.json({ data: orderJson(area, order, user, 'staff') })
          : notFound(params.id as string);
      }),
    ),

    // The history: derived from what the store keeps (creation, acceptance, the current status).
    http.get(api('/admin/leads/:id/events'), ({ request, params }) =>
      withUser(state, request, (user) => {
        if (!isStaffUser(user)) return forbidden('Недостаточно прав');
        const order = liveOrder(leadsState(state), idParam(params));
        return order ? HttpResponse.json({ data: orderEvents(order) }) : notFound(params.id as string);
      }),
    ),
    http.get(api('/contractor/leads/:id/events'), ({ request, params }) =>
      withUser(state, request, (user) => {
        const area = leadsState(state);
        const order = liveOrder(area, idParam(params));
        // Having no connection to the order is answered like an unknown id, so the reply does not
        // reveal that the order exists.
        if (!order || !(isStaffUser(user) || isOwner(order, user) || isAssigned(area, order, user)))
          return notFound(params.id as string);
        return HttpResponse.json({ data: orderEvents(order) });
      }),
    ),

    // ------------------------------------------------------------------------- contractor and customer
    http.post(api('/contractor/leads/:id/accept'), ({ request, params }) =>
      asContractor(state, request, (user, area) => {
        const order = liveOrder(area, idParam(params));
        if (!order) return notFound(params.id as string);
        const contractor = contractorForUser(area, user);
        // An order without a price costs nothing to take.
        const price = num(order.f.lead_price) ?? 0;
        // The order of the checks decides which code the client sees when several apply. The
        // contractor's profile comes first, then the state of the order, and the balance last.
        // Nothing is changed until all of them have passed.
        if (!contractor || contractor.status === 'blocked')
          return errorBody(403, 'Вы не можете принимать заказы', 'contractor_not_allowed');
        if (!contractor.ready)
          return errorBody(403, 'Укажите районы работы и услуги, чтобы принимать заказы', 'contractor_not_ready');
        // A contractor awaiting approval may take an order for exactly 1000, but not for 1001.
        if (contractor.status !== 'approved' && price > unapprovedPriceLimit)
          return errorBody(403, 'До проверки профиля доступны заказы дешевле 1 000 ₽', 'contractor_not_approved', {
            max_lead_price: unapprovedPriceLimit,
          });
        if (order.f.created_by_user_id === user.id)
          return errorBody(422, 'Нельзя принять собственный заказ', 'creator_cannot_accept');
        // Must come before the next check, which would otherwise tell the contractor that somebody
        // else has taken his own order.
        if (order.f.contractor_id === contractor.id)
          return errorBody(422, 'Вы уже приняли этот заказ', 'invalid_status');
        if (order.f.contractor_id != null)
          return errorBody(409, 'Заказ уже принят другим исполнителем', 'lead_not_available');
        if (!isOpenNew(order)) return errorBody(422, 'Заказ нельзя принять в текущем статусе', 'invalid_status');
        // A balance equal to the price is enough and drops to zero.
        if (contractor.balance < price)
          return errorBody(402, 'Недостаточно средств на балансе', 'insufficient_funds', {
            required: price,
            balance: contractor.balance,
          });
        const now = Date.now();
        // From here on the acceptance is carried out without any await in between, so the charge,
        // the assignment and the offer belong together and no other request can slip in.
        contractor.balance -= price;
        order.f.contractor_id = contractor.id;
        order.f.accepted_by_user_id = user.id;
        order.f.assigned_at = now;
        order.f.stage_code = 'before_contact';
        order.f.processing_stage = 'before_contact';
        order.offer = newOffer(area, order, contractor.id, price, now);
        // A contractor may open and take an order he had hidden. Clearing the mark keeps it from
        // being reported as hidden in his own list.
        order.hiddenBy.delete(user.id);
        touch(order);
        return HttpResponse.json({ data: orderJson(area, order, user, 'contractor') });
      }),
    ),
    http.post(api('/contractor/leads/:id/decline'), async ({ request, params }) => {
      const body = await jsonBody(request);
      return assignedOrder(request, params, (_user, _area, order) => {
        if (typeof body.reason !== 'string' || body.reason === '') return validation({ reason: ['Укажите причину.'] });
        if ('reason_text' in body && typeof body.reason_text !== 'string')
          return validation({ reason_text: ['Укажите текст.'] });
        const now = Date.now();
        // A return is only requested here: the refund becomes "pending" with a deadline three days
        // later, and no money moves. The contractor stays assigned, which keeps the order in his
        // current list as "returned_review".
        Object.assign(order.f, {
          status: 'failure',
          stage_code: 'returned',
          return_reason: body.reason,
          return_comment: text(body.reason_text),
          refund_status: 'pending',
          refund_requested_at: now,
          refund_deadline_at: now + 3 * 24 * 60 * minute,
        });
        // Repeats the refund state on the offer, since contractor and staff views read it from
        // there too.
        if (order.offer)
          Object.assign(order.offer, {
            status: 'returned',
            return_reason_type: body.reason,
            return_comment: text(body.reason_text),
            refund_status: 'pending',
            refund_requested_at: now,
          });
        touch(order);
        return HttpResponse.json({ message: 'Заказ отправлен на проверку' });
      });
    }),
    http.post(api('/contractor/leads/:id/report'), async ({ request, params }) => {
      // The body is read before the guard, because the function given to asContractor has to
      // return its response directly and cannot await.
      const body = await jsonBody(request);
      return asContractor(state, request, (user, area) => {
        const order = liveOrder(area, idParam(params));
        if (!order) return notFound(params.id as string);
        if (typeof body.reason !== 'string' || body.reason === '') return validation({ reason: ['Укажите причину.'] });
        area.complaints.push({
          lead_id: order.id,
          user_id: user.id,
          reason: body.reason,
          comment: body.comment ?? null,
        });
        return HttpResponse.json({ message: 'Жалоба отправлена' });
      });
    }),
    http.post(api('/contractor/leads/:id/hide'), ({ request, params }) =>
      asContractor(state, request, (user, area) => {
        const order = liveOrder(area, idParam(params));
        if (!order) return notFound(params.id as string);
        // Taken or closed orders are not in the feed, so there is nothing to hide. Hiding the same
        // order twice has no further effect, as the ids are held in a set.
        if (!isOpenNew(order)) return errorBody(422, 'Скрыть можно только заказ из ленты', 'invalid_status');
        order.hiddenBy.add(user.id);
        return HttpResponse.json({ message: 'Заказ скрыт' });
      }),
    ),
    http.post(api('/contractor/leads/:id/unhide'), ({ request, params }) =>
      asContractor(state, request, (user, area) => {
        const order = liveOrder(area, idParam(params));
        if (!order) return notFound(params.id as string);
        // Does not ask for the order to be open or hidden, so a repeated call succeeds as well.
        order.hiddenBy.delete(user.id);
        return HttpResponse.json({ message: 'Заказ возвращён в ленту' });
      }),
    ),
    http.post(api('/contractor/leads/:id/processing-stage'), async ({ request, params }) => {
      const body = await jsonBody(request);
      return assignedOrder(request, params, (user, area, order) => {
        const stage = text(body.processing_stage);
        if (stage === null || !(stage in stageForProcessing))
          return validation({ processing_stage: ['Неизвестная стадия.'] });
        if (order.f.status !== 'in_progress')
          return errorBody(422, 'Стадию можно менять только у заказа в работе', 'invalid_status');
        // Goes through setInWork so that the start of the work is recorded too. The branch below
        // changes the stage alone.
        if (stage === 'in_work') setInWork(order);
        else {
          order.f.processing_stage = stage;
          order.f.stage_code = stageForProcessing[stage];
          if (order.offer) order.offer.processing_status = stage;
          touch(order);
        }
        return HttpResponse.json(orderJson(area, order, user, 'contractor'));
      });
    }),
    http.post(api('/contractor/leads/:id/set-in-work'), ({ request, params }) =>
      assignedOrder(request, params, (user, area, order) => {
        if (order.f.status !== 'in_progress') return errorBody(422, 'Заказ нельзя взять в работу', 'invalid_status');
        setInWork(order);
        // No commission is due when work starts. The key is still present as null, giving the same
        // shape as the answer to a completion.
        return HttpResponse.json({
          data: { lead: orderJson(area, order, user, 'contractor'), offer: offerJson(order.offer!), commission: null },
        });
      }),
    ),
    http.post(api('/contractor/leads/:id/work-info'), async ({ request, params }) => {
      const body = await jsonBody(request);
      return assignedOrder(request, params, (user, area, order) => {
        // True demands all five keys. A contractor therefore replaces the whole set and clears a
        // field by sending null.
        const errors = applyWorkInfo(order, body, true);
        if (errors) return validation(errors);
        return HttpResponse.json({
          data: { lead: orderJson(area, order, user, 'contractor'), offer: offerJson(order.offer!) },
        });
      });
    }),
    http.post(api('/contractor/leads/:id/complete'), async ({ request, params }) => {
      const body = await jsonBody(request);
      return assignedOrder(request, params, (user, area, order) => {
        const amount = body.final_job_amount;
        // Requires text with exactly two decimals, such as "12000.00". The number 12000 and the
        // text "12000" are both refused.
        if (typeof amount !== 'string' || !/^\d+\.\d{2}$/.test(amount))
          return validation({ final_job_amount: ['Сумма передаётся текстом с двумя знаками после точки.'] });
        if (order.f.status !== 'in_progress') return errorBody(422, 'Заказ уже закрыт', 'invalid_status');
        // The contractor always pays the commission from his balance; only staff can choose
        // otherwise.
        const commission = complete(area, order, Number(amount), true);
        return HttpResponse.json({
          data: { lead: orderJson(area, order, user, 'contractor'), offer: offerJson(order.offer!), commission },
        });
      });
    }),
    http.patch(api('/contractor/leads/:id/address'), async ({ request, params }) => {
      const body = await jsonBody(request);
      return assignedOrder(request, params, (user, area, order) => {
        applyNullable(order, body, 'address');
        touch(order);
        return HttpResponse.json(orderJson(area, order, user, 'contractor'));
      });
    }),
    http.post(api('/customer/leads/:id/cancel'), async ({ request, params }) => {
      const body = await jsonBody(request);
      return withUser(state, request, (user) => {
        const area = leadsState(state);
        const order = liveOrder(area, idParam(params));
        if (!order) return notFound(params.id as string);
        if (!isOwner(order, user)) return forbidden();
        if (typeof body.reason !== 'string' || body.reason === '') return validation({ reason: ['Укажите причину.'] });
        // The stage "needs_mapping" has to be allowed explicitly, since isOpenNew accepts only new
        // orders. Once a contractor has taken the order, the customer can no longer cancel it.
        if (!isOpenNew(order) && order.f.stage_code !== 'needs_mapping')
          return errorBody(422, 'Заказ уже в работе, отменить его нельзя', 'invalid_status');
        Object.assign(order.f, {
          status: 'failure',
          stage_code: 'cancelled',
          cancel_reason: body.reason,
          cancel_reason_text: text(body.reason_text),
        });
        touch(order);
        return HttpResponse.json(orderJson(area, order, user, 'customer'));
      });
    }),

    // ------------------------------------------------------------------------------------------- staff
    http.post(api('/manage/leads/bulk-status'), async ({ request }) => {
      const body = await jsonBody(request);
      return asManager(state, request, (_user, area) => {
        const ids = body.lead_ids;
        // A malformed list is refused as a whole before any order is touched. Well-formed but
        // unknown ids are handled one by one below.
        if (!Array.isArray(ids) || !ids.every((i) => Number.isInteger(i)))
          return validation({ lead_ids: ['Передайте список заказов.'] });
        if (!['in_progress', 'success', 'failure'].includes(body.status as string))
          return validation({ status: ['Неизвестный статус.'] });
        let processed = 0;
        const errors: string[] = [];
        for (const id of ids as number[]) {
          const order = liveOrder(area, id);
          if (!order) {
            errors.push(`Заказ ${id} не найден`);
            continue;
          }
          applyStatus(order, body);
          processed++;
        }
        return HttpResponse.json({
          message: `Обновлено заказов: ${processed}`,
          processed,
          skipped: ids.length - processed,
          errors,
        });
      });
    }),
    ...(
      [
        [
          'bulk-send-to-staff-queue',
          'Передано в очередь раздачи',
          (o: StoredOrder) => (o.f.staff_queue_at = Date.now()),
        ],
        ['bulk-send-to-quarantine', 'Отправлено в карантин', (o: StoredOrder) => (o.f.quarantined_at = Date.now())],
      ] as const
    ).map(([path, message, apply]) =>
      http.post(api(`/manage/leads/${path}`), async ({ request }) => {
        // One handler serves both bulk paths, which differ only in the message and in the column
        // that is stamped. Unknown ids are passed over and show only as a lower count.
        const body = await jsonBody(request);
        return asManager(state, request, (_user, area) => {
          const ids = body.lead_ids;
          if (!Array.isArray(ids) || !ids.every((i) => Number.isInteger(i)))
            return validation({ lead_ids: ['Передайте список заказов.'] });
          let processed = 0;
          for (const id of ids as number[]) {
            const order = liveOrder(area, id);
            if (order) {
              apply(order);
              touch(order);
              processed++;
            }
          }
          return HttpResponse.json({ message: `${message}: ${processed}`, processed });
        });
      }),
    ),
    http.post(api('/manage/leads/bulk-soft-delete'), async ({ request }) => {
      const body = await jsonBody(request);
      return asManager(state, request, (user, area) => {
        const ids = body.lead_ids;
        if (!Array.isArray(ids) || !ids.every((i) => Number.isInteger(i)))
          return validation({ lead_ids: ['Передайте список заказов.'] });
        if (typeof body.reason !== 'string' || body.reason === '') return validation({ reason: ['Укажите причину.'] });
        let processed = 0;
        for (const id of ids as number[]) {
          // The lookup sees deletions made earlier in the same loop, so an id given twice is
          // counted once.
          const order = liveOrder(area, id);
          if (order) {
            softDelete(order, user, body.reason);
            processed++;
          }
        }
        return HttpResponse.json({ message: `Удалено заказов: ${processed}`, processed });
      });
    }),
    http.patch(api('/manage/leads/:id/address'), async ({ request, params }) => {
      const body = await jsonBody(request);
      return managedOrder(request, params, (user, area, order) => {
        applyNullable(order, body, 'address');
        touch(order);
        return HttpResponse.json(orderJson(area, order, user, 'staff'));
      });
    }),
    http.patch(api('/manage/leads/:id/description'), async ({ request, params }) => {
      const body = await jsonBody(request);
      return managedOrder(request, params, (user, area, order) => {
        // The key must be present, so an empty body is not mistaken for a request to clear the
        // text. Null or an empty text does clear it.
        if (!('description' in body)) return validation({ description: ['Поле description обязательно.'] });
        applyNullable(order, body, 'description');
        touch(order);
        return HttpResponse.json(orderJson(area, order, user, 'staff'));
      });
    }),
    http.patch(api('/manage/leads/:id/status'), async ({ request, params }) => {
      const body = await jsonBody(request);
      return managedOrder(request, params, (user, area, order) => {
        if (!['in_progress', 'success', 'failure'].includes(body.status as string))
          return validation({ status: ['Неизвестный статус.'] });
        applyStatus(order, body);
        return HttpResponse.json({ data: { lead: orderJson(area, order, user, 'staff') } });
      });
    }),
    http.patch(api('/manage/leads/:id/work-info'), async ({ request, params }) => {
      const body = await jsonBody(request);
      return managedOrder(request, params, (user, area, order) => {
        // Work information lives on the offer, so without a contractor there is nowhere to store
        // it. This test also protects applyWorkInfo, which takes the offer for granted.
        if (!order.offer) return errorBody(422, 'У заказа нет исполнителя', 'no_contractor');
        // False lets staff send just the fields they want to change, for example the comment
        // alone.
        const errors = applyWorkInfo(order, body, false);
        if (errors) return validation(errors);
        return HttpResponse.json({
          data: { lead: orderJson(area, order, user, 'staff'), offer: offerJson(order.offer) },
        });
      });
    }),
    http.post(api('/manage/leads/:id/set-in-work'), ({ request, params }) =>
      managedOrder(request, params, (user, area, order) => {
        if (!order.offer) return errorBody(422, 'У заказа нет исполнителя', 'no_contractor');
        setInWork(order);
        // This endpoint answers without the "data" wrapper.
        return HttpResponse.json({ lead: orderJson(area, order, user, 'staff'), offer: offerJson(order.offer) });
      }),
    ),
    http.post(api('/manage/leads/:id/complete-with-success'), async ({ request, params }) => {
      const body = await jsonBody(request);
      return managedOrder(request, params, (user, area, order) => {
        // Collects the errors of all fields, so the client can mark them in one go. The material
        // amount is optional, but when present it must follow the same text format as the final
        // amount.
        const errors: Record<string, string[]> = {};
        if (typeof body.final_job_amount !== 'string' || !/^\d+\.\d{2}$/.test(body.final_job_amount))
          errors.final_job_amount = ['Сумма передаётся текстом с двумя знаками после точки.'];
        if (typeof body.deduct_commission_from_balance !== 'boolean')
          errors.deduct_commission_from_balance = ['Укажите, списывать ли комиссию.'];
        if (
          'estimated_material_amount' in body &&
          !(typeof body.estimated_material_amount === 'string' && /^\d+\.\d{2}$/.test(body.estimated_material_amount))
        )
          errors.estimated_material_amount = ['Сумма передаётся текстом с двумя знаками после точки.'];
        if (Object.keys(errors).length) return validation(errors);
        if (!order.offer) return errorBody(422, 'У заказа нет исполнителя', 'no_contractor');
        if (typeof body.estimated_material_amount === 'string')
          order.offer.estimated_material_amount = Number(body.estimated_material_amount);
        // Replaces the stored comment, whereas a status change appends to it.
        if (typeof body.comment === 'string') order.f.technical_comment = body.comment;
        const commission = complete(
          area,
          order,
          Number(body.final_job_amount),
          body.deduct_commission_from_balance as boolean,
        );
        return HttpResponse.json({
          data: { lead: orderJson(area, order, user, 'staff'), offer: offerJson(order.offer), commission },
        });
      });
    }),
    http.post(api('/manage/leads/:id/send-to-quarantine'), ({ request, params }) =>
      managedOrder(request, params, (user, area, order) => {
        order.f.quarantined_at = Date.now();
        touch(order);
        return HttpResponse.json({ data: orderJson(area, order, user, 'staff') });
      }),
    ),
    http.post(api('/manage/leads/:id/send-to-staff-queue'), ({ request, params }) =>
      managedOrder(request, params, (user, area, order) => {
        order.f.staff_queue_at = Date.now();
        touch(order);
        return HttpResponse.json({ data: { lead: orderJson(area, order, user, 'staff') } });
      }),
    ),
    http.post(api('/manage/leads/:id/soft-delete'), async ({ request, params }) => {
      const body = await jsonBody(request);
      return managedOrder(request, params, (user, _area, order) => {
        if (typeof body.reason !== 'string' || body.reason === '') return validation({ reason: ['Укажите причину.'] });
        softDelete(order, user, body.reason);
        return HttpResponse.json({ message: 'Заказ удалён' });
      });
    }),
    http.post(api('/manage/leads/:id/merge-into/:targetId'), ({ request, params }) =>
      managedOrder(request, params, (user, area, order) => {
        const target = liveOrder(area, idParam(params, 'targetId'));
        if (!target) return notFound(params.targetId as string);
        // Without this check the order would lose its attachments to the line that empties the
        // source and would then be deleted itself.
        if (target.id === order.id) return errorBody(422, 'Нельзя объединить заказ с самим собой', 'invalid_target');
        // The attachments move with their ids, so their addresses keep working under the target
        // order.
        target.media.push(...order.media);
        order.media = [];
        for (const key of customerTextKeys)
          if (target.f[key] == null && order.f[key] != null) target.f[key] = order.f[key];
        softDelete(order, user, 'merged');
        touch(target);
        return HttpResponse.json(orderJson(area, target, user, 'staff'));
      }),
    ),
    http.put(api('/manage/leads/:id/mapping'), async ({ request, params }) => {
      const body = await jsonBody(request);
      return managedOrder(request, params, (user, area, order) => {
        const errors: Record<string, string[]> = {};
        if ('city_id' in body && !cityOf(body.city_id)) errors.city_id = ['Город не найден.'];
        if ('service_id' in body && !serviceOf(body.service_id)) errors.service_id = ['Услуга не найдена.'];
        for (const key of ['save_city_synonym', 'save_service_synonym'])
          if (typeof body[key] !== 'boolean') errors[key] = ['Укажите флаг.'];
        if (Object.keys(errors).length) return validation(errors);
        if ('city_id' in body) order.f.city_id = body.city_id;
        if ('service_id' in body) order.f.service_id = body.service_id;
        // Both parts must be known before the order can enter the feed. With only a city or only a
        // service it goes on waiting, and orders at other stages keep their stage.
        if (order.f.stage_code === 'needs_mapping' && order.f.city_id != null && order.f.service_id != null)
          order.f.stage_code = 'new';
        touch(order);
        return HttpResponse.json(orderJson(area, order, user, 'staff'));
      });
    }),

    // ---------------------------------------------------------------------------- creation and editing
    http.post(api('/app/leads'), async ({ request }) => {
      const body = await jsonBody(request);
      return withUser(state, request, (user) => {
        const area = leadsState(state);
        const errors = leadFieldErrors(body, true);
        if (Object.keys(errors).length) return validation(errors);
        const now = Date.now();
        const serviceId = num(body.service_id);
        // The order is built completely before the duplicate check, which compares stored orders.
        // It is not in the map yet, so a refusal leaves nothing behind there.
        const order: StoredOrder = {
          id: area.nextOrderId++,
          f: {
            name: (body.name as string).trim(),
            phone: body.phone,
            normalized_phone: `+${digits(body.phone).replace(/^8/, '7')}`,
            city_id: body.city_id,
            service_id: serviceId,
            status: 'in_progress',
            stage_code: serviceId === null ? 'needs_mapping' : 'new',
            lead_price: serviceOf(serviceId)?.default_lead_price ?? null,
            currency: 'RUB',
            lead_quality: typeof body.description === 'string' ? 'with_description' : 'unverified',
            commission_percent: serviceOf(serviceId)?.default_commission_percent ?? null,
            created_by_user_id: user.id,
            source: 'app',
            created_at: now,
            updated_at: now,
          },
          hiddenBy: new Set(),
          media: [],
          offer: null,
          unread: new Map(),
        };
        for (const key of customerTextKeys) if (typeof body[key] === 'string') order.f[key] = body[key];
        const duplicate = duplicatesOf(area, order)[0];
        if (duplicate) {
          // Gives the unused number back. That is correct because nothing awaits between taking it
          // and this line, so no other order can have received a later one.
          area.nextOrderId--;
          // The existing order goes along in the error, so the client can lead the customer to it.
          return errorBody(409, 'Похожий заказ уже создан', 'duplicate_lead', {
            lead: orderJson(area, duplicate, user, isOwner(duplicate, user) ? 'customer' : 'staff'),
          });
        }
        area.orders.set(order.id, order);
        return HttpResponse.json(orderJson(area, order, user, isStaffUser(user) ? 'staff' : 'customer'), {
          status: 201,
        });
      });
    }),
    http.put(api('/customer/leads/:id'), async ({ request, params }) => {
      const body = await jsonBody(request);
      return withUser(state, request, (user) => {
        const area = leadsState(state);
        const order = liveOrder(area, idParam(params));
        if (!order) return notFound(params.id as string);
        const staff = isStaffUser(user);
        if (!isOwner(order, user) && !staff) return forbidden();
        // The title key is required on top of the shared rules, though it may be null. If nothing
        // is missing, the helper returns null, and spreading null adds nothing.
        const errors = { ...leadFieldErrors(body, false), ...missingKeys(body, ['title']) };
        if (Object.keys(errors).length) return validation(errors);
        order.f.name = (body.name as string).trim();
        order.f.phone = body.phone;
        order.f.normalized_phone = `+${digits(body.phone).replace(/^8/, '7')}`;
        order.f.city_id = body.city_id;
        if ('service_id' in body) order.f.service_id = body.service_id;
        // Absent keys stay as they are, and empty texts become null.
        for (const key of customerTextKeys) applyNullable(order, body, key);
        touch(order);
        const viewer: Viewer = isOwner(order, user) ? 'customer' : 'staff';
        return HttpResponse.json({
          lead: orderJson(area, order, user, viewer),
          duplicate_leads: duplicatesOf(area, order).map(duplicateInfo),
        });
      });
    }),

    // ------------------------------------------------------------------------------------- attachments
    ...(['photo', 'file'] as const).map((kind) =>
      http.post(api(kind === 'photo' ? '/leads/:id/media' : '/leads/:id/media/files'), async ({ request, params }) => {
        // Parsed before the access check but judged after it, so a stranger sending a broken form
        // is told about access and not about the form.
        const form = await parseForm(request);
        return mediaOrder(request, params, async (user, area, order) => {
          if (!form) return validation({ files: ['Передайте файлы формой multipart/form-data.'] });
          // Plain text fields under the same name are ignored; only real files count towards the
          // limit.
          const parts = form.getAll('files[]').filter((p): p is File => typeof p !== 'string');
          const limit = kind === 'photo' ? maxPhotos : maxFiles;
          const present = order.media.filter((m) => m.kind === kind).length;
          // The limit covers what is already attached. With 8 photos present, sending 3 more makes
          // 11 and the whole request is refused.
          if (present + parts.length > limit)
            return validation({
              files: [`Можно прикрепить не более ${limit} ${kind === 'photo' ? 'фото' : 'файлов'}.`],
            });
          // Collected apart from the order, so that a file too large in the middle of the list
          // leaves the order without any of the others.
          const stored: StoredMedia[] = [];
          for (const part of parts) {
            if (part.size > maxUploadBytes) return validation({ files: ['Файл больше 20 МБ.'] });
            const bytes = new Uint8Array(await part.arrayBuffer());
            const media: StoredMedia = {
              id: area.nextMediaId++,
              kind,
              original_name: part.name,
              mime_type: sniffMime(bytes, part.name),
              size: bytes.length,
              description: null,
              created_by_user_id: user.id,
              created_by_name: user.name,
              created_at: Date.now(),
              sort_order: present + stored.length,
              width: null,
              height: null,
              bytes,
            };
            stored.push(media);
          }
          order.media.push(...stored);
          touch(order);
          return HttpResponse.json(stored.map((m) => mediaJson(order.id, m)));
        });
      }),
    ),
    http.put(api('/leads/:id/media/:mediaId'), async ({ request, params }) => {
      const body = await jsonBody(request);
      return mediaOrder(request, params, (_user, _area, order) => {
        // A malformed id becomes null and matches nothing, so it ends in the same 404 as an
        // unknown one.
        const media = order.media.find((m) => m.id === idParam(params, 'mediaId'));
        if (!media) return errorBody(404, 'Файл не найден', 'not_found');
        if (!('description' in body)) return validation({ description: ['Поле description обязательно.'] });
        const value = body.description;
        if (value !== null && typeof value !== 'string') return validation({ description: ['Укажите текст.'] });
        // Exactly 1000 characters are still accepted. Null is allowed and removes the description.
        if (typeof value === 'string' && value.length > 1000)
          return validation({ description: ['Не более 1000 символов.'] });
        media.description = value;
        return HttpResponse.json(mediaJson(order.id, media));
      });
    }),
    http.delete(api('/leads/:id/media/:mediaId'), ({ request, params }) =>
      mediaOrder(request, params, (_user, _area, order) => {
        const mediaId = idParam(params, 'mediaId');
        const index = order.media.findIndex((m) => m.id === mediaId);
        if (index < 0) return errorBody(404, 'Файл не найден', 'not_found');
        // Removes the attachment itself, so its address stops working as well. There is no soft
        // delete as there is for orders.
        order.media.splice(index, 1);
        touch(order);
        return HttpResponse.json({ message: 'Файл удалён' });
      }),
    ),
    // Stored files, as the service's storage serves them (no sign-in needed for a known address).
    http.get(api('/fake-media/:mediaId/:name'), ({ params }) => {
      const area = leadsState(state);
      const mediaId = idParam(params, 'mediaId');
      // The address names no order, so all of them are searched, deleted ones included.
      for (const order of area.orders.values()) {
        const media = order.media.find((m) => m.id === mediaId);
        if (!media) continue;
        // Uploads are returned byte for byte. Seeded attachments have no bytes and get generated
        // content below, a drawn picture for photos and a short text for files.
        if (media.bytes)
          return new HttpResponse(media.bytes, {
            headers: { 'content-type': media.mime_type ?? 'application/octet-stream' },
          });
        if (media.kind === 'photo')
          return new HttpResponse(placeholderSvg(media), { headers: { 'content-type': 'image/svg+xml' } });
        return new HttpResponse('%PDF-1.4\n%fake document\n', {
          headers: { 'content-type': media.mime_type ?? 'text/plain' },
        });
      }
      return errorBody(404, 'Файл не найден', 'not_found');
    }),

    // ------------------------------------------------------------------------------------- test hooks
    // Test-only: set stored columns of an order, e.g. {"status": "success"} or {"lead_price": 9000}.
    http.post(api('/__test/leads/:id'), async ({ request, params }) => {
      const area = leadsState(state);
      // Also reaches deleted orders, so a test can restore one by setting deleted_at to null. A
      // malformed id becomes -1, which is no order's id.
      const order = area.orders.get(idParam(params) ?? -1);
      if (!order) return notFound(params.id as string);
      // Written straight into the columns with no validation. Times must therefore be given as
      // epoch milliseconds, and related values such as the offer are not adjusted.
      Object.assign(order.f, await jsonBody(request));
      return HttpResponse.json({ ok: true });
    }),
    // Test-only: change a contractor profile, e.g. {"status": "pending"}, {"ready": false}, {"balance": 0}.
    http.post(api('/__test/lead-contractors/:id'), async ({ request, params }) => {
      const area = leadsState(state);
      const contractor = area.contractors.find((c) => c.id === idParam(params));
      if (!contractor) return errorBody(404, 'Подрядчик не найден', 'not_found');
      // Changes the record that the accept route reads, so the next request already follows the
      // new status, readiness or balance.
      Object.assign(contractor, await jsonBody(request));
      return HttpResponse.json({ ok: true });
    }),
  ];
}
