/**
 * The fake's wallets: operations, top-up intents, fast payments and promo codes. A wallet's balance is the
 * sum of the operations that moved money (`walletBalance`); the copies other answers carry (the contractor
 * record, the contractor part of "/auth/me") are written from it whenever an operation is added or changes.
 */
import type { FakeState, FakeUserRecord } from '../../state';
import type { FakeContractorRecord } from '../../fixtures/leads';
import { leadsState } from '../leads/store';

export type Json = Record<string, unknown>;

export interface FakeIntent {
  id: number;
  userId: number;
  key: string;
  method: string;
  channel: string;
  amountRub: number;
  status: string;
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
      meta: { payment_intent_id: 9001 },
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
      meta: { payment_intent_id: 9002 },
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
      meta: { payment_intent_id: 9003, rejection_reason: 'Платёж не найден в выписке банка' },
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
      meta: { payment_intent_id: 9004 },
    },
    {
      kind: 'wallet_tx',
      title: 'Пополнение',
      amount: 4000,
      status: 'trusted_pending_review',
      created_at: at(5, 10),
      meta: { type: 'topup_trusted_credit', payment_intent_id: 9005 },
    },
    {
      kind: 'wallet_tx',
      title: 'Списание',
      amount: -8150,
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
      meta: { payment_intent_id: 9006 },
    },
    {
      kind: 'topup_intent',
      title: 'Перевод на карту',
      amount: 6000,
      status: 'waiting_payment',
      created_at: at(7, 19),
      meta: { payment_intent_id: 9007 },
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

export const walletArea = (s: FakeState) =>
  s.area<WalletArea>('wallet', () => ({
    operations: seedWallets(s),
    intents: new Map(),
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
  }));

/**
 * Whether an operation has moved money: a posted entry, a top-up paid or credited on trust. Waiting, failed
 * and cancelled top-ups have not; an invoice is paid in by a deposit of its own.
 */
export function movesBalance(op: Json): boolean {
  if (op.kind === 'wallet_tx') return op.status === 'posted' || op.status === 'trusted_pending_review';
  if (op.kind === 'topup_intent') return op.status === 'succeeded' || op.status === 'trusted_pending_review';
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

export function setOperationStatus(s: FakeState, userId: number, id: string | null, status: string): void {
  const op = operationsOf(s, userId).find((o) => o.id === id);
  if (!op) return;
  op.status = status;
  syncBalance(s, userId);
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
