/**
 * The staff people area: registered users (the real accounts and 45 seeded people), customers without an
 * account, contacts of the earlier database, the by-phone contact and every account action. Reads and
 * sanctions need "users_view", a change to a person (settings, block, phone, deletion) the right to change
 * contractors (administrators pass every right); acting as a user is the impersonation area's.
 */
import { http, HttpResponse } from 'msw';
import { api, errorBody, jsonBody, validation, withStaffPermission, withStaffRight } from '../../http';
import type { FakeState, FakeUserRecord } from '../../state';
import type { Json } from '../../fixtures/leads';
import { cityOf, contractorForUser, digits, iso, leadsState, serviceOf, type StoredOrder } from '../leads/store';
import { choiceOwnerKey } from '../contractor_choices';
import { locationsState } from '../locations';
import { profileArea } from '../profile';
import { balanceCurrencyOf } from '../settings/currency';
import { balanceOf } from '../wallet/store';
import { contractorWorkJson } from './contractor_work';
import {
  fullContactPhone,
  leadCustomerSeeds,
  legacyContactSeeds,
  staffContractorPeople,
  staffPeopleSeeds,
  type LeadCustomerContact,
  type LeadCustomerSeed,
  type StaffPersonRecord,
} from '../../fixtures/staff_people';
import {
  cardFailingContactPhone,
  personCardCustomers,
  personCardLegacy,
  personCardPeople,
} from '../../fixtures/person_card_people';

/**
 * Extras that a seeded person may carry: "profile" overrides fields of the contact's user, and
 * "thinPatchAnswer" makes the contractor settings change answer without the settings.
 */
type CardPerson = StaffPersonRecord & { profile?: Json; thinPatchAnswer?: boolean };

/**
 * A sanction stored under a phone. It has no expiry of its own; the answers add "expires_at" as
 * null.
 */
interface StaffAction {
  id: number;
  action_type: string;
  reason: string | null;
  created_by: Json;
  created_at: string;
}

/**
 * The mutable store behind all handlers here. People are keyed by user id, while actions, IPs and
 * notes are keyed by phone, so they can exist for a number that has no account.
 */
interface StaffUsersArea {
  /** The seeded people and, once a staff member has looked at them, the real accounts. */
  people: Map<number, StaffPersonRecord>;
  customers: LeadCustomerSeed[];
  legacy: Json[];
  actions: Map<string, StaffAction[]>;
  /**
   * Phones and IPs are flagged separately: flagging a number does not flag the addresses it was
   * seen from, nor the other way round.
   */
  suspiciousPhones: Set<string>;
  suspiciousIps: Set<string>;
  ips: Map<string, string[]>;
  notes: Map<string, Json[]>;
  /**
   * Starts at 2, because the seeded action already has id 1.
   */
  nextActionId: number;
}

/** An order as the list of its customer's orders names it. */
function customerLead(order: StoredOrder): LeadCustomerSeed['leads'][number] {
  // Order fields are loosely typed, so each one is checked or given a fallback: a status that is
  // not text reads as "new", and a missing creation time as the current moment. The number is the
  // id padded to six digits, 42 becoming "000042".
  const f = order.f;
  return {
    id: order.id,
    number: String(order.id).padStart(6, '0'),
    status: typeof f.status === 'string' ? f.status : 'new',
    stage_code: typeof f.stage_code === 'string' ? f.stage_code : 'new',
    service_name: serviceOf(f.service_id)?.name ?? '',
    city_name: cityOf(f.city_id)?.name ?? '',
    created_at: iso(f.created_at) ?? new Date().toISOString(),
  };
}

/**
 * The customers the seeded orders name, as customers without an account: one per phone that no other
 * contact has, with the orders placed from it, so that tapping such a customer opens a card.
 */
