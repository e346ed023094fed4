/**
 * The demo's seed as one web of references: every id a seeded record names leads to a record, and to the
 * right one (a contractor record's user is the user whose contractor it is, a chat's members are the
 * customer and the contractor of its order). The state is built as the demo builds it: a fresh service, then
 * its story scenario.
 */
import { getResponse, type RequestHandler } from 'msw';
import { beforeAll, describe, expect, it } from 'vitest';
import { PhoneNormalizer } from '@/core/utils/phone/phone_normalizer';
import { LeadCancelReasonUi, LeadReturnReasonUi } from '@/features/leads/domain/rules/lead_status_labels';
import { AppNotification } from '@/features/notifications/domain/models/app_notification';
import { displayTitleAndBody } from '@/features/notifications/presentation/notification_texts';
import { digitsOnly, findCountryByE164 } from '@/core/utils/phone/phone_country';
import { maskDigitPositions, nationalMaskOnly } from '@/core/utils/phone/national_mask';
import { createFakeService, type FakeService } from './handlers';
import { isStaffUser } from './http';
import { demoTokens, type FakeState, type FakeUserRecord } from './state';
import type { FakeContractorRecord } from './fixtures/leads';
import type { StaffPersonRecord } from './fixtures/staff_people';
import { distributionGroupSeeds, qualificationGroupSeeds, quarantineGroupSeeds } from './fixtures/staff_queue_orders';
import { seededRuleContractors } from './fixtures/distribution_rules';
import { actsArea } from './areas/billing/acts';
import { invoicesArea } from './areas/billing/invoices';
import { chatsState } from './areas/chats/store';
import { contractorServicesArea } from './areas/contractor_services';
import { orderJson, type Viewer } from './areas/leads/json';
import { digits, isOpenNew, leadsState, num, type StoredOrder } from './areas/leads/store';
import { notesState } from './areas/notes/store';
import { locationsState } from './areas/locations';
import { notificationsState } from './areas/notifications';
import { profileArea } from './areas/profile';
import { servicePreferencesArea } from './areas/service_preferences';
import { rulesArea } from './areas/staff/distribution_rules';
import { topupRows } from './areas/staff/staff_money';
import { everyone, peopleState } from './areas/staff/staff_users';
import { workState } from './areas/staff/staff_work';
import { seededStatsProfiles } from './areas/statistics/seed';
import { supportArea } from './areas/support/store';
import { movesBalance, operationsOf, walletArea, walletBalance } from './areas/wallet/store';
import { workAreasArea } from './areas/work_areas';
import { avatarArea } from './areas/work_profile/avatar';

/**
 * `getResponse` runs the request through the handler list with no server or network. It is awaited
 * so that the story is in the state before anyone reads it. Each call builds a service of its own,
 * so a test that writes to one does not disturb the others.
 */
async function demoService(): Promise<FakeService> {
  const service = createFakeService();
  await getResponse(
    service.handlers,
    new Request('http://127.0.0.1/api/__test/scenario/demo-story', { method: 'POST', body: '{}' }),
  );
  return service;
}

async function demoState(): Promise<FakeState> {
  return (await demoService()).state;
}

type Answer = { status: number; body: Record<string, unknown> };

