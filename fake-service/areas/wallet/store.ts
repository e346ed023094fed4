/**
 * The fake's wallets: operations, top-up intents, fast payments and promo codes. A wallet's balance is the
 * sum of the operations that moved money (`walletBalance`); the copies other answers carry (the contractor
 * record, the contractor part of "/auth/me") are written from it whenever an operation is added or changes.
 */
import type { FakeState, FakeUserRecord } from '../../state';
import type { FakeContractorRecord } from '../../fixtures/leads';
import { leadsState } from '../leads/store';

export type Json = Record<string, unknown>;

/**
 * A top-up: the contractor's request and, once made, the staff's decision. Its money is the wallet operation
 * it names (`operationId`), whose status follows the top-up's; staff review these same records.
 */
export interface FakeIntent {
  id: number;
  /** Null for a payment the service could not tie to an account: it has no wallet to credit. */
  userId: number | null;
  key: string;
  method: string;
  channel: string;
  amountRub: number;
  /** The currency the contractor pays in. */
  currency: string;
  feeRub: number;
  status: string;
  createdAt: string;
  decidedAt?: string;
  /** What the payer told (a comment) or the provider reported, as staff see it. */
  meta?: Json;
  /** The answer given for its key, repeated for the same key. */
  answer: Json;
  operationId: string;
}

interface FakeSbpPayment {
  id: number;
  userId: number;
  amount: number;
  status: string;
  expiresAt: number;
  operationId: string | null;
}

export interface FakePromoCode {
  amount: number;
  usedBy: Set<number>;
  /** Switched off by the service's staff. */
  inactive?: boolean;
  /** The moment it lapsed. */
  expiredAt?: number;
  /** Redemptions allowed over all users; each user redeems a code once. */
  maxUses?: number;
}

interface WalletArea {
  /** user id → operations, newest first */
  operations: Map<number, Json[]>;
  intents: Map<number, FakeIntent>;
  sbp: Map<number, FakeSbpPayment>;
  promoCodes: Map<string, FakePromoCode>;
  nextIntentId: number;
  nextSbpId: number;
  nextOperationId: number;
}

export const minute = 60_000;
const day = 24 * 60 * minute;

/** Times as the service writes them: UTC with "Z". */
export const isoZ = (ms: number) => new Date(ms).toISOString().replace(/\.\d{3}Z$/, 'Z');

/**
 * Every kind, ledger type and status the client knows, over several days; invoices point at seeded invoices.
 * The rows that moved money add up to the demo contractor's 5 000.
 */