function orderCustomers(state: FakeState, known: ReadonlySet<string>): LeadCustomerSeed[] {
  const byPhone = new Map<string, StoredOrder[]>();
  for (const order of leadsState(state).orders.values()) {
    const f = order.f;
    const phone = typeof f.normalized_phone === 'string' ? f.normalized_phone : null;
    // Leaves out orders placed by an account, orders without a phone, and phones that another
    // contact already has. Without the last check one number would appear twice in the customers
    // list or beside a registered user.
    if (f.created_by_user_id != null || !phone || known.has(phone)) continue;
    byPhone.set(phone, [...(byPhone.get(phone) ?? []), order]);
  }
  return [...byPhone].map(([phone, orders]) => {
    // Newest first, with the higher id first on a tie. The searches below take the first match, so
    // this sort must come before them. It reorders only the array grouped here, not the order
    // store.
    orders.sort((a, b) => (b.f.created_at as number) - (a.f.created_at as number) || b.id - a.id);
    // The customer as the newest order names it; the number as an order wrote it, unless that is not the
    // number (a phone that failed the check).
    const named = orders.find((o) => typeof o.f.name === 'string' && o.f.name.trim() !== '');
    const written = orders.find((o) => typeof o.f.phone === 'string' && digits(o.f.phone) === digits(phone));
    return {
      normalized_phone: phone,
      phone: (written?.f.phone as string | undefined) ?? phone,
      name: (named?.f.name as string | undefined) ?? null,
      leads: orders.map(customerLead),
    };
  });
}

/** A seeded customer with the orders of its phone, newest first. */
function withOrders(state: FakeState, contact: LeadCustomerContact): LeadCustomerSeed {
  // Matches on the phone alone, so orders placed by an account count here too, unlike in
  // orderCustomers.
  const orders = [...leadsState(state).orders.values()].filter(
    (o) => o.f.normalized_phone === contact.normalized_phone,
  );
  orders.sort((a, b) => (b.f.created_at as number) - (a.f.created_at as number) || b.id - a.id);
  return { ...contact, leads: orders.map(customerLead) };
}

/** The users of the staff contractor records, with the orders their records accepted. */
function contractorPeople(state: FakeState): StaffPersonRecord[] {
  // Deleted orders are dropped once, then counted for each contractor. The number is stored in the
  // person's record at seeding, whereas statsOf counts again on each call.
  const orders = [...leadsState(state).orders.values()].filter((o) => o.f.deleted_at == null);
  return staffContractorPeople().map((p) => ({
    ...p,
    accepted: orders.filter((o) => o.f.contractor_id === p.contractor_id).length,
  }));
}

/**
 * Builds the area in a fixed order: people, customers and legacy contacts first, then the set of
 * phones they use, and only then the customers derived from orders, which need that set to avoid
 * duplicates.
 */
function seedPeople(state: FakeState): StaffUsersArea {
  // The list becomes a map by id below, so for a repeated id the later source wins: contractor
  // people over card people, and card people over the general seeds.
  const people = [...staffPeopleSeeds(), ...personCardPeople(), ...contractorPeople(state)];
  const customers = [...leadCustomerSeeds(), ...personCardCustomers()].map((c) => withOrders(state, c));
  const legacy = [...legacyContactSeeds(), ...personCardLegacy()];
  // The real accounts' phones are added from the users themselves, because their staff records are
  // made only when first looked at and are not among the people yet.
  const known = new Set<string>([
    ...people.map((p) => p.phone).filter((phone): phone is string => typeof phone === 'string'),
    ...[...state.users.values()].map((u) => u.phone).filter((phone): phone is string => phone !== null),
    ...customers.map((c) => c.normalized_phone),
    ...legacy.map((c) => String(c.normalized_phone)),
  ]);
  // One phone is seeded with every kind of mark: an action, a suspicious flag, a note and two IPs.
  // Only the first of those IPs is flagged, so its contact lists two addresses and reports one as
  // suspicious.
  return {
    people: new Map(people.map((p) => [p.id, p])),
    customers: [...customers, ...orderCustomers(state, known)],
    legacy,
    actions: new Map([
      [
        fullContactPhone,
        [
          {
            id: 1,
            action_type: 'shadow_ban',
            reason: 'Жалобы заказчиков',
            created_by: { id: 3, name: 'Мария Оператор' },
            created_at: '2026-01-10 12:00:00',
          },
        ],
      ],
    ]),
    suspiciousPhones: new Set([fullContactPhone]),
    suspiciousIps: new Set(['203.0.113.7']),
    ips: new Map([[fullContactPhone, ['203.0.113.7', '2001:db8::1']]]),
    // Kept as the server stores them: the client must show them as text.
    notes: new Map([[fullContactPhone, [{ id: 1, body: '<b>Перезвонить</b> после 18:00', author: 'Мария' }]]]),
    nextActionId: 2,
  };
}

