/**
 * The demo's seed as one web of references: every id a seeded record names leads to a record, and to the
 * right one (a contractor record's user is the user whose contractor it is, a chat's members are the
 * customer and the contractor of its order). The state is built as the demo builds it: a fresh service, then
 * its story scenario.
 */
import { getResponse, type RequestHandler } from 'msw';
import { beforeAll, describe, expect, it } from 'vitest';
import { createFakeService } from './handlers';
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
import { orderJson } from './areas/leads/json';
import { digits, isOpenNew, leadsState, num, type StoredOrder } from './areas/leads/store';
import { notesState } from './areas/notes/store';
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

async function demoState(): Promise<FakeState> {
  const service = createFakeService();
  await getResponse(
    service.handlers,
    new Request('http://127.0.0.1/api/__test/scenario/demo-story', { method: 'POST', body: '{}' }),
  );
  return service.state;
}

/** The seed's records by id, and the faults found in it. */
class Seed {
  readonly accounts: Map<number, FakeUserRecord>;
  readonly people: Map<number, StaffPersonRecord>;
  readonly records: Map<number, FakeContractorRecord>;
  readonly orders: Map<number, StoredOrder>;
  readonly faults: string[] = [];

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
    const account = typeof id === 'number' ? this.accounts.get(id) : undefined;
    if (!account) this.fault(`${where}: user ${String(id)} is nobody`);
    else if (staff && !isStaffUser(account)) this.fault(`${where}: user ${account.id} is no member of staff`);
    return account;
  }

  order(where: string, id: unknown): StoredOrder | undefined {
    const order = typeof id === 'number' ? this.orders.get(id) : undefined;
    if (!order) this.fault(`${where}: order ${String(id)} is nothing`);
    return order;
  }

  record(where: string, id: unknown): FakeContractorRecord | undefined {
    const record = typeof id === 'number' ? this.records.get(id) : undefined;
    if (!record) this.fault(`${where}: contractor ${String(id)} is nothing`);
    return record;
  }

  /** The user of an order's contractor, if it has one. */
  contractorUserOf(order: StoredOrder): number | null {
    const id = order.f.contractor_id;
    return typeof id === 'number' ? (this.records.get(id)?.user_id ?? null) : null;
  }

  staffNamed(where: string, by: { id: number; name: string | null } | null | undefined): void {
    if (!by) return;
    const account = this.account(where, by.id, true);
    if (account && by.name !== null && by.name !== account.name)
      this.fault(`${where}: named "${by.name}", but user ${account.id} is "${account.name}"`);
  }
}

function contractorFaults(s: Seed): void {
  const list = leadsState(s.state).contractors;
  if (list.length !== s.records.size) s.fault('two contractor records share an id');
  for (const record of s.records.values()) {
    if (record.user_id === null) continue;
    const person = s.people.get(record.user_id);
    if (!person) s.fault(`contractor ${record.id}: user ${record.user_id} is nobody`);
    else if (person.contractor_id !== record.id)
      s.fault(`contractor ${record.id}: its user ${person.id} names contractor ${person.contractor_id}`);
  }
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
    const staffSide = s.people.get(userId)?.contractor_id ?? null;
    if (own.user_id !== userId || own.id !== staffSide)
      s.fault(`user ${userId}: its own contractor ${own.id} is not its contractor ${staffSide}`);
  }
}

function orderFaults(s: Seed): void {
  for (const order of s.orders.values()) {
    const where = `order ${order.id}`;
    const f = order.f;
    for (const [key, value] of Object.entries(f)) {
      if (value == null) continue;
      if (key.endsWith('_user_id')) s.account(`${where} ${key}`, value);
      if (/(^|_)lead_id$/.test(key)) s.order(`${where} ${key}`, value);
    }
    if (f.contractor_id != null) {
      const record = s.record(where, f.contractor_id);
      const acceptedBy = num(f.accepted_by_user_id);
      if (record && acceptedBy !== null && acceptedBy !== record.user_id)
        s.fault(`${where}: accepted by user ${acceptedBy}, its contractor is ${record.user_id}'s`);
    }
    if (order.offer && order.offer.contractor_id !== f.contractor_id)
      s.fault(`${where}: the offer is contractor ${String(order.offer.contractor_id)}'s`);
    for (const id of [...order.hiddenBy, ...order.unread.keys()]) s.account(`${where} reader`, id);
    for (const m of order.media) if (m.created_by_user_id !== null) s.account(`${where} media`, m.created_by_user_id);
  }
}