export function seedOperations(now: number): Json[] {
  const at = (daysAgo: number, hour: number) => {
    const d = new Date(now - daysAgo * day);
    d.setHours(hour, 15, 0, 0);
    const dayStart = new Date(d).setHours(0, 0, 0, 0);
    // Never in the future, and never pushed back into the day before (a seeding just after midnight).
    return isoZ(Math.max(dayStart, Math.min(d.getTime(), now - minute)));
  };
  const rows: Json[] = [
    {
      kind: 'topup_intent',
      title: 'Оплата картой',
      amount: 5000,
      status: 'succeeded',
      created_at: at(0, 10),
      meta: { payment_intent_id: 503 },
    },
    {
      kind: 'wallet_tx',
      title: 'Списание за заявку',
      amount: -500,
      direction: 'debit',
      status: 'posted',
      created_at: at(0, 9),
      meta: { type: 'lead_accept', lead_id: 101 },
    },
    {
      kind: 'topup_intent',
      title: 'Перевод на карту',
      amount: 10000,
      status: 'waiting_review',
      created_at: at(1, 18),
      meta: { payment_intent_id: 501 },
    },
    {
      kind: 'wallet_tx',
      title: 'Промокод WELCOME',
      amount: 1000,
      status: 'posted',
      created_at: at(1, 12),
      meta: { type: 'promo_code_deposit', description: 'Промокод WELCOME' },
    },
    {
      kind: 'wallet_tx',
      title: 'Возврат за заявку',
      amount: 300,
      status: 'posted',
      created_at: at(2, 16),
      meta: { type: 'refund', lead_id: 98, description: 'Возврат по заявке №98' },
    },
    {
      kind: 'invoice',
      title: 'Счет № INV-2025-014',
      amount: 15000,
      status: 'invoice_pending',
      created_at: at(2, 11),
      meta: { invoice_id: 14 },
    },
    {
      kind: 'invoice',
      title: 'Счет № INV-2025-012',
      amount: 20000,
      status: 'invoice_paid',
      created_at: at(3, 15),
      meta: { invoice_id: 12 },
    },
    {
      kind: 'topup_intent',
      title: 'Перевод по СБП',
      amount: 3000,
      status: 'failed',
      created_at: at(3, 10),
      meta: { payment_intent_id: 504, rejection_reason: 'Платёж не найден в выписке банка' },
    },
    {
      kind: 'wallet_tx',
      title: 'Отмена пополнения',
      amount: -2000,
      direction: 'debit',
      status: 'posted',
      created_at: at(4, 14),
      meta: { type: 'topup_reversal', description: 'Отмена пополнения' },
    },
    {
      kind: 'wallet_tx',
      title: 'Корректировка',
      amount: -150,
      amount_rub: -150,
      status: 'posted',
      created_at: at(4, 9),
      meta: { type: 'adjustment', description: 'Корректировка по обращению №12' },
    },
    {
      kind: 'topup_intent',
      title: 'Пополнение в тенге',
      amount: 2000,
      status: 'succeeded',
      created_at: at(5, 13),
      conversion: { original_amount: 10000, original_currency: 'KZT', rate: 0.2, as_of_date: at(5, 0).slice(0, 10) },
      meta: { payment_intent_id: 505 },
    },
    {
      kind: 'wallet_tx',
      title: 'Пополнение',
      amount: 4000,
      status: 'trusted_pending_review',
      created_at: at(5, 10),
      meta: { type: 'topup_trusted_credit', payment_intent_id: 502 },
    },
    {
      kind: 'wallet_tx',
      title: 'Списание',
      amount: -28150,
      direction: 'debit',
      status: 'posted',
      created_at: at(6, 17),
      meta: { type: 'withdrawal', description: 'Списание по заявлению' },
    },
    {
      kind: 'topup_intent',
      title: 'Оплата картой',
      amount: 7000,
      status: 'canceled',
      created_at: at(6, 11),
      meta: { payment_intent_id: 507 },
    },
    {
      kind: 'topup_intent',
      title: 'Перевод на карту',
      amount: 6000,
      status: 'waiting_payment',
      created_at: at(7, 19),
      meta: { payment_intent_id: 508 },
    },
    {
      kind: 'wallet_tx',
      title: 'Бонус',
      amount: 500,
      status: 'posted',
      created_at: at(7, 12),
      meta: { type: 'promo_bonus' },
    },
    {
      kind: 'wallet_tx',
      title: 'Пополнение',
      amount: 3000,
      status: 'posted',
      created_at: at(8, 12),
      meta: { type: 'deposit', description: 'Пополнение по счёту № 11' },
    },
  ];
  return rows.map((row, i) => ({ id: 500 + rows.length - i, currency: 'RUB', direction: 'credit', ...row }));
}

/** The demo contractor's history; every other contractor account opens with one operation of its seeded balance. */
const demoContractorUserId = 2;

function openingOperation(balance: number, now: number): Json {
  const common = { id: `open-${now}`, currency: 'RUB', status: 'posted', created_at: isoZ(now - 10 * day) };
  return balance >= 0
    ? {
        ...common,
        kind: 'wallet_tx',
        title: 'Пополнение',
        amount: balance,
        direction: 'credit',
        meta: { type: 'deposit' },
      }
    : {
        ...common,
        kind: 'wallet_tx',
        title: 'Корректировка',
        amount: balance,
        direction: 'debit',
        meta: { type: 'adjustment', description: 'Начальный баланс' },
      };
}

function seedWallets(s: FakeState): Map<number, Json[]> {
  const now = Date.now();
  const wallets = new Map<number, Json[]>([[demoContractorUserId, seedOperations(now)]]);
  for (const record of leadsState(s).contractors) {
    const owner = walletOwner(s, record);
    if (owner === null || wallets.has(owner)) continue;
    wallets.set(owner, record.balance === 0 ? [] : [openingOperation(record.balance, now)]);
  }
  for (const [userId, list] of wallets) writeBalanceCopies(s, userId, sumOf(list));
  return wallets;
}

type TopupTerms = Pick<FakeIntent, 'method' | 'channel' | 'currency' | 'feeRub' | 'meta'>;