/**
 * Seeding reads the users and the order store as they stand when the factory runs; orders added
 * after that do not join the seeded customers.
 */
export const peopleState = (state: FakeState) => state.area<StaffUsersArea>('staff_users', () => seedPeople(state));

/** The staff record of a real account, made on first sight; a contractor's names its record in the order store. */
function personOfAccount(state: FakeState, area: StaffUsersArea, u: FakeUserRecord): StaffPersonRecord {
  // An existing record is returned as it is and not refreshed from the account. A handler that
  // changes a field kept in both places must therefore write both, as the phone change does.
  let person = area.people.get(u.id);
  if (!person) {
    const contractor = u.role === 'contractor';
    const record = contractorForUser(leadsState(state), u);
    // Fills in what an account does not hold with fixed values. Only a contractor gets settings;
    // for other roles "contractor" stays null, and that null is what makes the settings change
    // answer 422 and the contact show empty work lists.
    person = {
      id: u.id,
      display_name: u.name,
      phone: u.phone,
      email: u.email,
      role: u.role || 'user',
      filter_role: u.role || 'user',
      status: 'active',
      created_at: '2025-11-01T09:00:00.000000Z',
      last_seen_at: new Date().toISOString(),
      base_city_name: contractor ? 'Москва' : null,
      verification_requested: false,
      accepted: 0,
      created: 0,
      contractor_id: record?.id ?? null,
      customer_id: u.role === 'customer' ? u.id : null,
      avatar_url: null,
      contractor: contractor
        ? {
            verification_status: 'verified',
            distribution_priority: 0,
            acceptance_cost_discount: 0,
            allow_manual_p2p_topup: false,
            allow_trusted_credit: false,
            transfer_only_via_ticket: false,
            inn: null,
          }
        : null,
      deleted_at: null,
    };
    // The stored object is the one handlers later mutate, so a block or a settings change survives
    // to the next read.
    area.people.set(u.id, person);
  }
  return person;
}

/**
 * Makes the missing records of all real accounts first, so lists and counts do not depend on who
 * was opened before. Seeded people come first, then accounts in the order they were first seen.
 */
export function everyone(state: FakeState): StaffPersonRecord[] {
  const area = peopleState(state);
  for (const u of state.users.values()) personOfAccount(state, area, u);
  return [...area.people.values()];
}

function personOf(state: FakeState, raw: unknown): StaffPersonRecord | undefined {
  // A malformed id becomes NaN, which matches no user and no person, so the caller answers 404.
  const id = typeof raw === 'string' && /^[1-9]\d*$/.test(raw) ? Number(raw) : NaN;
  const area = peopleState(state);
  const account = state.users.get(id);
  // A real account goes through personOfAccount, which creates its record if needed, so opening a
  // person directly works before any list was read.
  return account ? personOfAccount(state, area, account) : area.people.get(id);
}

/** The account fields a list row and the contact's user share. */
function accountJson(p: StaffPersonRecord): Json {
  return {
    id: p.id,
    display_name: p.display_name,
    phone: p.phone,
    email: p.email,
    role: p.role,
    filter_role: p.filter_role,
    status: p.status,
    created_at: p.created_at,
    last_seen_at: p.last_seen_at,
  };
}

/**
 * The stored "accepted" and "created" numbers are nested under "order_counts" here; the details
 * answer builds on this same row.
 */
function rowJson(p: StaffPersonRecord): Json {
  return {
    ...accountJson(p),
    base_city_name: p.base_city_name,
    verification_requested: p.verification_requested,
    order_counts: { accepted: p.accepted, created: p.created },
  };
}

/** The contractor record of a person, in the order store. */
const recordOf = (state: FakeState, p: StaffPersonRecord) =>
  p.contractor_id === null ? undefined : leadsState(state).contractors.find((c) => c.id === p.contractor_id);