function customerFaults(s: Seed): void {
  const admin = [...s.accounts.values()].find((u) => u.role === 'admin')!;
  const area = leadsState(s.state);
  for (const customer of peopleState(s.state).customers) {
    for (const lead of customer.leads) {
      const where = `customer ${customer.normalized_phone}`;
      const order = s.order(where, lead.id);
      if (!order) continue;
      if (digits(order.f.normalized_phone ?? order.f.phone) !== digits(customer.normalized_phone))
        s.fault(`${where}: order ${order.id} is of phone ${String(order.f.normalized_phone)}`);
      const number = String(orderJson(area, order, admin, 'staff').number);
      if (lead.number !== number) s.fault(`${where}: order ${order.id} listed as "${lead.number}", not "${number}"`);
    }
  }
}

function staffFaults(s: Seed): void {
  const support = supportArea(s.state);
  for (const member of support.staff)
    s.staffNamed(`support staff ${member.id}`, { id: member.id, name: member.display_name });
  for (const account of s.accounts.values())
    if (isStaffUser(account) && !support.staff.some((m) => m.id === account.id))
      s.fault(`staff account ${account.id}: not among the support staff, so it cannot take a ticket`);
  for (const ticket of support.tickets.values()) {
    const where = `ticket ${ticket.id}`;
    s.account(where, ticket.creator_id);
    if (ticket.assigned_to_user_id !== null && !support.staff.some((m) => m.id === ticket.assigned_to_user_id))
      s.fault(`${where}: assigned to ${ticket.assigned_to_user_id}, who is not among the support staff`);
    if (ticket.marked_for_deletion_by_user_id !== null)
      s.account(`${where} deletion mark`, ticket.marked_for_deletion_by_user_id, true);
    for (const lead of [ticket.lead_id, ticket.context?.lead_id]) if (lead != null) s.order(where, lead);
    for (const id of ticket.unreadBy) s.account(`${where} reader`, id);
    for (const m of ticket.messages) {
      if (m.sender_type === 'user' && m.sender?.id !== ticket.creator_id)
        s.fault(`${where}: message ${m.id} of the user is sent by ${String(m.sender?.id)}`);
      if (m.sender_type === 'support') s.staffNamed(`${where} message ${m.id}`, m.sender);
    }
  }
  for (const [phone, actions] of peopleState(s.state).actions)
    for (const a of actions) s.staffNamed(`action ${a.id} on ${phone}`, a.created_by as { id: number; name: string });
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
    const order = chat.leadId === null ? undefined : s.order(where, chat.leadId);
    if (!order) continue;
    const customer = typeof order.f.created_by_user_id === 'number' ? order.f.created_by_user_id : null;
    const contractor = s.contractorUserOf(order);
    const expected = {
      customer_contractor: [customer, contractor],
      customer_support: [customer],
      contractor_support: [contractor],
      direct: chat.members,
    }[chat.kind];
    if (expected.join() !== chat.members.join())
      s.fault(`${where}: members ${chat.members.join()}, but order ${order.id} is of ${expected.join()}`);
  }
  for (const m of area.messages) {
    const chat = area.chats.get(m.chatId);
    if (!chat) s.fault(`message ${m.id}: chat ${m.chatId} is nothing`);
    else if (!chat.members.includes(m.senderId)) s.account(`chat ${chat.id} message ${m.id}`, m.senderId, true);
  }
}

function noteFaults(s: Seed): void {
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
    if (note.customer_user_id !== null && !s.people.has(note.customer_user_id))
      s.fault(`${where}: customer ${note.customer_user_id} is nobody`);
    if (note.contractor_id !== null) s.record(where, note.contractor_id);
    if (note.customer_phone !== null && !phones.has(digits(note.customer_phone)))
      s.fault(`${where}: nobody has phone ${note.customer_phone}`);
    const order = note.lead_id === null ? undefined : s.order(where, note.lead_id);
    // A customer's or a contractor's note is on an order of their own.
    if (order && author && !isStaffUser(author)) {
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
    const [, kind, id] = /^(chat|lead|admin\/leads|support_ticket)\/(\d+)$/.exec(n.deep_link ?? '') ?? [];
    if (kind === 'chat' && !chats.has(Number(id))) s.fault(`${where}: chat ${id} is nothing`);
    if (kind === 'lead' || kind === 'admin/leads') s.order(where, Number(id));
    if (kind === 'support_ticket' && !tickets.has(Number(id))) s.fault(`${where}: ticket ${id} is nothing`);
  }
}

function queueFaults(s: Seed): void {
  const work = workState(s.state);
  for (const group of [...distributionGroupSeeds, ...qualificationGroupSeeds, ...quarantineGroupSeeds])
    for (const id of group.leadIds) s.order(`queue group ${group.key}`, id);
  for (const id of [...work.queues.suspicious, ...work.queues.unmapped]) s.order('work queue', id);
  for (const c of work.complaints) s.order(`complaint ${c.id}`, c.lead_id);
  for (const r of work.refunds) {
    const where = `refund ${r.offer_id}`;
    const order = s.order(where, r.lead_id);
    const record = s.record(where, r.contractor_id);
    if (record?.user_id === null) s.fault(`${where}: contractor ${record.id} has no account to ask with`);
    if (order && order.f.contractor_id !== r.contractor_id)
      s.fault(`${where}: order ${order.id} is contractor ${String(order.f.contractor_id)}'s`);
  }
}