/** How the demo contractor paid the top-ups of the seeded history (by the id its rows name). */
const seededTopupTerms = new Map<number, TopupTerms>([
  [
    501,
    {
      method: 'manual_card',
      channel: 'manual_p2p',
      currency: 'RUB',
      feeRub: 0,
      meta: { comment: 'Перевёл с карты жены' },
    },
  ],
  [502, { method: 'manual_card', channel: 'manual_p2p', currency: 'RUB', feeRub: 0 }],
  [503, { method: 'yookassa_card', channel: 'card', currency: 'RUB', feeRub: 125 }],
  [504, { method: 'tbank_sbp', channel: 'sbp', currency: 'RUB', feeRub: 0 }],
  [505, { method: 'kzt_card', channel: 'acquiring', currency: 'KZT', feeRub: 0 }],
  [
    507,
    {
      method: 'yookassa_card',
      channel: 'acquiring',
      currency: 'RUB',
      feeRub: 0,
      meta: { terminal: 'T-17', attempt: 2 },
    },
  ],
  [508, { method: 'manual_card', channel: 'manual_p2p', currency: 'RUB', feeRub: 0 }],
]);

/** A status a decided top-up keeps: it was decided when it was made. */
const decided = new Set(['succeeded', 'failed', 'canceled']);

/**
 * The top-ups behind the seeded histories' rows, and one transfer the service could not tie to an account
 * (no wallet: staff see it without a user).
 */
function seedIntents(wallets: Map<number, Json[]>, now: number): Map<number, FakeIntent> {
  const intents = new Map<number, FakeIntent>();
  for (const [userId, list] of wallets)
    for (const op of list) {
      const id = (op.meta as { payment_intent_id?: number } | undefined)?.payment_intent_id;
      const terms = id === undefined ? undefined : seededTopupTerms.get(id);
      if (id === undefined || !terms) continue;
      const status = op.kind === 'wallet_tx' && op.status === 'posted' ? 'succeeded' : String(op.status);
      const createdAt = String(op.created_at);
      intents.set(id, {
        id,
        userId,
        key: '',
        amountRub: Number(op.amount),
        status,
        createdAt,
        ...(decided.has(status) ? { decidedAt: createdAt } : {}),
        answer: {},
        operationId: String(op.id),
        ...terms,
      });
    }
  intents.set(506, {
    id: 506,
    userId: null,
    key: '',
    method: 'manual_card',
    channel: 'manual_p2p',
    amountRub: 1200,
    currency: 'RUB',
    feeRub: 0,
    status: 'waiting_payment',
    createdAt: isoZ(now - 3 * 60 * minute),
    answer: {},
    operationId: '',
  });
  return intents;
}

export const walletArea = (s: FakeState) =>
  s.area<WalletArea>('wallet', () => {
    const operations = seedWallets(s);
    return {
      operations,
      intents: seedIntents(operations, Date.now()),
      sbp: new Map(),
      // One code per refusal the client words: lapsed, switched off, used up by others.
      promoCodes: new Map<string, FakePromoCode>([
        ['WELCOME2026', { amount: 1500, usedBy: new Set<number>() }],
        ['SUMMER2025', { amount: 1000, usedBy: new Set<number>(), expiredAt: Date.parse('2025-09-01T00:00:00Z') }],
        ['PAUSED-500', { amount: 500, usedBy: new Set<number>(), inactive: true }],
        ['FIRST100', { amount: 100, usedBy: new Set<number>([21, 22]), maxUses: 2 }],
      ]),
      nextIntentId: 700,
      nextSbpId: 17,
      nextOperationId: 1000,
    };
  });

/**
 * Whether an operation has moved money: a posted entry, a top-up paid or credited on trust. Waiting, failed
 * and cancelled top-ups have not; an invoice is paid in by a deposit of its own.
 */
export function movesBalance(op: Json): boolean {
  if (op.kind === 'wallet_tx') return op.status === 'posted' || op.status === 'trusted_pending_review';
  if (op.kind === 'topup_intent') return op.status === 'succeeded' || op.status === 'trusted_pending_review';
  if (op.kind === 'invoice') return op.status === 'invoice_paid';
  return false;
}

const sumOf = (list: readonly Json[]) =>
  Math.round(list.filter(movesBalance).reduce((sum, op) => sum + Number(op.amount), 0) * 100) / 100;

/** The balance of a user's wallet: the sum of its operations that moved money. */
export function walletBalance(s: FakeState, userId: number): number {
  return sumOf(walletArea(s).operations.get(userId) ?? []);
}

/** The balance of a user's wallet (`walletBalance` by the account). */
export function balanceOf(s: FakeState, user: FakeUserRecord): number {
  return walletBalance(s, user.id);
}