/** A contractor's services and work cities, as its owner chose them. */
function workListsOf(state: FakeState, p: StaffPersonRecord) {
  // The choices are looked up by the owner key of the contractor's record, or by the person's own
  // id when there is no record.
  const record = recordOf(state, p);
  return contractorWorkJson(state, record ? choiceOwnerKey(record) : p.id);
}

/**
 * Extends the list row. "contractor_profile" is null for a person without contractor settings,
 * even if the record names a contractor id.
 */
function detailsJson(state: FakeState, p: StaffPersonRecord): Json {
  return {
    ...rowJson(p),
    profiles: { contractor_id: p.contractor_id, customer_id: p.customer_id },
    avatar_url: p.avatar_url,
    contractor_profile: p.contractor ? workListsOf(state, p) : null,
  };
}

/**
 * The settings as a change answers them: the INN is taken out, since it is not one of them, and a
 * person without settings gives an empty object.
 */
function contractorSettings(p: StaffPersonRecord): Json {
  const c = p.contractor;
  if (!c) return {};
  const { inn: _inn, ...settings } = c;
  return settings;
}

/** What the contractor's wallet holds: an account's balance as the wallet keeps it, else its record's. */
function walletOf(state: FakeState, p: StaffPersonRecord): { balance: number; currency: string } {
  const account = state.users.get(p.id);
  // A real contractor account reads its live wallet, so wallet movements show on the card. A
  // seeded person has no such wallet and falls through to the order store's record, or to 0 RUB
  // without one.
  if (account?.role === 'contractor')
    return { balance: balanceOf(state, account), currency: balanceCurrencyOf(state, account) };
  const record = recordOf(state, p);
  return { balance: record?.balance ?? 0, currency: record?.balance_currency ?? 'RUB' };
}

/** The orders the contractor took, closed (completed) and gave back, counted over the order store. */
function statsOf(state: FakeState, contractorId: number | null): Json {
  // The null check matters: without it a person with no contractor id would be given every order
  // whose contractor is null.
  const taken = [...leadsState(state).orders.values()].filter(
    (o) => contractorId !== null && o.f.contractor_id === contractorId && o.f.deleted_at == null,
  );
  // Closed and returned are parts of taken and need not add up to it: of five taken orders, three
  // successful and one returned leave one in neither count.
  return {
    orders_taken: taken.length,
    orders_closed: taken.filter((o) => o.f.status === 'success').length,
    orders_returned: taken.filter((o) => o.f.stage_code === 'returned').length,
  };
}

/** The contractor's city (its own primary city, else the one the staff list names) with its region and country. */
function placeOf(state: FakeState, cityId: unknown, cityName: string | null): Json {
  const data = locationsState(state);
  // The id is tried first and the name only when no city has that id. The region and the country
  // then follow from the city found, so an unknown city keeps its name and gets null for both.
  const city =
    data.cities.find((c) => c.id === cityId) ??
    (cityName === null ? undefined : data.cities.find((c) => c.name === cityName));
  const region = data.regions.find((r) => r.id === city?.region_id);
  const country = data.countries.find((c) => c.id === region?.country_id);
  return {
    contractor_city_name: city?.name ?? cityName,
    contractor_region_name: region?.name ?? null,
    contractor_country_name: country?.name ?? null,
    contractor_country_code: country?.code2 ?? null,
  };
}

/**
 * Values that are not text become null, which lets the "??" chains in the contact go on to the
 * next source.
 */
const textOrNull = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);