function moneyFaults(s: Seed): void {
  const invoices = invoicesArea(s.state).invoices;
  for (const row of topupRows(s.state)) {
    const where = `top-up ${String(row.source_type)} ${String(row.id)}`;
    const user = row.user as { id: number; name: string } | null;
    const contractor = row.contractor as { id: number } | null;
    if (user) {
      const account = s.account(where, user.id);
      if (account && account.name !== user.name) s.fault(`${where}: named "${user.name}", not "${account.name}"`);
    }
    if (contractor && s.record(where, contractor.id)?.user_id !== user?.id)
      s.fault(`${where}: contractor ${contractor.id} is not user ${String(user?.id)}'s`);
    if (row.source_type !== 'invoice') continue;
    const invoice = invoices.get(row.id as number);
    if (!invoice) s.fault(`${where}: the invoice is nothing`);
    else if (invoice.userId !== user?.id || invoice.invoice_number !== (row.invoice_number ?? invoice.invoice_number))
      s.fault(`${where}: invoice ${invoice.invoice_number} is user ${invoice.userId}'s`);
  }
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
  for (const [userId, months] of acts.paid)
    for (const [period, paid] of months) for (const id of paid.invoiceIds) ownInvoice(`paid ${period}`, userId, id);
  const wallet = walletArea(s.state);
  for (const [userId, operations] of wallet.operations) {
    s.account('wallet', userId);
    for (const op of operations) {
      const invoice = (op.meta as { invoice_id?: number } | undefined)?.invoice_id;
      if (invoice !== undefined) ownInvoice(`operation ${String(op.id)}`, userId, invoice);
    }
  }
  for (const [code, promo] of wallet.promoCodes) for (const id of promo.usedBy) s.account(`promo ${code}`, id);
}

/** What the areas keep per account: each key is an account (a contractor without one by minus its record's id). */
function perAccountFaults(s: Seed): void {
  const keyed: [string, Iterable<number>][] = [
    ['services', servicePreferencesArea(s.state).chosen.keys()],
    ['work areas', workAreasArea(s.state).chosen.keys()],
    ['commissions', contractorServicesArea(s.state).commissions.keys()],
    ['statistics', seededStatsProfiles().keys()],
    ['avatar', avatarArea(s.state).pictures.keys()],
  ];
  for (const [where, keys] of keyed)
    for (const key of keys) {
      if (key > 0) s.account(where, key);
      else if (s.record(where, -key)?.user_id != null)
        s.fault(`${where}: contractor ${-key} is kept apart from its user`);
    }
}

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
};

function faultsOf(state: FakeState, check: (s: Seed) => void): string[] {
  const seed = new Seed(state);
  check(seed);
  return seed.faults;
}