/** The copies of a balance that other answers read: the contractor record and the contractor part of "/auth/me". */
function writeBalanceCopies(s: FakeState, userId: number, balance: number): void {
  const record = leadsState(s).contractors.find((c) => c.user_id === userId);
  if (record) record.balance = balance;
  const contractor = s.users.get(userId)?.extra?.contractor;
  if (contractor && typeof contractor === 'object') (contractor as Json).balance = balance;
}

const syncBalance = (s: FakeState, userId: number) => writeBalanceCopies(s, userId, walletBalance(s, userId));

export function operationsOf(s: FakeState, userId: number): Json[] {
  const area = walletArea(s);
  let list = area.operations.get(userId);
  if (!list) area.operations.set(userId, (list = []));
  return list;
}

/** Adds an operation at the top of the history, moves the balance by it when it counts, and gives its id. */
export function addOperation(s: FakeState, userId: number, op: Json): string {
  const id = String(walletArea(s).nextOperationId++);
  operationsOf(s, userId).unshift({ id, currency: 'RUB', direction: 'credit', created_at: isoZ(Date.now()), ...op });
  syncBalance(s, userId);
  return id;
}

/** A posted entry of the ledger: a credit (positive) or a charge (negative) with its type and texts. */
export function postEntry(
  s: FakeState,
  userId: number,
  entry: { title: string; amount: number; type: string; description?: string; leadId?: number },
): string {
  return addOperation(s, userId, {
    kind: 'wallet_tx',
    title: entry.title,
    amount: entry.amount,
    direction: entry.amount < 0 ? 'debit' : 'credit',
    status: 'posted',
    meta: {
      type: entry.type,
      ...(entry.leadId === undefined ? {} : { lead_id: entry.leadId }),
      ...(entry.description === undefined ? {} : { description: entry.description }),
    },
  });
}

/** The account whose wallet a contractor record pays from; none for a record without a signed-up account. */
function walletOwner(s: FakeState, record: FakeContractorRecord): number | null {
  return record.user_id !== null && s.users.has(record.user_id) ? record.user_id : null;
}

/**
 * Money of a contractor record: an entry of its account's wallet, or, for a record without an account (a
 * virtual contractor, a staff list's entry), a change of the figure the record keeps itself.
 */
export function postContractorEntry(
  s: FakeState,
  record: FakeContractorRecord,
  entry: Parameters<typeof postEntry>[2],
): void {
  const owner = walletOwner(s, record);
  if (owner === null) record.balance = Math.round((record.balance + entry.amount) * 100) / 100;
  else postEntry(s, owner, entry);
}

export function setOperationStatus(s: FakeState, userId: number | null, id: string | null, status: string): void {
  const op = userId === null ? undefined : operationsOf(s, userId).find((o) => String(o.id) === id);
  if (!op || userId === null) return;
  op.status = status;
  syncBalance(s, userId);
}

/**
 * Staff mark an invoice paid: the payer's balance grows by its amount, through the invoice's row of the
 * history (added when the history has none).
 */
export function payInvoice(s: FakeState, userId: number, invoice: { number: string; amount: number }): void {
  const title = `Счет № ${invoice.number}`;
  const op = operationsOf(s, userId).find((o) => o.kind === 'invoice' && o.title === title);
  if (op) setOperationStatus(s, userId, String(op.id), 'invoice_paid');
  else addOperation(s, userId, { kind: 'invoice', title, amount: invoice.amount, status: 'invoice_paid' });
}

/**
 * Staff decide a top-up under review. Confirmed, its operation counts in the balance (a credit on trust
 * already did and becomes a posted entry); rejected, it counts no more, so a credit on trust is taken back.
 */
export function decideTopup(s: FakeState, intent: FakeIntent, approved: boolean, reason?: string): void {
  intent.status = approved ? 'succeeded' : 'failed';
  intent.decidedAt = isoZ(Date.now());
  const op =
    intent.userId === null
      ? undefined
      : operationsOf(s, intent.userId).find((o) => String(o.id) === intent.operationId);
  if (!op) return;
  if (!approved && reason !== undefined) op.meta = { ...(op.meta as Json | undefined), rejection_reason: reason };
  const trusted = op.kind === 'wallet_tx';
  setOperationStatus(s, intent.userId, intent.operationId, trusted && approved ? 'posted' : intent.status);
}

/** The page's origin: the provider pages and return addresses must open where the app runs (the preview proxy). */
export function requestOrigin(request: Request): string {
  const origin = request.headers.get('origin');
  if (origin && origin !== 'null') return origin;
  const referer = request.headers.get('referer');
  if (referer) {
    try {
      return new URL(referer).origin;
    } catch {
      // fall through
    }
  }
  return new URL(request.url).origin;
}