/** The contractor part of a contact's user: the account's own profile, wallet and orders, else its record's. */
function contractorContactJson(
  state: FakeState,
  p: StaffPersonRecord,
  c: NonNullable<StaffPersonRecord['contractor']>,
) {
  const account = state.users.get(p.id);
  // A seeded person has no account and so no profile of its own. The empty object then lets each
  // field below fall to null, or to the value of the settings or the record.
  const own: Json = (account && profileArea(state).contractors.get(account.id)) ?? {};
  const record = recordOf(state, p);
  const wallet = walletOf(state, p);
  return {
    ...workListsOf(state, p),
    contractor_verification_status: c.verification_status,
    contractor_distribution_priority: c.distribution_priority,
    contractor_acceptance_cost_discount: c.acceptance_cost_discount,
    contractor_stats: statsOf(state, p.contractor_id),
    contractor_description: textOrNull(own.description),
    contractor_work_type: textOrNull(own.work_type),
    // The service writes money as a decimal text.
    contractor_balance: wallet.balance.toFixed(2),
    contractor_balance_currency: wallet.currency,
    birth_date: textOrNull(account?.extra?.birth_date),
    ...placeOf(state, own.city_id, p.base_city_name),
    contractor_inn: textOrNull(own.inn) ?? c.inn,
    contractor_phone_additional: textOrNull(own.phone_additional),
    contractor_telegram: textOrNull(own.telegram) ?? record?.telegram ?? null,
    contractor_whatsapp: textOrNull(own.whatsapp) ?? record?.whatsapp ?? null,
    contractor_viber: textOrNull(own.viber),
    contractor_vk: textOrNull(own.vk),
    contractor_max: textOrNull(own.max),
    contractor_allow_manual_p2p_topup: c.allow_manual_p2p_topup,
    contractor_allow_trusted_credit: c.allow_trusted_credit,
    contractor_transfer_only_via_ticket: c.transfer_only_via_ticket,
  };
}

/**
 * The order of the spreads matters: a seeded "profile" comes last and so overrides the computed
 * fields. A person who is not a contractor still gets both work lists, empty.
 */
function contactUserJson(state: FakeState, p: StaffPersonRecord): Json {
  return {
    ...accountJson(p),
    contractor_id: p.contractor_id,
    avatar_url: p.avatar_url,
    deleted_at: p.deleted_at,
    ...(p.contractor ? contractorContactJson(state, p, p.contractor) : { work_cities: [], services: [] }),
    ...((p as CardPerson).profile ?? {}),
  };
}

function customerJson(c: LeadCustomerSeed, withLeads: boolean): Json {
  // The mapping makes a new array, so the sort does not disturb the newest-first leads. Sorting as
  // text finds the latest only while the dates share one sortable format; a customer with no leads
  // gives null.
  const last =
    c.leads
      .map((l) => l.created_at)
      .sort()
      .at(-1) ?? null;
  return {
    normalized_phone: c.normalized_phone,
    phone: c.phone,
    name: c.name,
    leads_count: c.leads.length,
    last_lead_at: last,
    ...(withLeads ? { leads: c.leads } : {}),
  };
}

/**
 * The keys are the values of the "sort" parameter. The comparators leave ties at 0, which
 * listUsers settles by id.
 */
const sorts: Record<string, (a: StaffPersonRecord, b: StaffPersonRecord) => number> = {
  accepted_orders_desc: (a, b) => b.accepted - a.accepted,
  accepted_orders_asc: (a, b) => a.accepted - b.accepted,
  created_desc: (a, b) => b.created_at.localeCompare(a.created_at),
  created_asc: (a, b) => a.created_at.localeCompare(b.created_at),
  last_seen_desc: (a, b) => (b.last_seen_at ?? '').localeCompare(a.last_seen_at ?? ''),
  last_seen_asc: (a, b) => (a.last_seen_at ?? '').localeCompare(b.last_seen_at ?? ''),
};

function paged<T>(items: readonly T[], url: URL, map: (item: T) => Json, withMeta: boolean): Json {
  // Text that is not a number, zero and negative pages all become page 1.
  const page = Math.max(1, Number(url.searchParams.get('page')) || 1);
  // Held between 1 and 100, with 20 as the default: 500 becomes 100, and 0 becomes 20 because zero
  // counts as absent.
  const perPage = Math.min(100, Math.max(1, Number(url.searchParams.get('per_page')) || 20));
  // 45 items at 20 per page give 3 pages; an empty list still reports one.
  const fields = {
    current_page: page,
    last_page: Math.max(1, Math.ceil(items.length / perPage)),
    per_page: perPage,
    total: items.length,
  };
  // With those 45 items, page 3 takes positions 40 to 59 and returns five. A page past the end
  // gives empty data but keeps the page number asked for.
  const data = items.slice((page - 1) * perPage, page * perPage).map(map);
  return withMeta ? { data, meta: fields } : { data, ...fields };
}

/**
 * Ignores case and skips null or missing texts; a match in one text is enough.
 */
