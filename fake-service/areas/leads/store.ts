/** The order store: its records, the seeding from the fixtures, and the small reads every endpoint shares. */
import { personCardContractors, personCardOrderSeeds } from '../../fixtures/person_card_people';
import { type FakeState, type FakeUserRecord } from '../../state';
import {
  type FakeContractorRecord,
  type FakeMediaSeed,
  type FakeOrderSeed,
  type Json,
  leadCities,
  leadContractors,
  leadOrderSeeds,
} from '../../fixtures/leads';
import { leadFeedSeeds } from '../../fixtures/lead_feed_seeds';
import { mainRoadOrderSeeds } from '../../fixtures/main_road_orders';
import { namedCityById } from '../locations';
import { leadActionOrderSeeds } from '../../fixtures/lead_action_orders';
import {
  accountContractorSeeds,
  staffAssignmentSeeds,
  staffContractorSeeds,
  staffOrderSeeds,
} from '../../fixtures/staff_leads';
import { leadCustomerOrderSeeds, staffPeopleContractorSeeds } from '../../fixtures/staff_people';
import { staffListOrderSeeds } from '../../fixtures/staff_list_orders';
import { staffQueueOrderSeeds } from '../../fixtures/staff_queue_orders';
import { seededCatalogue } from '../services';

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
  sort_order: number;
  width: number | null;
  height: number | null;
  /** Uploaded contents; seeded pictures are drawn on request instead. */
  bytes: Uint8Array | null;
  /**
   * Picks the demo photo for a seeded picture; uploads leave it unset.
   */
  colour?: string;
}

/**
 * Column values live in f, while the things kept beside them, such as attachments and the offer,
 * have fields of their own.
 */
export interface StoredOrder {
  id: number;
  /** The order's columns as the service stores them (snake_case; times as epoch milliseconds). */
  f: Json;
  hiddenBy: Set<number>;
  media: StoredMedia[];
  /**
   * Null while no contractor has the order; seedOrder creates it for seeds that name a contractor.
   */
  offer: Json | null;
  /** Unread chat messages per user id. */
  unread: Map<number, number>;
}

/**
 * The whole mutable state of the order endpoints. Handlers change these records in place, and new
 * ids are taken by incrementing the counters.
 */
export interface LeadsArea {
  orders: Map<number, StoredOrder>;
  contractors: FakeContractorRecord[];
  complaints: Json[];
  nextOrderId: number;
  nextMediaId: number;
  nextOfferId: number;
  /** Orders whose next detail read is refused once with a plain 403 (scenario "lead-detail-forbidden-once"). */
  forbidOnce: Set<number>;
}

export const perPage = 20;

/** A contractor not yet approved may take orders up to this acceptance price. */
export const unapprovedPriceLimit = 1000;

export const maxPhotos = 10;

export const maxFiles = 10;

/**
 * 20,971,520 bytes, applied to each file and not to the request as a whole.
 */
export const maxUploadBytes = 20 * 1024 * 1024;

export const returnReasons = new Set([
  'spam',
  'unreachable',
  'wrong_contacts',
  'wrong_request',
  'duplicate',
  'already_working',
  'back_to_pool',
  'other',
]);