describe('the demo seed', () => {
  let state: FakeState;
  beforeAll(async () => {
    state = await demoState();
  });

  it.each(Object.entries(checks))('%s lead to records, and to the right ones', (_name, check) => {
    expect(faultsOf(state, check)).toEqual([]);
  });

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
    return {
      status: response?.status ?? 0,
      json: (await response?.json().catch(() => ({}))) as Record<string, unknown>,
    };
  };

  const movedSum = (operations: readonly Record<string, unknown>[]) =>
    Math.round(operations.filter(movesBalance).reduce((sum, op) => sum + Number(op.amount), 0) * 100) / 100;

  /** Every wallet against every copy of its balance: the contractor record's and the one in "/auth/me". */
  function walletFaults(state: FakeState): string[] {
    const faults: string[] = [];
    for (const [userId, operations] of walletArea(state).operations) {
      const sum = movedSum(operations);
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
    expect(walletArea(state).operations.get(5)?.length).toBeGreaterThan(0);
    operationsOf(state, 5).push({ kind: 'wallet_tx', status: 'posted', amount: 100 });
    expect(walletFaults(state)).toEqual([
      'user 5: operations 3100, record 3000',
      'user 5: operations 3100, "/auth/me" 3000',
    ]);
  });

  it('after each write that moves money, in the answers the app shows', async () => {
    const service = createFakeService();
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
      const app = as(token);
      const balance = Number((await app.get('/contractor/wallet')).json.balance);
      const operations = (await app.get('/wallet/operations')).json.data as Record<string, unknown>[];
      const me = (await app.get('/auth/me')).json.contractor as { balance: number };
      return { balance, history: movedSum(operations), me: me.balance };
    };
    const addsUp = async (token: string) => {
      const figures = await shown(token);
      expect(figures).toEqual({ balance: figures.history, history: figures.history, me: figures.history });
      expect(walletFaults(state)).toEqual([]);
      return figures.balance;
    };

    const start = await addsUp(demoTokens.contractor);
    const area = leadsState(state);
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
    const price = num(taken.f.lead_price)!;
    expect((await igor.post(`/contractor/leads/${taken.id}/accept`)).status).toBe(200);
    expect(await addsUp(demoTokens.contractor)).toBe(start - price);

    const completion = await igor.post(`/contractor/leads/${taken.id}/complete`, { final_job_amount: '10000.00' });
    const commission = Number((completion.json.data as { commission: { amount: string } }).commission.amount);
    expect(commission).toBeGreaterThan(0);
    expect(await addsUp(demoTokens.contractor)).toBe(start - price - commission);

    expect((await igor.post('/contractor/wallet/redeem-promo', { code: 'WELCOME2026' })).status).toBe(200);
    const intent = await igor.post('/wallet/topup/intents', {
      method_code: 'yookassa_card',
      idempotency_key: 'adds-up',
      amount_to_credit_rub: 3000,
    });
    await addsUp(demoTokens.contractor);
    const intentId = (intent.json.data as { intent: { id: number } }).intent.id;
    await call(handlers, 'POST', `/__fake/checkout/${intentId}/pay`);
    expect(await addsUp(demoTokens.contractor)).toBe(start - price - commission + 1500 + 3000);

    // Staff attach the second contractor (an account) and detach it with the refund.
    const before = await addsUp(demoTokens.secondContractor);
    const assigned = open(Infinity);
    const fee = num(assigned.f.lead_price)!;
    expect((await staff.patch(`/admin/leads/${assigned.id}/contractor`, { contractor_id: 22 })).status).toBe(200);
    expect(await addsUp(demoTokens.secondContractor)).toBe(before - fee);
    const detach = { contractor_id: null, refund_acceptance_cost: true };
    expect((await staff.patch(`/admin/leads/${assigned.id}/contractor`, detach)).status).toBe(200);
    expect(await addsUp(demoTokens.secondContractor)).toBe(before);

    // An approved refund goes back to the wallet of the contractor who asked.
    const refund = workState(state).refunds[0]!;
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
      const rows = (await staff.get('/manage/topup/intents?limit=100&include_invoices=1')).json.data;
      return new Map((rows as { id: number; status: string; amount_rub: number }[]).map((r) => [r.id, r]));
    };
    const transfer = (await review()).get(501)!;
    const trusted = (await review()).get(502)!;
    expect([transfer.status, trusted.status]).toEqual(['waiting_review', 'trusted_pending_review']);
    const reviewed = await addsUp(demoTokens.contractor);
    expect((await staff.post('/manage/topup/intents/501/approve')).status).toBe(200);
    expect(await addsUp(demoTokens.contractor)).toBe(reviewed + transfer.amount_rub);
    expect((await staff.post('/manage/topup/intents/502/reject', { reason: 'Нет в выписке' })).status).toBe(200);
    expect(await addsUp(demoTokens.contractor)).toBe(reviewed + transfer.amount_rub - trusted.amount_rub);
    expect((await staff.post('/manage/topup/intents/501/reject', { reason: 'Поздно' })).status).toBe(409);
    expect((await staff.post('/manage/topup/intents/502/approve')).status).toBe(409);
    expect(await addsUp(demoTokens.contractor)).toBe(reviewed + transfer.amount_rub - trusted.amount_rub);
    expect([(await review()).get(501)?.status, (await review()).get(502)?.status]).toEqual(['succeeded', 'failed']);
    const history = (await igor.get('/wallet/operations')).json.data as { meta?: Record<string, unknown> }[];
    const rejected = history.find((op) => op.meta?.payment_intent_id === 502);
    expect(rejected).toMatchObject({ status: 'failed', meta: { rejection_reason: 'Нет в выписке' } });
    // A top-up asked for in the app is the one staff see.
    const asked = await igor.post('/wallet/topup/intents', {
      method_code: 'manual_card',
      idempotency_key: 'staff-sees',
      amount_to_credit_rub: 2500,
    });
    const askedId = (asked.json.data as { intent: { id: number } }).intent.id;
    expect((await review()).get(askedId)).toMatchObject({ status: 'waiting_payment', amount_rub: 2500 });

    // A balance set outright (a change of currency) is an adjustment in the history.
    await call(handlers, 'POST', '/__test/scenario/contractor-balance', { user_id: 2, balance: 1234 });
    expect(await addsUp(demoTokens.contractor)).toBe(1234);
  });
});