const contains = (q: string, ...texts: (string | null | undefined)[]) =>
  texts.some((t) => typeof t === 'string' && t.toLowerCase().includes(q.toLowerCase()));

/**
 * Different filters must all hold, while several values of one filter are alternatives. Roles and
 * statuses are read under names with "[]".
 */
function listUsers(state: FakeState, url: URL): Json {
  const q = url.searchParams;
  const text = q.get('q');
  const roles = q.getAll('roles[]');
  const statuses = q.getAll('statuses[]');
  let rows = everyone(state).filter(
    (p) =>
      (text === null || contains(text, p.display_name, p.phone, p.email)) &&
      (roles.length === 0 || roles.includes(p.filter_role ?? p.role)) &&
      (statuses.length === 0 || statuses.includes(p.status)) &&
      (q.get('verification_requested') !== 'true' || p.verification_requested),
  );
  // Without a matching comparator the rows stay in the order of the people map.
  const sort = sorts[q.get('sort') ?? ''];
  // Ties go to the lower id, so people with equal counts keep their places from one page to the
  // next.
  if (sort) rows = [...rows].sort((a, b) => sort(a, b) || a.id - b.id);
  return paged(rows, url, rowJson, true);
}

/**
 * Joins everything known about one phone; a registered user, a customer and a legacy contact can
 * all be present at once. The phone must match exactly, as nothing is normalized here.
 */
function contactJson(state: FakeState, phone: string): Json | null {
  const area = peopleState(state);
  const person = everyone(state).find((p) => p.phone === phone);
  const customer = area.customers.find((c) => c.normalized_phone === phone);
  const legacy = area.legacy.find((c) => c.normalized_phone === phone);
  const ips = area.ips.get(phone) ?? [];
  // A number that is merely flagged or has known IPs is still a contact, with the three people
  // fields null. Actions or notes alone do not make one.
  if (!person && !customer && !legacy && ips.length === 0 && !area.suspiciousPhones.has(phone)) return null;
  return {
    normalized_phone: phone,
    user: person ? contactUserJson(state, person) : null,
    lead_customer: customer ? customerJson(customer, true) : null,
    legacy: legacy ?? null,
    staff_actions: (area.actions.get(phone) ?? []).map((a) => ({ ...a, expires_at: null })),
    notes: area.notes.get(phone) ?? [],
    contact_ips: ips,
    phone_in_suspicious_list: area.suspiciousPhones.has(phone),
    ips_in_suspicious_list: ips.filter((ip) => area.suspiciousIps.has(ip)),
  };
}

/**
 * Gives the same three fields as the full contact but has no "not found" case: an unknown phone
 * answers with no IPs and false.
 */
function suspiciousJson(state: FakeState, phone: string): Json {
  const area = peopleState(state);
  const ips = area.ips.get(phone) ?? [];
  return {
    contact_ips: ips,
    phone_in_suspicious_list: area.suspiciousPhones.has(phone),
    ips_in_suspicious_list: ips.filter((ip) => area.suspiciousIps.has(ip)),
  };
}

const notFound = (message = 'Пользователь не найден') => errorBody(404, message, 'not_found');
const phoneParam = (request: Request) => new URL(request.url).searchParams.get('normalized_phone') ?? '';