/** One request to the service as the holder of `token`. */
async function ask(service: FakeService, token: string, method: string, path: string, body?: unknown): Promise<Answer> {
  // The body is added only when one is given, because the Request constructor throws on a GET that
  // carries a body.
  const response = await getResponse(
    service.handlers,
    new Request(`http://127.0.0.1/api${path}`, {
      method,
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    }),
  );
  // `getResponse` yields undefined when no handler matches. Throwing here names the method and
  // path at once, where a later status comparison would only show a missing value.
  if (!response) throw new Error(`${method} ${path}: no handler`);
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/** The seed's records by id, and the faults found in it. */
class Seed {
  /**
   * Accounts are the users of the state, while `people` is the wider staff-side listing, which can
   * hold a person with no seeded account. A check picks the map by how strict the reference is: an
   * author must be an account, a note's customer need only be a listed person.
   */
  readonly accounts: Map<number, FakeUserRecord>;
  readonly people: Map<number, StaffPersonRecord>;
  readonly records: Map<number, FakeContractorRecord>;
  readonly orders: Map<number, StoredOrder>;
  /**
   * Faults are gathered and not thrown, so one run of a check reports every broken reference
   * together.
   */
  readonly faults: string[] = [];

  /**
   * `accounts` and `orders` are the state's own maps, but `people` and `records` are indexes built
   * once here. Make the Seed after changing the state: a contractor record added later would be
   * missing from the index.
   */
  constructor(readonly state: FakeState) {
    this.accounts = state.users;
    this.people = new Map(everyone(state).map((p) => [p.id, p]));
    this.records = new Map(leadsState(state).contractors.map((c) => [c.id, c]));
    this.orders = leadsState(state).orders;
  }

  fault(text: string): void {
    this.faults.push(text);
  }

  /** A user id that must be an account (a staff account when `staff`). */
  account(where: string, id: unknown, staff = false): FakeUserRecord | undefined {
    // An id that is not a number, null included, counts as unknown and is reported. Callers with
    // an optional reference therefore test for null before they call.
    const account = typeof id === 'number' ? this.accounts.get(id) : undefined;
    if (!account) this.fault(`${where}: user ${String(id)} is nobody`);
    else if (staff && !isStaffUser(account)) this.fault(`${where}: user ${account.id} is no member of staff`);
    // An account that fails the staff test is still returned, so a caller can go on to compare its
    // name; only an unknown id gives undefined.
    return account;
  }

  /**
   * Reports an unknown order itself and returns undefined. Callers then skip the comparisons that
   * need the order, so one missing record does not set off a chain of further faults.
   */
  order(where: string, id: unknown): StoredOrder | undefined {
    const order = typeof id === 'number' ? this.orders.get(id) : undefined;
    if (!order) this.fault(`${where}: order ${String(id)} is nothing`);
    return order;
  }

  /**
   * Works as `order` does, but for contractor record ids. These are a different numbering from
   * user ids: contractor 20, for instance, belongs to user 2.
   */
  record(where: string, id: unknown): FakeContractorRecord | undefined {
    const record = typeof id === 'number' ? this.records.get(id) : undefined;
    if (!record) this.fault(`${where}: contractor ${String(id)} is nothing`);
    return record;
  }

  /** The user of an order's contractor, if it has one. */
  contractorUserOf(order: StoredOrder): number | null {
    // Reports nothing on purpose. No contractor, an unknown contractor and a contractor without an
    // account all give null, and `orderFaults` is the check that reports a contractor id leading
    // nowhere.
    const id = order.f.contractor_id;
    return typeof id === 'number' ? (this.records.get(id)?.user_id ?? null) : null;
  }

  /**
   * Checks a copied name against its account. A missing `by` passes, and so does a null name, but
   * a name that is present must equal the account's exactly, so renaming a seeded member of staff
   * means changing the copies too.
   */
  staffNamed(where: string, by: { id: number; name: string | null } | null | undefined): void {
    if (!by) return;
    const account = this.account(where, by.id, true);
    if (account && by.name !== null && by.name !== account.name)
      this.fault(`${where}: named "${by.name}", but user ${account.id} is "${account.name}"`);
  }
}

/**
 * Checks the link between user and contractor record from both ends, since each end stores the
 * other's id and either one can be changed alone.
 */
function contractorFaults(s: Seed): void {
  const list = leadsState(s.state).contractors;
  // The index keeps one record per id, so a shared id makes it smaller than the list: ids 20, 20
  // and 22 give a list of 3 and an index of 2.
  if (list.length !== s.records.size) s.fault('two contractor records share an id');
  for (const record of s.records.values()) {
    // A null user marks a contractor without an account, which is allowed; there is no other end
    // to compare.
    if (record.user_id === null) continue;
    const person = s.people.get(record.user_id);
    if (!person) s.fault(`contractor ${record.id}: user ${record.user_id} is nobody`);
    else if (person.contractor_id !== record.id)
      s.fault(`contractor ${record.id}: its user ${person.id} names contractor ${person.contractor_id}`);
  }
  // The way back finds what the first loop cannot. If user 2004 names contractor 20, which is user
  // 2's, record 20 and user 2 still agree with each other, and only this loop sees the intruder.
  for (const person of s.people.values()) {
    if (person.contractor_id === null) {
      if (person.role === 'contractor') s.fault(`user ${person.id}: a contractor without a contractor record`);
      continue;
    }
    const record = s.records.get(person.contractor_id);
    if (!record) s.fault(`user ${person.id}: contractor ${person.contractor_id} is nothing`);
    else if (record.user_id !== person.id)
      s.fault(`user ${person.id}: contractor ${record.id} is user ${record.user_id}'s`);
  }
  // The contractor part of "/auth/me" is the same record the staff see.
  for (const [userId, own] of profileArea(s.state).contractors) {
    // A user the staff side does not list gives null here, which no own contractor id equals, so
    // that case is reported as a mismatch as well.
    const staffSide = s.people.get(userId)?.contractor_id ?? null;
    if (own.user_id !== userId || own.id !== staffSide)
      s.fault(`user ${userId}: its own contractor ${own.id} is not its contractor ${staffSide}`);
  }
}

function orderFaults(s: Seed): void {
  for (const order of s.orders.values()) {
    const where = `order ${order.id}`;
    const f = order.f;
    // Columns are picked by the ending of their name and not from a list, so a new column ending
    // in `_user_id` or `lead_id` is checked as soon as a seed fills it.
    for (const [key, value] of Object.entries(f)) {
      if (value == null) continue;
      if (key.endsWith('_user_id')) s.account(`${where} ${key}`, value);
      // The pattern asks for the start of the name or an underscore before `lead_id`: `lead_id`
      // and `parent_lead_id` match, while `mislead_id` would not.
      if (/(^|_)lead_id$/.test(key)) s.order(`${where} ${key}`, value);
    }
    if (f.contractor_id != null) {
      const record = s.record(where, f.contractor_id);
      // The accepting user and the contractor are stored separately, one as a user id and the
      // other as a record id, so they can be compared only through the record's user. An order
      // with no accepting user passes.
      const acceptedBy = num(f.accepted_by_user_id);
      if (record && acceptedBy !== null && acceptedBy !== record.user_id)
        s.fault(`${where}: accepted by user ${acceptedBy}, its contractor is ${record.user_id}'s`);
    }
    // The comparison is strict, so an offer left on an order that has no contractor is a fault
    // too, not only an offer of another contractor.
    if (order.offer && order.offer.contractor_id !== f.contractor_id)
      s.fault(`${where}: the offer is contractor ${String(order.offer.contractor_id)}'s`);
    // `hiddenBy` holds user ids as values and `unread` holds them as keys; both are merged because
    // the rule is the same, that each must be an account.
    for (const id of [...order.hiddenBy, ...order.unread.keys()]) s.account(`${where} reader`, id);
    for (const m of order.media) if (m.created_by_user_id !== null) s.account(`${where} media`, m.created_by_user_id);
  }
}

function customerFaults(s: Seed): void {
  // The order's JSON is built for a viewer, so an administrator is needed to see it as staff do.
  // The seed must hold at least one, or the calls below get undefined.
  const admin = [...s.accounts.values()].find((u) => u.role === 'admin')!;
  const area = leadsState(s.state);
  for (const customer of peopleState(s.state).customers) {
    for (const lead of customer.leads) {
      const where = `customer ${customer.normalized_phone}`;
      const order = s.order(where, lead.id);
      if (!order) continue;
      // Both sides go through `digits`, so the comparison is of the numbers and not of their
      // spelling. The raw phone stands in only when the normalized one is null or undefined.
      if (digits(order.f.normalized_phone ?? order.f.phone) !== digits(customer.normalized_phone))
        s.fault(`${where}: order ${order.id} is of phone ${String(order.f.normalized_phone)}`);
      // The expected number comes from the same function that renders the order, not from a rule
      // repeated here, so the customer's list cannot drift from what the order itself shows.
      const number = String(orderJson(area, order, admin, 'staff').number);
      if (lead.number !== number) s.fault(`${where}: order ${order.id} listed as "${lead.number}", not "${number}"`);
    }
  }
}

function staffFaults(s: Seed): void {
  const support = supportArea(s.state);
  // The support list keeps its own copy of each member's name. Passing it through `staffNamed`
  // checks in one step that the id is a staff account and that the copy still matches.
  for (const member of support.staff)
    s.staffNamed(`support staff ${member.id}`, { id: member.id, name: member.display_name });
  for (const account of s.accounts.values())
    if (isStaffUser(account) && !support.staff.some((m) => m.id === account.id))
      s.fault(`staff account ${account.id}: not among the support staff, so it cannot take a ticket`);
  for (const ticket of support.tickets.values()) {
    const where = `ticket ${ticket.id}`;
    s.account(where, ticket.creator_id);
    // Being a staff account is not enough for an assignee: the id has to be in the support list,
    // which is where this check looks it up.
    if (ticket.assigned_to_user_id !== null && !support.staff.some((m) => m.id === ticket.assigned_to_user_id))
      s.fault(`${where}: assigned to ${ticket.assigned_to_user_id}, who is not among the support staff`);
    if (ticket.marked_for_deletion_by_user_id !== null)
      s.account(`${where} deletion mark`, ticket.marked_for_deletion_by_user_id, true);
    // A ticket can name an order directly and again in its context. Either may be null, and the
    // context may be absent altogether, which the loose comparison with null covers.
    for (const lead of [ticket.lead_id, ticket.context?.lead_id]) if (lead != null) s.order(where, lead);
    for (const id of ticket.unreadBy) s.account(`${where} reader`, id);
    for (const m of ticket.messages) {
      // A message marked as the user's must come from the ticket's creator. A message without a
      // sender gives undefined here and is reported as well.
      if (m.sender_type === 'user' && m.sender?.id !== ticket.creator_id)
        s.fault(`${where}: message ${m.id} of the user is sent by ${String(m.sender?.id)}`);
      if (m.sender_type === 'support') s.staffNamed(`${where} message ${m.id}`, m.sender);
    }
  }
  for (const [phone, actions] of peopleState(s.state).actions)
    for (const a of actions) s.staffNamed(`action ${a.id} on ${phone}`, a.created_by as { id: number; name: string });
  // The rule's contractors are compared with the seeded options and not with the contractor
  // records: an id can lead to a real record and still be one the rule does not offer.
  const options = new Set(seededRuleContractors.map((o) => o.id));
  for (const rule of rulesArea(s.state).rules)
    for (const id of rule.contractor_ids)
      if (!options.has(id)) s.fault(`rule ${rule.id}: contractor ${id} is not among its options`);
}

function chatFaults(s: Seed): void {
  const area = chatsState(s.state);
  for (const chat of area.chats.values()) {
    const where = `chat ${chat.id}`;
    for (const id of chat.members) s.account(where, id);
    if (chat.staffId !== null) s.account(where, chat.staffId, true);
    for (const id of chat.lastRead.keys()) s.account(`${where} reader`, id);
    // A chat without an order ends its checks here, and so does one whose order is unknown, which
    // `order` has just reported. Only a found order can tell who the members should be.
    const order = chat.leadId === null ? undefined : s.order(where, chat.leadId);
    if (!order) continue;
    const customer = typeof order.f.created_by_user_id === 'number' ? order.f.created_by_user_id : null;
    const contractor = s.contractorUserOf(order);
    // Staff are not among the members but in `staffId`, so a support chat expects a single member.
    // A `direct` chat is compared with its own members and so passes: its order does not decide
    // who takes part.
    const expected = {
      customer_contractor: [customer, contractor],
      customer_support: [customer],
      contractor_support: [contractor],
      direct: chat.members,
    }[chat.kind];
    // Joining compares both the ids and their order, so members 2,5 differ from an expected 5,2. A
    // missing contractor leaves an empty place: customer 5 alone is expected as "5,", which a
    // two-member chat does not match.
    if (expected.join() !== chat.members.join())
      s.fault(`${where}: members ${chat.members.join()}, but order ${order.id} is of ${expected.join()}`);
  }
  // A sender outside the members is accepted only as a staff account. This is what allows support
  // to write in a chat whose member list names just the customer or the contractor.
  for (const m of area.messages) {
    const chat = area.chats.get(m.chatId);
    if (!chat) s.fault(`message ${m.id}: chat ${m.chatId} is nothing`);
    else if (!chat.members.includes(m.senderId)) s.account(`chat ${chat.id} message ${m.id}`, m.senderId, true);
  }
}

function noteFaults(s: Seed): void {
  // A note may be about a phone with no account behind it, so the known numbers are collected from
  // orders, customers and listed people, all reduced by `digits` before they are compared.
  const phones = new Set(
    [
      ...[...s.orders.values()].map((o) => o.f.normalized_phone),
      ...peopleState(s.state).customers.map((c) => c.normalized_phone),
      ...[...s.people.values()].map((p) => p.phone),
    ].map(digits),
  );
  for (const note of notesState(s.state).notes.values()) {
    const where = `note ${note.id}`;
    const author = s.account(where, note.author_user_id);
    // The customer is looked up among the listed people, not the accounts, because a note can
    // concern somebody who is listed but cannot sign in. The author, by contrast, must be an
    // account.
    if (note.customer_user_id !== null && !s.people.has(note.customer_user_id))
      s.fault(`${where}: customer ${note.customer_user_id} is nobody`);
    if (note.contractor_id !== null) s.record(where, note.contractor_id);
    if (note.customer_phone !== null && !phones.has(digits(note.customer_phone)))
      s.fault(`${where}: nobody has phone ${note.customer_phone}`);
    const order = note.lead_id === null ? undefined : s.order(where, note.lead_id);
    // A customer's or a contractor's note is on an order of their own.
    if (order && author && !isStaffUser(author)) {
      // The order's contractor is a record id and the author a user id, so the contractor is first
      // turned into its user. Where there is none, the result is null and cannot equal the author.
      const own = order.f.created_by_user_id === author.id || s.contractorUserOf(order) === author.id;
      if (!own) s.fault(`${where}: user ${author.id} writes on order ${order.id}, which is not theirs`);
    }
  }
}

function notificationFaults(s: Seed): void {
  const chats = chatsState(s.state).chats;
  const tickets = supportArea(s.state).tickets;
  for (const n of notificationsState(s.state).items) {
    const where = `notification ${n.id}`;
    s.account(where, n.userId);
    // The link is split into its kind and number: "admin/leads/106" gives kind "admin/leads" and
    // id "106". A null link or one of another form leaves both undefined, so none of the tests
    // below applies to it. The leading comma skips the whole match.
    const [, kind, id] = /^(chat|lead|admin\/leads|support_ticket)\/(\d+)$/.exec(n.deep_link ?? '') ?? [];
    if (kind === 'chat' && !chats.has(Number(id))) s.fault(`${where}: chat ${id} is nothing`);
    if (kind === 'lead' || kind === 'admin/leads') s.order(where, Number(id));
    if (kind === 'support_ticket' && !tickets.has(Number(id))) s.fault(`${where}: ticket ${id} is nothing`);
  }
}

function queueFaults(s: Seed): void {
  const work = workState(s.state);
  // The groups are fixture constants that name orders by number, apart from the state. Removing or
  // renumbering a seeded order therefore breaks them without any type error, and this loop is
  // where it shows.
  for (const group of [...distributionGroupSeeds, ...qualificationGroupSeeds, ...quarantineGroupSeeds])
    for (const id of group.leadIds) s.order(`queue group ${group.key}`, id);
  for (const id of [...work.queues.suspicious, ...work.queues.unmapped]) s.order('work queue', id);
  for (const c of work.complaints) s.order(`complaint ${c.id}`, c.lead_id);
  for (const r of work.refunds) {
    const where = `refund ${r.offer_id}`;
    const order = s.order(where, r.lead_id);
    const record = s.record(where, r.contractor_id);
    // An unknown contractor gives undefined and not null here, so it is reported once by `record`
    // and not a second time as lacking an account.
    if (record?.user_id === null) s.fault(`${where}: contractor ${record.id} has no account to ask with`);
    if (order && order.f.contractor_id !== r.contractor_id)
      s.fault(`${where}: order ${order.id} is contractor ${String(order.f.contractor_id)}'s`);
  }
}

function moneyFaults(s: Seed): void {
  const invoices = invoicesArea(s.state).invoices;
  // The rows are the ones the staff review list is built from, with users, contractors and
  // invoices copied into them, so each copy is compared with the record it came from.
  for (const row of topupRows(s.state)) {
    const where = `top-up ${String(row.source_type)} ${String(row.id)}`;
    const user = row.user as { id: number; name: string } | null;
    const contractor = row.contractor as { id: number } | null;
    if (user) {
      const account = s.account(where, user.id);
      if (account && account.name !== user.name) s.fault(`${where}: named "${user.name}", not "${account.name}"`);
    }
    // A row that names a contractor must also name that contractor's user. With no user the right
    // side is undefined, which differs from the user id of any record found, even a null one.
    if (contractor && s.record(where, contractor.id)?.user_id !== user?.id)
      s.fault(`${where}: contractor ${contractor.id} is not user ${String(user?.id)}'s`);
    // Only for rows of this source is `id` the number of an invoice, so the others must not be
    // looked up among the invoices.
    if (row.source_type !== 'invoice') continue;
    const invoice = invoices.get(row.id as number);
    if (!invoice) s.fault(`${where}: the invoice is nothing`);
    else if (invoice.userId !== user?.id || invoice.invoice_number !== (row.invoice_number ?? invoice.invoice_number))
      s.fault(`${where}: invoice ${invoice.invoice_number} is user ${invoice.userId}'s`);
  }
  // An unknown invoice and one of another user come out the same: either way the payer read from
  // it differs from `userId`. One comparison covers both.
  const ownInvoice = (where: string, userId: number, id: number) => {
    const invoice = invoices.get(id);
    if (invoice?.userId !== userId) s.fault(`${where}: invoice ${id} is not user ${userId}'s`);
  };
  for (const invoice of invoices.values()) s.account(`invoice ${invoice.id}`, invoice.userId);
  const acts = actsArea(s.state);
  for (const act of acts.acts) {
    s.account(`act ${act.id}`, act.userId);
    for (const id of act.invoiceIds) ownInvoice(`act ${act.id}`, act.userId, id);
  }
  // The paid figures are nested by user and then by period, and each period lists the invoices it
  // was made from; those must all belong to the user of the outer key.
  for (const [userId, months] of acts.paid)
    for (const [period, paid] of months) for (const id of paid.invoiceIds) ownInvoice(`paid ${period}`, userId, id);
  const wallet = walletArea(s.state);
  for (const [userId, operations] of wallet.operations) {
    s.account('wallet', userId);
    for (const op of operations) {
      // Not every operation comes from an invoice. Those without `meta`, or without an invoice in
      // it, are passed over.
      const invoice = (op.meta as { invoice_id?: number } | undefined)?.invoice_id;
      if (invoice !== undefined) ownInvoice(`operation ${String(op.id)}`, userId, invoice);
    }
  }
  for (const [code, promo] of wallet.promoCodes) for (const id of promo.usedBy) s.account(`promo ${code}`, id);
}

/**
 * What the areas keep per account: each key is an account (a contractor without one by minus its record's
 * id); a contractor's choices may also be those of a user the staff lists whose account is not seeded.
 */
function perAccountFaults(s: Seed): void {
  // The last value of each entry tells whether a listed person without an account may be a key. It
  // is true only for the chosen services and work areas; the other stores need a real account.
  const keyed: [string, Iterable<number>, boolean][] = [
    ['services', servicePreferencesArea(s.state).chosen.keys(), true],
    ['work areas', workAreasArea(s.state).chosen.keys(), true],
    ['commissions', contractorServicesArea(s.state).commissions.keys(), false],
    ['statistics', seededStatsProfiles().keys(), false],
    ['avatar', avatarArea(s.state).pictures.keys(), false],
  ];
  for (const [where, keys, ofPeople] of keyed)
    for (const key of keys) {
      // For example, key 2 must be user 2, and key -22 means contractor record 22. The negative
      // form is valid only while that record has no user: once it has one, choices kept under the
      // minus key would be apart from those kept under the user's id.
      if (key > 0 && !(ofPeople && s.people.has(key))) s.account(where, key);
      else if (key < 0 && s.record(where, -key)?.user_id != null)
        s.fault(`${where}: contractor ${-key} is kept apart from its user`);
    }
}

type Countries = ReturnType<typeof phoneCountries>;
/**
 * Renames the stored columns to the field names the app's phone helpers read, so the seed is
 * judged by the app's own functions against the fake's own country list.
 */
const phoneCountries = (state: FakeState) =>
  locationsState(state).countries.map((c) => ({ phoneCode: c.phone_code, phoneMask: c.phone_mask }));

/** Whether the app takes a phone as whole: a number of a known country with every digit its mask has places for. */
function wholePhone(countries: Countries, text: string): boolean {
  // Normalizing can give null for text that is no phone. The country is then not searched for, and
  // the function answers false.
  const e164 = PhoneNormalizer.normalize(text);
  const country = e164 === null ? null : findCountryByE164(countries, e164);
  if (e164 === null || !country || !PhoneNormalizer.isValidE164(e164)) return false;
  // Counts the digits after the country code. "+79161234567" has 11 digits and the code 7 has one,
  // leaving 10, so the country's mask must have exactly 10 places; one digit more or fewer fails.
  const national = digitsOnly(e164).length - digitsOnly(country.phoneCode).length;
  return national === maskDigitPositions(nationalMaskOnly(country.phoneMask, country.phoneCode)).length;
}

/** Every seeded phone is whole, but the numbers of the orders whose phone failed the service's check. */
function phoneFaults(s: Seed): void {
  // Each phone is paired with a label for the report. A suspicious order contributes null in place
  // of its raw phone, and the type test in the last loop drops it, but its normalized phone is
  // still checked when there is one.
  const phones: [string, unknown][] = [
    ...[...s.accounts.values()].map((u): [string, unknown] => [`user ${u.id}`, u.phone]),
    ...[...s.people.values()].map((p): [string, unknown] => [`person ${p.id}`, p.phone]),
    ...[...s.records.values()].map((c): [string, unknown] => [`contractor ${c.id}`, c.phone]),
    ...[...s.orders.values()].flatMap((o): [string, unknown][] => [
      [`order ${o.id}`, o.f.phone_suspicious === true ? null : o.f.phone],
      [`order ${o.id}`, o.f.normalized_phone],
    ]),
    ...peopleState(s.state).customers.flatMap((c): [string, unknown][] => [
      [`customer ${c.normalized_phone}`, c.phone],
      [`customer ${c.normalized_phone}`, c.normalized_phone],
    ]),
    ...peopleState(s.state).legacy.map((c): [string, unknown] => [
      `legacy contact ${String(c.id)}`,
      c.normalized_phone,
    ]),
  ];
  const countries = phoneCountries(s.state);
  for (const [where, phone] of phones)
    if (typeof phone === 'string' && !wholePhone(countries, phone)) s.fault(`${where}: "${phone}" is no whole phone`);
}

/** Every seeded code is one the app has words for, so no screen of the demo shows a raw code. */
function codeFaults(s: Seed): void {
  // A label function that gives the code back unchanged is taken to have no words for it, so
  // equality with the input is the sign of a missing text.
  for (const order of s.orders.values()) {
    const { cancel_reason: cancel, return_reason: back } = order.f;
    if (typeof cancel === 'string' && LeadCancelReasonUi.cancelReasonLabel(cancel) === cancel)
      s.fault(`order ${order.id}: cancel reason "${cancel}" has no text`);
    if (typeof back === 'string' && LeadReturnReasonUi.returnReasonLabel(back) === back)
      s.fault(`order ${order.id}: return reason "${back}" has no text`);
  }
  for (const n of notificationsState(s.state).items) {
    // The stored item keeps its time as `createdAt`, while the app's model reads `created_at` as
    // text. The conversion lets the check go through the app's real parsing and wording.
    const shown = displayTitleAndBody(
      AppNotification.fromJson({ ...n, created_at: new Date(n.createdAt).toISOString(), read_at: null }),
    );
    // This is the app's general wording for an event it has no text for: the key itself after a
    // fixed word. Should that wording change, this comparison would stop finding such events.
    if (n.action_key !== null && shown.body === `Событие: ${n.action_key}`)
      s.fault(`notification ${n.id}: event "${n.action_key}" has no text`);
  }
}

/**
 * The keys become the test names, completed by the words "lead to records, and to the right ones".
 * A new check needs only an entry here.
 */
const checks = {
  'users and their contractor records': contractorFaults,
  'orders: their customers, contractors and readers': orderFaults,
  'customers without an account: their orders': customerFaults,
  'staff lists, tickets, staff actions and rules': staffFaults,
  'chats: their orders, members and senders': chatFaults,
  'notes: their orders, subjects and authors': noteFaults,
  'notifications: their users and links': notificationFaults,
  'work queues, refunds and complaints': queueFaults,
  'money: top-ups, invoices, acts and wallets': moneyFaults,
  'what the areas keep per account': perAccountFaults,
  'phones: each is whole': phoneFaults,
  'codes: each has a text': codeFaults,
};

/**
 * Every check gets a new Seed, so its fault list starts empty and a failure is shown under the
 * test that found it.
 */
function faultsOf(state: FakeState, check: (s: Seed) => void): string[] {
  const seed = new Seed(state);
  check(seed);
  return seed.faults;
}

describe('the demo seed', () => {
  // One state serves all the checks, which is possible because they only read it. The test that
  // damages records builds its own.
  let state: FakeState;
  beforeAll(async () => {
    state = await demoState();
  });

  it.each(Object.entries(checks))('%s lead to records, and to the right ones', (_name, check) => {
    expect(faultsOf(state, check)).toEqual([]);
  });

  // Shows that the checks can fail at all: empty fault lists would also come from checks that look
  // at nothing. `toContain` is used because one changed id may upset more than one comparison.
  it('a reference to nothing and one to somebody else’s record are found', async () => {
    const broken = await demoState();
    peopleState(broken).people.get(2004)!.contractor_id = 20;
    leadsState(broken).orders.get(106)!.f.contractor_id = 999_999;
    expect(faultsOf(broken, contractorFaults)).toContain("user 2004: contractor 20 is user 2's");
    expect(faultsOf(broken, orderFaults)).toContain('order 106: contractor 999999 is nothing');
  });
});

describe('a wallet adds up to its balance', () => {
  const call = async (handlers: RequestHandler[], method: string, path: string, body?: unknown, token?: string) => {
    const response = await getResponse(
      handlers,
      new Request(`http://127.0.0.1/api${path}`, {
        method,
        headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
        ...(body === undefined ? {} : { body: JSON.stringify(body) }),
      }),
    );
    // A request no handler takes gives status 0 instead of throwing as `ask` does, and a body that
    // is not JSON becomes an empty object, so calls whose answer is not read can share this
    // helper.
    return {
      status: response?.status ?? 0,
      json: (await response?.json().catch(() => ({}))) as Record<string, unknown>,
    };
  };

  // Only operations that move the balance are added, whatever else the history lists. Rounding to
  // two decimals removes the binary remainder: 0.1 + 0.2 gives 0.30000000000000004, which becomes
  // 0.3 and can be compared strictly.
  const movedSum = (operations: readonly Record<string, unknown>[]) =>
    Math.round(operations.filter(movesBalance).reduce((sum, op) => sum + Number(op.amount), 0) * 100) / 100;

  /** Every wallet against every copy of its balance: the contractor record's and the one in "/auth/me". */
  function walletFaults(state: FakeState): string[] {
    const faults: string[] = [];
    for (const [userId, operations] of walletArea(state).operations) {
      const sum = movedSum(operations);
      // The balance is kept in two more places besides the history. A user lacking one of them is
      // not at fault for it; only a copy that exists has to match the sum.
      const record = leadsState(state).contractors.find((c) => c.user_id === userId);
      if (record && record.balance !== sum) faults.push(`user ${userId}: operations ${sum}, record ${record.balance}`);
      const me = state.users.get(userId)?.extra?.contractor as { balance?: number } | undefined;
      if (me?.balance !== undefined && me.balance !== sum)
        faults.push(`user ${userId}: operations ${sum}, "/auth/me" ${me.balance}`);
    }
    return faults;
  }

  it('for every seeded wallet; a history that leaves its balance behind is found', async () => {
    const state = await demoState();
    expect(walletFaults(state)).toEqual([]);
    // Guards against an empty proof: had user 5 no operations, the lack of faults above would say
    // nothing about this wallet.
    expect(walletArea(state).operations.get(5)?.length).toBeGreaterThan(0);
    // Adds a row without touching either copy of the balance. The history of user 5 then gives
    // 3000 + 100 = 3100 while both copies stay at 3000, hence exactly two faults.
    operationsOf(state, 5).push({ kind: 'wallet_tx', status: 'posted', amount: 100 });
    expect(walletFaults(state)).toEqual([
      'user 5: operations 3100, record 3000',
      'user 5: operations 3100, "/auth/me" 3000',
    ]);
  });

  it('after each write that moves money, in the answers the app shows', async () => {
    const service = createFakeService();
    // `state` is taken once and stays the live one only because nothing here resets the service; a
    // reset puts a new state into `service.state`, and the direct reads below would then look at
    // the old one.
    const { state, handlers } = service;
    const as = (token: string) => ({
      get: (path: string) => call(handlers, 'GET', path, undefined, token),
      post: (path: string, body: unknown = {}) => call(handlers, 'POST', path, body, token),
      patch: (path: string, body: unknown) => call(handlers, 'PATCH', path, body, token),
    });
    const igor = as(demoTokens.contractor);
    const staff = as(demoTokens.admin);
    /** The wallet and the history as the contractor's app reads them. */
    const shown = async (token: string) => {
      // Reads one balance by three routes: the wallet, the sum of the listed operations and the
      // account's own data. The history figure is computed here, so it cannot simply repeat a
      // stored number.
      const app = as(token);
      const balance = Number((await app.get('/contractor/wallet')).json.balance);
      const operations = (await app.get('/wallet/operations')).json.data as Record<string, unknown>[];
      const me = (await app.get('/auth/me')).json.contractor as { balance: number };
      return { balance, history: movedSum(operations), me: me.balance };
    };
    // Each call is an assertion and a reading at once: the three figures must agree, all wallets
    // in the state must add up, and the balance is returned for the next step's arithmetic.
    const addsUp = async (token: string) => {
      const figures = await shown(token);
      expect(figures).toEqual({ balance: figures.history, history: figures.history, me: figures.history });
      expect(walletFaults(state)).toEqual([]);
      return figures.balance;
    };

    const start = await addsUp(demoTokens.contractor);
    const area = leadsState(state);
    // Finds an order the acceptance below can succeed with: still open, not created by user 2,
    // without an arranged refusal, and priced above zero so that money really moves. The limit
    // keeps the price within what the wallet holds.
    const open = (limit: number) =>
      [...area.orders.values()].find(
        (o) =>
          isOpenNew(o) &&
          o.f.created_by_user_id !== 2 &&
          o.f.__accept_refusal === undefined &&
          (num(o.f.lead_price) ?? 0) > 0 &&
          (num(o.f.lead_price) ?? 0) <= limit,
      )!;
    const taken = open(start);
    // The price is read before the order is accepted, so the expected balance does not depend on
    // what acceptance may write to the order.
    const price = num(taken.f.lead_price)!;
    expect((await igor.post(`/contractor/leads/${taken.id}/accept`)).status).toBe(200);
    expect(await addsUp(demoTokens.contractor)).toBe(start - price);

    const completion = await igor.post(`/contractor/leads/${taken.id}/complete`, { final_job_amount: '10000.00' });
    // The commission is taken from the answer, not worked out here. The test asks only that it is
    // above zero and that the wallet falls by exactly that amount on top of the price.
    const commission = Number((completion.json.data as { commission: { amount: string } }).commission.amount);
    expect(commission).toBeGreaterThan(0);
    expect(await addsUp(demoTokens.contractor)).toBe(start - price - commission);

    expect((await igor.post('/contractor/wallet/redeem-promo', { code: 'WELCOME2026' })).status).toBe(200);
    const intent = await igor.post('/wallet/topup/intents', {
      method_code: 'yookassa_card',
      idempotency_key: 'adds-up',
      amount_to_credit_rub: 3000,
    });
    // The new top-up is not paid yet, so only agreement is checked here; the exact sum follows
    // after the payment.
    await addsUp(demoTokens.contractor);
    const intentId = (intent.json.data as { intent: { id: number } }).intent.id;
    await call(handlers, 'POST', `/__fake/checkout/${intentId}/pay`);
    // The promo code adds 1500 and the paid top-up 3000 to what was left after the price and the
    // commission.
    expect(await addsUp(demoTokens.contractor)).toBe(start - price - commission + 1500 + 3000);

    // Staff attach the second contractor (an account) and detach it with the refund.
    const before = await addsUp(demoTokens.secondContractor);
    // No limit is set, as this order is only attached and detached. It cannot be the one taken
    // above, which is no longer open.
    const assigned = open(Infinity);
    const fee = num(assigned.f.lead_price)!;
    expect((await staff.patch(`/admin/leads/${assigned.id}/contractor`, { contractor_id: 22 })).status).toBe(200);
    expect(await addsUp(demoTokens.secondContractor)).toBe(before - fee);
    const detach = { contractor_id: null, refund_acceptance_cost: true };
    expect((await staff.patch(`/admin/leads/${assigned.id}/contractor`, detach)).status).toBe(200);
    // Detaching with the refund flag must bring the wallet back to exactly its former sum, fee
    // included.
    expect(await addsUp(demoTokens.secondContractor)).toBe(before);

    // An approved refund goes back to the wallet of the contractor who asked.
    const refund = workState(state).refunds[0]!;
    // The refund names a contractor record while wallets are kept by user, so the record is needed
    // to reach the wallet.
    const asker = area.contractors.find((c) => c.id === refund.contractor_id)!;
    const had = walletBalance(state, asker.user_id!);
    expect((await staff.post(`/manage/lead-offers/${refund.offer_id}/approve-refund`, { amount: 100 })).status).toBe(
      200,
    );
    expect(walletBalance(state, asker.user_id!)).toBe(had + 100);
    expect(walletFaults(state)).toEqual([]);

    // Staff review the contractor's own top-ups: a confirmed transfer is credited, a rejected credit on
    // trust is taken back, and a decided one stays decided.
    const review = async () => {
      // Fetches the staff list anew on each call and indexes it by id. Rows read earlier are
      // snapshots, so the statuses after a decision need another call.
      const rows = (await staff.get('/manage/topup/intents?limit=100&include_invoices=1')).json.data;
      return new Map((rows as { id: number; status: string; amount_rub: number }[]).map((r) => [r.id, r]));
    };
    const transfer = (await review()).get(501)!;
    const trusted = (await review()).get(502)!;
    // The two starting statuses explain the opposite movements below: the waiting transfer has not
    // been credited yet, while the trusted one is already in the balance.
    expect([transfer.status, trusted.status]).toEqual(['waiting_review', 'trusted_pending_review']);
    const reviewed = await addsUp(demoTokens.contractor);
    expect((await staff.post('/manage/topup/intents/501/approve')).status).toBe(200);
    expect(await addsUp(demoTokens.contractor)).toBe(reviewed + transfer.amount_rub);
    expect((await staff.post('/manage/topup/intents/502/reject', { reason: 'Нет в выписке' })).status).toBe(200);
    // Approving 501 adds its amount, and rejecting 502 takes away the amount credited in advance.
    // Both are measured from `reviewed`, the balance before either decision.
    expect(await addsUp(demoTokens.contractor)).toBe(reviewed + transfer.amount_rub - trusted.amount_rub);
    // Each decided top-up is now given the opposite decision. Both answer 409, and the balance
    // read afterwards shows that the refusals moved no money.
    expect((await staff.post('/manage/topup/intents/501/reject', { reason: 'Поздно' })).status).toBe(409);
    expect((await staff.post('/manage/topup/intents/502/approve')).status).toBe(409);
    expect(await addsUp(demoTokens.contractor)).toBe(reviewed + transfer.amount_rub - trusted.amount_rub);
    expect([(await review()).get(501)?.status, (await review()).get(502)?.status]).toEqual(['succeeded', 'failed']);
    const history = (await igor.get('/wallet/operations')).json.data as { meta?: Record<string, unknown> }[];
    const rejected = history.find((op) => op.meta?.payment_intent_id === 502);
    // The rejected credit stays in the history as a failed entry with its reason, so the
    // contractor can see why the money went, while `movedSum` must no longer count it.
    expect(rejected).toMatchObject({ status: 'failed', meta: { rejection_reason: 'Нет в выписке' } });
    // A top-up asked for in the app is the one staff see.
    const asked = await igor.post('/wallet/topup/intents', {
      method_code: 'manual_card',
      idempotency_key: 'staff-sees',
      amount_to_credit_rub: 2500,
    });
    const askedId = (asked.json.data as { intent: { id: number } }).intent.id;
    // The intent is created through the contractor's call and read through the staff list, which
    // shows that both work on one record and not on separate copies.
    expect((await review()).get(askedId)).toMatchObject({ status: 'waiting_payment', amount_rub: 2500 });

    // An invoice staff mark paid tops its payer's wallet up by its amount, once.
    const payerHad = await addsUp(demoTokens.secondContractor);
    expect((await staff.post('/manage/invoices/300/mark-paid')).status).toBe(200);
    expect(await addsUp(demoTokens.secondContractor)).toBe(payerHad + 10000);
    // Marking the invoice paid again must be refused, and the balance must keep a single 10000; a
    // repeated call would otherwise credit the payer twice.
    expect((await staff.post('/manage/invoices/300/mark-paid')).status).not.toBe(200);
    expect(await addsUp(demoTokens.secondContractor)).toBe(payerHad + 10000);

    // A balance set outright (a change of currency) is an adjustment in the history.
    await call(handlers, 'POST', '/__test/scenario/contractor-balance', { user_id: 2, balance: 1234 });
    // The agreement inside `addsUp` matters more than the figure itself: the history has to sum to
    // 1234 too, which it can do only if the scenario records the difference as an operation.
    expect(await addsUp(demoTokens.contractor)).toBe(1234);
  });
});

type Tree = { id: number; is_selected?: boolean; children: Tree }[];
/**
 * Walks the whole tree and lists a selected node before those below it. A node and its children
 * are counted separately, so a selected parent does not stand for its branch.
 */
const selectedIn = (nodes: Tree): number[] =>
  nodes.flatMap((n) => [...(n.is_selected === true ? [n.id] : []), ...selectedIn(n.children)]);
const citiesIn = (regions: { cities: { id: number; is_selected: boolean }[] }[] = []) =>
  regions.flatMap((r) => r.cities.filter((c) => c.is_selected).map((c) => c.id));
/**
 * A missing list becomes NaN and not 0. With 0, a view that lost its list would agree with a
 * contractor who has nothing chosen; "NaN" differs from any real count once the pairs are joined.
 */
const lengthOf = (list: unknown) => (Array.isArray(list) ? list.length : NaN);

/** What each view of one contractor counts: its editors, its staff record, its person card. */
async function countsOf(service: FakeService, record: FakeContractorRecord): Promise<Record<string, number[]>> {
  const admin = demoTokens.admin;
  const path = `/admin/contractors/${record.id}`;
  const services = selectedIn((await ask(service, admin, 'GET', `${path}/service-preferences`)).body.tree as Tree);
  const cities = citiesIn((await ask(service, admin, 'GET', `${path}/work-areas`)).body.regions as never);
  const own = (await ask(service, admin, 'GET', path)).body.data as Record<string, unknown>;
  // Each entry is a pair, services first and cities second. The editors and the staff record are
  // present for every contractor; the other views are added below only where the contractor has
  // them, so their absence is no disagreement.
  const counts: Record<string, number[]> = {
    editors: [services.length, cities.length],
    record: [lengthOf(own.services), lengthOf(own.work_cities)],
  };
  const person = record.user_id === null ? undefined : everyone(service.state).find((p) => p.id === record.user_id);
  if (person?.phone) {
    // The phone starts with a plus, which a query string would read as a space, so it has to be
    // encoded.
    const phone = encodeURIComponent(person.phone);
    const contact = (await ask(service, admin, 'GET', `/admin/contacts/by-phone?normalized_phone=${phone}`)).body;
    const user = (contact.data as { user: Record<string, unknown> | null } | undefined)?.user;
    if (user) counts.card = [lengthOf(user.services), lengthOf(user.work_cities)];
    const detail = (await ask(service, admin, 'GET', `/admin/users/${person.id}`)).body.data as Record<string, unknown>;
    const profile = detail.contractor_profile as Record<string, unknown> | null;
    if (profile) counts.user = [lengthOf(profile.services), lengthOf(profile.work_cities)];
  }
  const account = record.user_id === null ? undefined : service.state.users.get(record.user_id);
  if (account?.role === 'contractor') {
    // A token is issued straight from the state, so the contractor's own view can be read without
    // going through sign-in. Here the answer holds ready counts and not lists.
    const me = (await ask(service, service.state.issueToken(account.id), 'GET', '/auth/me')).body;
    counts.me = [Number(me.services_count), Number(me.cities_count)];
  }
  return counts;
}

/** The demo's contractor records in runs of 10, so that each case stays short on a busy machine. */
const recordRuns = async () => {
  // Returns only ids, since the service that gave them is dropped. 23 records, for example, make
  // three runs of 10, 10 and 3.
  const ids = leadsState((await demoService()).state).contractors.map((c) => c.id);
  return Array.from({ length: Math.ceil(ids.length / 10) }, (_, i) => ids.slice(i * 10, i * 10 + 10));
};

describe('the figures each view derives from one record', async () => {
  // The table of cases must exist while the tests are being collected, and `beforeAll` runs only
  // after that. Hence the ids come from a service of their own, and the cases look the records up
  // again in `shared`.
  const runs = await recordRuns();
  let shared: FakeService;
  beforeAll(async () => {
    shared = await demoService();
  });

  it.each(runs.map((ids) => [`${ids[0]}…${ids.at(-1)}`, ids] as const))(
    'contractors %s count the services and cities their editors show, also after they are saved unchanged',
    async (_range, ids) => {
      const disagreeing: string[] = [];
      const check = async (record: FakeContractorRecord, when: string) => {
        const counts = await countsOf(shared, record);
        const views = Object.entries(counts);
        // Every view is compared with the editors' pair, so a single odd view is enough to report
        // the contractor, and the message then lists all the pairs side by side.
        if (views.some(([, c]) => c.join() !== counts.editors!.join()))
          disagreeing.push(
            `${when} contractor ${record.id}: ${views.map(([v, c]) => `${v} ${c.join('/')}`).join(', ')}`,
          );
      };
      for (const id of ids) {
        const record = leadsState(shared.state).contractors.find((c) => c.id === id)!;
        // Counted before anything is saved, because the write below stores the choices explicitly
        // and could hide a view that counts seeded ones differently.
        await check(record, 'seeded');
        const path = `/admin/contractors/${id}`;
        const admin = demoTokens.admin;
        const services = selectedIn((await ask(shared, admin, 'GET', `${path}/service-preferences`)).body.tree as Tree);
        const cities = citiesIn((await ask(shared, admin, 'GET', `${path}/work-areas`)).body.regions as never);
        // Sends back exactly the ids just read, so the counts must stay as they were. This also
        // keeps `shared` fit for the other cases, which use the same service.
        await ask(shared, admin, 'PUT', `${path}/service-preferences`, { service_ids: services });
        await ask(shared, admin, 'PUT', `${path}/work-areas`, { city_ids: cities });
        await check(record, 'saved');
      }
      expect(disagreeing).toEqual([]);
    },
  );

  it('the demo’s contractor has his own two services and one city on his card', async () => {
    const igor = leadsState(shared.state).contractors.find((c) => c.user_id === 2)!;
    expect(await countsOf(shared, igor)).toMatchObject({ editors: [2, 1], record: [2, 1], card: [2, 1], user: [2, 1] });
  });

  it('a staff card shows the balance the contractor’s wallet holds', async () => {
    const service = await demoService();
    const wrong: string[] = [];
    for (const account of service.state.users.values()) {
      if (account.role !== 'contractor' || !account.phone) continue;
      const wallet = (await ask(service, service.state.issueToken(account.id), 'GET', '/contractor/wallet')).body;
      const phone = encodeURIComponent(account.phone);
      const contact = (
        await ask(service, demoTokens.admin, 'GET', `/admin/contacts/by-phone?normalized_phone=${phone}`)
      ).body.data as { user: Record<string, unknown> | null } | undefined;
      const card = contact?.user;
      // Amount and currency must both match. A phone that leads to no card gives undefined on the
      // left, so a missing card is reported too.
      if (card?.contractor_balance !== wallet.balance || card?.contractor_balance_currency !== wallet.balance_currency)
        wrong.push(
          `user ${account.id}: card ${String(card?.contractor_balance)} ${String(card?.contractor_balance_currency)}, ` +
            `wallet ${String(wallet.balance)} ${String(wallet.balance_currency)}`,
        );
    }
    expect(wrong).toEqual([]);
  });

  it('an ended session’s token is refused, one ended alone or all other sessions at once', async () => {
    const service = await demoService();
    // Three tokens of one account give three sessions: the one that acts, one to be ended alone,
    // and one that must outlive the second and fall with the rest.
    const [here, second, third] = [1, 2, 3].map(() => service.state.issueToken(2));
    const me = (token: string) => ask(service, token, 'GET', '/auth/me').then((a) => a.status);
    const sessions = (await ask(service, here!, 'GET', '/me/sessions')).body.sessions as {
      id: number;
      is_current: boolean;
    }[];
    // Every token the account holds is a session the account can end.
    expect(sessions.filter((s) => s.is_current)).toHaveLength(1);
    expect(sessions.length).toBeGreaterThanOrEqual(3);
    const ids = sessions.map((s) => s.id);
    // The list gives session ids and not tokens. Asking with the second token and taking the
    // current entry is how the test learns which id belongs to it.
    const secondId = (await ask(service, second!, 'GET', '/me/sessions')).body.sessions as {
      id: number;
      is_current: boolean;
    }[];
    const ownOfSecond = secondId.find((s) => s.is_current)!.id;
    expect(ids).toContain(ownOfSecond);
    expect((await ask(service, here!, 'DELETE', `/me/sessions/${ownOfSecond}`)).status).toBe(200);
    expect(await me(second!)).toBe(401);
    // Ending one session must leave the others alone, so the third token is tested here, before
    // the call that ends it.
    expect(await me(third!)).toBe(200);
    expect((await ask(service, here!, 'POST', '/me/sessions/revoke-all-others')).status).toBe(200);
    expect(await me(third!)).toBe(401);
    // The demo's ready-made token belongs to the same account and counts as another session, so it
    // is refused as well; only the token that made the call survives.
    expect(await me(demoTokens.contractor)).toBe(401);
    expect(await me(here!)).toBe(200);
    expect((await ask(service, here!, 'GET', '/me/sessions')).body.sessions).toHaveLength(1);
  });
});

/** Who sees an order, and as whom: its customer's account, its contractor's account, two members of staff. */
function viewersOf(state: FakeState, order: StoredOrder): [FakeUserRecord, Viewer][] {
  const area = leadsState(state);
  const user = (id: unknown) => (typeof id === 'number' ? state.users.get(id) : undefined);
  const contractor = area.contractors.find((c) => c.id === order.f.contractor_id);
  // User 2 plays the contractor who merely sees the order in the feed. When the order is his own,
  // user 5 takes that part, so the assigned and the unassigned view are not the same person.
  const viewers: [FakeUserRecord | undefined, Viewer][] = [
    [user(order.f.created_by_user_id), 'customer'],
    [user(contractor?.user_id), 'contractor'],
    // A contractor of the feed, to whom the order is not assigned.
    [state.users.get(2)?.id === contractor?.user_id ? state.users.get(5) : state.users.get(2), 'contractor'],
    [state.users.get(40), 'staff'],
    [state.users.get(3), 'staff'],
  ];
  // Drops the viewers an order does not have, such as a customer without an account, and narrows
  // the type so that callers need no further test.
  return viewers.filter((v): v is [FakeUserRecord, Viewer] => v[0] !== undefined);
}

describe('the chat actions the demo offers', () => {
  it.each(['customer', 'contractor', 'staff'] as const)(
    'every chat action offered enabled to a %s opens its chat',
    async (kind) => {
      // Each kind of viewer gets its own service, because opening chats writes to the state and
      // one kind's chats should not affect another's result.
      const service = await demoService();
      const state = service.state;
      const failed: string[] = [];
      for (const order of leadsState(state).orders.values()) {
        if (order.f.deleted_at != null) continue;
        for (const [user, viewer] of viewersOf(state, order)) {
          if (viewer !== kind) continue;
          // The actions are built as the order's JSON gives them to this very viewer, so the test
          // tries what a screen would offer and not a list of its own.
          const actions = orderJson(leadsState(state), order, user, viewer).chat_actions as Record<string, unknown>[];
          // Disabled actions are left out: they may well be refused, and the promise under test
          // concerns only those offered as enabled.
          for (const action of actions.filter((a) => a.enabled === true)) {
            const token = state.issueToken(user.id);
            const answer = await ask(service, token, 'POST', `/leads/${order.id}/chats`, { target: action.target });
            if (answer.status !== 200)
              failed.push(`order ${order.id}, user ${user.id} "${String(action.title)}": ${answer.status}`);
          }
        }
      }
      expect(failed).toEqual([]);
    },
  );
});