export const timeKeys = [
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

/**
 * In milliseconds, to turn the seeds' ages in minutes into times.
 */
export const minute = 60_000;

/**
 * Uploaders with other ids get a null name in seeded media.
 */
const uploaderNames: Record<number, string> = { 1: 'Анна Смирнова', 2: 'Игорь Петров' };

/**
 * Takes the next media id from the area, so the order of seeding decides the ids. The null bytes
 * make the media endpoint choose demo contents, and sort_order is only provisional: seedOrder
 * replaces it with the position in the seed's list.
 */
function seedMedia(area: LeadsArea, seed: FakeMediaSeed, createdAt: number, userId: number | null): StoredMedia {
  return {
    id: area.nextMediaId++,
    kind: seed.kind,
    original_name: seed.original_name,
    mime_type: seed.mime_type,
    size: seed.kind === 'photo' ? 184_320 : 52_431,
    description: seed.description ?? null,
    created_by_user_id: seed.uploadedBy ?? userId,
    created_by_name: uploaderNames[seed.uploadedBy ?? userId ?? 0] ?? null,
    created_at: createdAt,
    sort_order: 0,
    width: seed.kind === 'photo' ? 1200 : null,
    height: seed.kind === 'photo' ? 900 : null,
    bytes: null,
    colour: seed.colour ?? '#526ED3',
  };
}

/**
 * Midnight in UTC, not local time, so planned days do not depend on the machine's time zone.
 */
function startOfDay(ms: number): number {
  const d = new Date(ms);
  d.setUTCHours(0, 0, 0, 0);
  return d.getTime();
}

/**
 * Turns a seed's relative ages into absolute times counted back from now, then adds media and, for
 * an assigned order, an offer. It uses up the area's id counters but leaves adding the order to
 * the map to the caller.
 */
export function seedOrder(area: LeadsArea, seed: FakeOrderSeed, now: number): StoredOrder {
  const f: Json = {};
  for (const [key, value] of Object.entries(seed.fields)) {
    // A field assigned_minutes_ago of 90 becomes assigned_at, 5,400,000 ms before now. Other
    // fields are copied under their own names.
    const m = /^(.*)_minutes_ago$/.exec(key);
    if (m) f[`${m[1]}_at`] = now - Number(value) * minute;
    else f[key] = value;
  }
  // Set after the loop, so these two replace any created_at or updated_at among the seed's fields.
  f.created_at = now - seed.createdMinutesAgo * minute;
  f.updated_at = f.assigned_at ?? f.created_at;
  // An order in work needs a start time; a seed without one is taken to have started two days ago.
  if (f.stage_code === 'in_work' && f.work_started_at === undefined) f.work_started_at = now - 2 * 24 * 60 * minute;
  const createdAt = f.created_at as number;
  // Built with a null offer first, because newOffer reads the order's id and creation time. The
  // unread counts come from an object whose keys are text, so they are turned back into numbers to
  // match user ids.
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
  if (f.contractor_id !== undefined && f.contractor_id !== null) {
    // A copy, since the loop below deletes keys and the fixture must stay intact.
    const extra: Json = { ...seed.offer };
    for (const key of ['planned_start', 'planned_end']) {
      // A planned_start_in_days of 1 becomes planned_start_at at the next UTC midnight. The
      // relative key is removed so that it does not end up in the offer.
      const days = extra[`${key}_in_days`];
      delete extra[`${key}_in_days`];
      if (typeof days === 'number') extra[`${key}_at`] = startOfDay(now) + days * 24 * 60 * minute;
    }
    order.offer = newOffer(area, order, num(f.contractor_id)!, num(f.lead_price), (f.assigned_at as number) ?? now);
    // The seed's values override the defaults from newOffer. The returned case follows, so for
    // returned orders the order's own columns decide the offer's status, reason and refund.
    Object.assign(order.offer, extra);
    if (f.status === 'failure' && f.stage_code === 'returned') {
      order.offer.status = 'returned';
      order.offer.return_reason_type = f.return_reason ?? null;
      order.offer.refund_status = f.refund_status ?? 'none';
    }
  }
  return order;
}

/**
 * Builds a fresh accepted offer and uses up an offer id. It does not attach the offer; the caller
 * has to store it on the order.
 */
export function newOffer(
  area: LeadsArea,
  order: StoredOrder,
  contractorId: number,
  fee: number | null,
  at: number,
): Json {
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
  // The shared contractor fixtures are copied because scenarios change contractor records in
  // place; otherwise one area's changes would show up in the next.
  const area: LeadsArea = {
    orders: new Map(),
    contractors: [
      ...leadContractors.map((c) => ({ ...c })),
      ...staffContractorSeeds(Date.now()),
      ...personCardContractors(),
      ...accountContractorSeeds(Date.now()),
      ...staffPeopleContractorSeeds(),
    ],
    complaints: [],
    nextOrderId: 1000,
    nextMediaId: 5000,
    nextOfferId: 700,
    forbidOnce: new Set(),
  };
  // One moment for all orders, so their ages stay consistent with each other.
  const now = Date.now();
  // Orders are stored by id, so if two seeds shared an id the later list would win.
  for (const seed of [
    ...leadOrderSeeds,
    ...leadFeedSeeds,
    ...mainRoadOrderSeeds,
    ...leadActionOrderSeeds,
    ...staffOrderSeeds(),
    ...staffAssignmentSeeds(),
    ...staffListOrderSeeds(),
    ...personCardOrderSeeds(),
    ...staffQueueOrderSeeds(),
    ...leadCustomerOrderSeeds(),
  ])
    area.orders.set(seed.id, seedOrder(area, seed, now));
  return area;
}

export const leadsState = (s: FakeState) => s.area<LeadsArea>('leads', seedArea);

/**
 * Does not convert: "5" gives null, and so do NaN and infinity.
 */
export function num(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

export function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * "+7 (900) 12" becomes "790012"; anything but text gives an empty string.
 */
export const digits = (value: unknown) => (typeof value === 'string' ? value.replace(/\D/g, '') : '');

/** Times as the service writes them: UTC with microseconds and "Z". */
export function iso(ms: unknown): string | null {
  // toISOString stops at milliseconds, so three zeros are added: "05.123Z" becomes "05.123000Z".
  return typeof ms === 'number' ? new Date(ms).toISOString().replace('Z', '000Z') : null;
}

/** Some columns come from the database untouched: UTC without a zone, the way MySQL prints them. */
export function sqlTime(ms: unknown): string | null {
  // The first 19 characters end at the seconds, which drops the fraction and the "Z".
  return typeof ms === 'number' ? new Date(ms).toISOString().slice(0, 19).replace('T', ' ') : null;
}

export function money(value: number): string {
  // Rounds to whole hundredths first: 99.999 gives "100.00", and 12.5 gives "12.50".
  return (Math.round(value * 100) / 100).toFixed(2);
}

/** The orders' own cities first; any other city a picker offers is known by the locations catalogue. */
export function cityOf(id: unknown) {
  const own = leadCities.find((c) => c.id === id);
  if (own) return own;
  const named = namedCityById(id);
  // Catalogue cities get a slug made from the id, such as "city-42", so both sources offer one.
  return named ? { ...named, slug: `city-${named.id}` } : undefined;
}

export function serviceOf(id: unknown) {
  return seededCatalogue.find((s) => s.id === id);
}

/**
 * Climbs parent by parent until a service has none. An unknown id, or a parent missing from the
 * catalogue, gives undefined.
 */
export function rootServiceOf(id: unknown) {
  let service = serviceOf(id);
  while (service?.parent_id != null) service = serviceOf(service.parent_id);
  return service;
}

/**
 * Matches on the profile's user_id, since a contractor's own id is a different number from the
 * user's.
 */
export function contractorForUser(area: LeadsArea, user: FakeUserRecord): FakeContractorRecord | undefined {
  return user.role === 'contractor' ? area.contractors.find((c) => c.user_id === user.id) : undefined;
}

export function isOwner(order: StoredOrder, user: FakeUserRecord): boolean {
  if (order.f.created_by_user_id === user.id) return true;
  const own = digits(user.phone);
  // Without the empty check, a user with no phone would own every order that has no phone. The
  // digits must match exactly, so differing country prefixes do not.
  return own !== '' && digits(order.f.normalized_phone ?? order.f.phone) === own;
}

export function isAssigned(area: LeadsArea, order: StoredOrder, user: FakeUserRecord): boolean {
  const contractor = contractorForUser(area, user);
  return contractor !== undefined && order.f.contractor_id === contractor.id;
}

/**
 * The loose null checks accept both null and undefined, because seeds may leave columns out
 * altogether.
 */
export function isOpenNew(order: StoredOrder): boolean {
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
 * To be called after a change to the order, as nothing updates this time by itself.
 */
export function touch(order: StoredOrder): void {
  order.f.updated_at = Date.now();
}