export function staffUsersHandlers(state: FakeState) {
  // Hands the callback the staff member and the area. Work that needs a body reads it before
  // calling this.
  const view = (request: Request, fn: (staff: FakeUserRecord, area: StaffUsersArea) => Response | Promise<Response>) =>
    withStaffPermission(state, request, 'users_view', (staff) => fn(staff, peopleState(state)));
  /** A change to one person, with the answer's body read first. */
  const onPerson = (
    method: typeof http.patch,
    path: string,
    fn: (person: StaffPersonRecord, body: Json, staff: FakeUserRecord) => Response,
  ) =>
    method(api(path), async ({ request, params }) => {
      const body = await jsonBody(request);
      // The person is looked up inside the rights callback, so an unknown id and a malformed one
      // are reported from there with the same 404.
      return withStaffRight(state, request, 'changeContractors', (staff) => {
        const person = personOf(state, params.id);
        return person ? fn(person, body, staff) : notFound();
      });
    });

  // A path parameter covers a single segment, so a PATCH to "/admin/users/:id/contractor" or
  // "/phone" is not caught by the handler of "/admin/users/:id".
  return [
    http.get(api('/admin/users'), ({ request }) =>
      view(request, () => HttpResponse.json(listUsers(state, new URL(request.url)))),
    ),
    http.get(api('/admin/users/:id'), ({ request, params }) =>
      view(request, () => {
        const person = personOf(state, params.id);
        return person ? HttpResponse.json({ data: detailsJson(state, person) }) : notFound();
      }),
    ),
    http.get(api('/admin/legacy-contacts'), ({ request }) =>
      view(request, (_s, area) => {
        const url = new URL(request.url);
        const q = url.searchParams.get('q');
        const rows = area.legacy.filter(
          (c) => q === null || contains(q, c.first_name as string, c.last_name as string, c.normalized_phone as string),
        );
        return HttpResponse.json(paged(rows, url, (c) => c, true));
      }),
    ),
    http.get(api('/admin/lead-customers'), ({ request }) =>
      view(request, (_s, area) => {
        const url = new URL(request.url);
        const q = url.searchParams.get('q');
        // Searches both the normalized phone and the phone as written, so either form finds the
        // customer.
        const rows = area.customers.filter((c) => q === null || contains(q, c.name, c.normalized_phone, c.phone));
        // This list answers with its page fields at the top level.
        return HttpResponse.json(paged(rows, url, (c) => customerJson(c, false), false));
      }),
    ),
    http.get(api('/admin/verification-pending-count'), ({ request }) =>
      view(request, () =>
        HttpResponse.json({
          count: everyone(state).filter(
            (p) => p.verification_requested && p.contractor?.verification_status !== 'verified',
          ).length,
        }),
      ),
    ),
    http.get(api('/admin/contacts/by-phone'), ({ request }) =>
      view(request, () => {
        // This seeded phone fails on every call, not just the first, so a retry meets the error
        // again.
        if (phoneParam(request) === cardFailingContactPhone) return errorBody(500, 'Сбой', 'server_error');
        const contact = contactJson(state, phoneParam(request));
        return contact ? HttpResponse.json({ data: contact }) : notFound('Контакт не найден');
      }),
    ),
    http.get(api('/admin/contacts/suspicious-status'), ({ request }) =>
      view(request, () => HttpResponse.json({ data: suspiciousJson(state, phoneParam(request)) })),
    ),
    onPerson(http.patch, '/admin/users/:id/contractor', (person, body) => {
      const c = person.contractor;
      if (!c) return errorBody(422, 'Пользователь не подрядчик', 'not_contractor');
      // Each setting is optional: one that is absent or of the wrong type is skipped and keeps its
      // value.
      if (typeof body.verification_status === 'string') {
        if (!['verified', 'unverified'].includes(body.verification_status))
          return validation({ verification_status: ['Неизвестный статус'] });
        c.verification_status = body.verification_status;
        // Either decision settles the request, so the person leaves the pending count even when
        // the answer was "unverified".
        person.verification_requested = false;
      }
      if (typeof body.distribution_priority === 'number') c.distribution_priority = body.distribution_priority;
      if (typeof body.acceptance_cost_discount === 'number') {
        // Both bounds are allowed: 0 and 100 pass, while -1 and 100.5 are refused.
        if (body.acceptance_cost_discount < 0 || body.acceptance_cost_discount > 100)
          return validation({ acceptance_cost_discount: ['От 0 до 100'] });
        c.acceptance_cost_discount = body.acceptance_cost_discount;
      }
      for (const key of ['allow_manual_p2p_topup', 'allow_trusted_credit', 'transfer_only_via_ticket'] as const)
        if (typeof body[key] === 'boolean') c[key] = body[key];
      // Some servers answer a change without the settings: the client must keep what it showed.
      if ((person as CardPerson).thinPatchAnswer) return HttpResponse.json({ message: 'ok' });
      return HttpResponse.json({ contractor: contractorSettings(person) });
    }),
    onPerson(http.patch, '/admin/users/:id', (person, body) => {
      if (body.status !== 'active' && body.status !== 'blocked') return validation({ status: ['Неизвестный статус'] });
      person.status = body.status;
      return HttpResponse.json({ data: detailsJson(state, person) });
    }),
    onPerson(http.patch, '/admin/users/:id/phone', (person, body) => {
      // Takes a plus sign and 10 to 15 digits, with no spaces, brackets or dashes.
      if (typeof body.phone !== 'string' || !/^\+\d{10,15}$/.test(body.phone))
        return validation({ phone: ['Неверный номер'] });
      person.phone = body.phone;
      const account = state.users.get(person.id);
      // The account keeps its own copy of the phone. Writing only the staff record would leave the
      // two apart, since the record is not rebuilt from the account.
      if (account) account.phone = body.phone;
      return HttpResponse.json({ message: 'ok' });
    }),
    onPerson(http.post, '/admin/users/:id/mark-deleted', (person) => {
      // One clock reading serves both times, so the deadline is exactly 30 days after the mark: 1
      // January 00:00 UTC gives 31 January 00:00 UTC. The person stays in the store and in the
      // lists; only "deleted_at" changes.
      const now = Date.now();
      person.deleted_at = new Date(now).toISOString();
      return HttpResponse.json({ deletion_deadline: new Date(now + 30 * 86_400_000).toISOString() });
    }),
    http.post(api('/admin/contacts/suspicious'), async ({ request }) => {
      const body = await jsonBody(request);
      return view(request, (_s, area) => {
        if (typeof body.normalized_phone === 'string') area.suspiciousPhones.add(body.normalized_phone);
        // Flags addresses for all contacts at once, since the set is not tied to a phone. It does
        // not add them to the IPs known for the number, so a contact shows a flag only for an
        // address it already has.
        if (Array.isArray(body.ips)) for (const ip of body.ips) if (typeof ip === 'string') area.suspiciousIps.add(ip);
        return HttpResponse.json({ message: 'ok' });
      });
    }),
    http.delete(api('/admin/contacts/suspicious/phone'), ({ request }) =>
      view(request, (_s, area) => {
        // Removing a number that is not flagged is also answered "ok", and the flags on its IPs
        // stay.
        area.suspiciousPhones.delete(phoneParam(request));
        return HttpResponse.json({ message: 'ok' });
      }),
    ),
    http.delete(api('/admin/contacts/suspicious/ip'), ({ request }) =>
      view(request, (_s, area) => {
        area.suspiciousIps.delete(new URL(request.url).searchParams.get('ip') ?? '');
        return HttpResponse.json({ message: 'ok' });
      }),
    ),
    http.post(api('/admin/contacts/actions'), async ({ request }) => {
      const body = await jsonBody(request);
      return view(request, (staff, area) => {
        const phone = body.normalized_phone;
        const type = body.action_type;
        if (typeof phone !== 'string' || phone === '') return validation({ normalized_phone: ['Укажите телефон'] });
        if (type !== 'shadow_ban' && type !== 'placement_hidden')
          return validation({ action_type: ['Неизвестное действие'] });
        // Built after the checks, so a refused request uses up no id.
        const action: StaffAction = {
          id: area.nextActionId++,
          action_type: type,
          reason: typeof body.reason === 'string' ? body.reason : null,
          created_by: { id: staff.id, name: staff.name },
          created_at: new Date().toISOString(),
        };
        // A phone keeps at most one action of a type once this has run. With a "shadow_ban" of id
        // 1 stored, a new one of id 2 replaces it, and a "placement_hidden" of id 3 is then added
        // after it.
        area.actions.set(phone, [...(area.actions.get(phone) ?? []).filter((a) => a.action_type !== type), action]);
        return HttpResponse.json({ data: { ...action, expires_at: null } }, { status: 201 });
      });
    }),
    http.delete(api('/admin/contacts/actions'), ({ request }) =>
      view(request, (_s, area) => {
        const q = new URL(request.url).searchParams;
        const phone = q.get('normalized_phone') ?? '';
        // Lifts the named type and keeps the phone's other actions. With nothing to lift the
        // answer is the same, so the request can be repeated.
        area.actions.set(
          phone,
          (area.actions.get(phone) ?? []).filter((a) => a.action_type !== q.get('action_type')),
        );
        return HttpResponse.json({ message: 'ok' });
      }),
    ),
  ];
}
