/**
 * Staff money review: the contractors' top-ups (the wallets' own records, so a decision moves the wallet) and
 * the invoices waiting for a check, their approval, rejection and payment mark, and a user's latest wallet
 * operations. Everything here needs "finances_view"
 * (administrators pass every right). The list reads "statuses" and "channels" without "[]".
 */
import { http, HttpResponse } from 'msw';
import { api, errorBody, jsonBody, validation, withStaffPermission } from '../../http';
import type { FakeState } from '../../state';
import type { Json } from '../../fixtures/leads';
import { topupCompanyNames, topupInvoiceSeeds } from '../../fixtures/staff_people';
import { contractorForUser, leadsState } from '../leads/store';
import { decideTopup, operationsOf, payInvoice, walletArea, type FakeIntent } from '../wallet/store';

/**
 * Holds the invoices only, as mutable rows: mark-paid writes into them, so a later list shows the
 * change. Top-ups have no copy here; their rows are built from the wallet's intents on each read.
 */
interface StaffMoneyArea {
  invoices: Json[];
}

const moneyState = (state: FakeState) =>
  state.area<StaffMoneyArea>('staff_money', () => ({ invoices: topupInvoiceSeeds(Date.now()) }));

/** A wallet's top-up as the staff list shows it. */
function intentRow(state: FakeState, intent: FakeIntent): Json {
  // An intent with no user id, or with one that is not among the users, leaves both "user" and
  // "contractor" null. The payable amount is rounded to two decimals because float sums drift: 0.1
  // + 0.2 gives 0.30000000000000004, times 100 rounds to 30, and the row says 0.3.
  const account = intent.userId === null ? undefined : state.users.get(intent.userId);
  const record = account ? contractorForUser(leadsState(state), account) : undefined;
  return {
    id: intent.id,
    source_type: 'payment_intent',
    status: intent.status,
    channel: intent.channel,
    amount_rub: intent.amountRub,
    payable_amount_rub: Math.round((intent.amountRub + intent.feeRub) * 100) / 100,
    fee_amount_rub: intent.feeRub,
    currency: intent.currency,
    created_at: intent.createdAt,
    ...(intent.decidedAt === undefined ? {} : { confirmed_at: intent.decidedAt }),
    user: account ? { id: account.id, name: account.name } : null,
    contractor: record ? { id: record.id, company_name: topupCompanyNames.get(record.id) ?? null } : null,
    ...(intent.meta ? { meta: intent.meta } : {}),
  };
}

/** The top-ups, newest first, then the invoices. */
export function topupRows(state: FakeState): Json[] {
  // The values are spread into a new array, so sorting leaves the wallet's own map untouched.
  // Intents created at the same moment are ordered by the higher id.
  const intents = [...walletArea(state).intents.values()].sort(
    (a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id,
  );
  return [...intents.map((intent) => intentRow(state, intent)), ...moneyState(state).invoices];
}

/**
 * Accepts plain decimals from 1 up: "12" gives 12, while "0", "012", "-1" and "1.5" give null.
 */
const pathId = (value: unknown) => (typeof value === 'string' && /^[1-9]\d*$/.test(value) ? Number(value) : null);
const notFound = () => errorBody(404, 'Не найдено', 'not_found');
/**
 * Shared by the "needs_review" filter and by decide, so that what the review list offers is what a
 * decision accepts. A status added for one must suit the other.
 */
const reviewable = new Set(['waiting_review', 'trusted_pending_review']);

/** The rows of the list query, newest first. */
function listIntents(rows: Json[], url: URL): Json[] {
  const q = url.searchParams;
  const statuses = q.getAll('statuses');
  const channels = q.getAll('channels');
  const userId = q.get('user_id');
  const from = q.get('date_from');
  const to = q.get('date_to');
  const currency = q.get('currency');
  return rows.filter((row) => {
    const isInvoice = row.source_type === 'invoice';
    // The review queue returns here, so statuses, channels, user, dates and currency have no
    // effect together with "needs_review=1", and invoices stay out of it.
    if (q.get('needs_review') === '1') return !isInvoice && reviewable.has(String(row.status));
    if (isInvoice && q.get('include_invoices') !== '1') return false;
    if (statuses.length > 0 && !statuses.includes(String(row.status))) return false;
    if (channels.length > 0 && !channels.includes(String(row.channel))) return false;
    if (userId !== null && String((row.user as Json | null)?.id) !== userId) return false;
    // The first ten characters of an ISO time are its day, and such days compare correctly as
    // text. Both ends are inclusive: a row of 2026-01-10T23:30 passes with "date_to" 2026-01-10.
    const day = String(row.created_at).slice(0, 10);
    if (from !== null && day < from) return false;
    if (to !== null && day > to) return false;
    return currency === null || row.currency === currency;
  });
}

export function staffMoneyHandlers(state: FakeState) {
  const finances = (request: Request, fn: () => Response | Promise<Response>) =>
    withStaffPermission(state, request, 'finances_view', fn);
  const alreadyDecided = () => errorBody(409, 'Заявка уже обработана', 'conflict');
  /** Decides a wallet's top-up under review; 404 for an unknown one, 409 for one already decided. */
  const decide = (raw: unknown, approved: boolean, reason?: string) => {
    // A malformed id becomes 0, which pathId never yields for a well-formed one, so it ends in the
    // same 404 as an unknown top-up.
    const intent = walletArea(state).intents.get(pathId(raw) ?? 0);
    if (!intent) return notFound();
    // Must stay ahead of decideTopup, so that a top-up which has left review is not decided a
    // second time.
    if (!reviewable.has(intent.status)) return alreadyDecided();
    decideTopup(state, intent, approved, reason);
    return HttpResponse.json({ message: 'ok' });
  };

  return [
    http.get(api('/manage/topup/intents'), ({ request }) =>
      finances(request, () => {
        const url = new URL(request.url);
        const rows = listIntents(topupRows(state), url);
        // Zero or text that is not a number falls back to 50, and a negative limit is raised to 1.
        // The total below counts the matching rows before the cut.
        const limit = Math.max(1, Number(url.searchParams.get('limit')) || 50);
        return HttpResponse.json({ data: rows.slice(0, limit), meta: { total: rows.length, limit } });
      }),
    ),
    http.post(api('/manage/topup/intents/:id/approve'), ({ request, params }) =>
      finances(request, () => decide(params.id, true)),
    ),
    http.post(api('/manage/topup/intents/:id/reject'), async ({ request, params }) => {
      // The body is read before the permission wrapper runs, which lets the callback stay
      // synchronous.
      const body = await jsonBody(request);
      return finances(request, () => {
        if (typeof body.reason !== 'string' || body.reason.trim() === '')
          return validation({ reason: ['Укажите причину'] });
        return decide(params.id, false, body.reason.trim());
      });
    }),
    http.post(api('/manage/invoices/:id/mark-paid'), ({ request, params }) =>
      finances(request, () => {
        const row = moneyState(state).invoices.find((r) => r.id === pathId(params.id));
        if (!row) return notFound();
        // Only an issued invoice can be paid. The status changes before the wallet is touched, so
        // a repeated request stops here with 409 and does not pay the invoice twice.
        if (row.status !== 'issued') return alreadyDecided();
        row.status = 'invoice_paid';
        row.confirmed_at = row.paid_at = new Date().toISOString();
        const payer = (row.user as { id?: unknown } | undefined)?.id;
        // The wallet is credited only for a payer known among the users; for others the invoice is
        // still marked paid.
        if (typeof payer === 'number' && state.users.has(payer))
          payInvoice(state, payer, { number: String(row.invoice_number), amount: Number(row.amount) });
        return HttpResponse.json({ message: 'ok' });
      }),
    ),
    http.get(api('/manage/users/:id/wallet/operations'), ({ request, params }) =>
      finances(request, () => {
        const id = pathId(params.id);
        if (id === null || !state.users.has(id)) return notFound();
        const limit = Number(new URL(request.url).searchParams.get('limit') ?? 50);
        const list = operationsOf(state, id);
        return HttpResponse.json({ data: list.slice(0, limit), meta: { total: list.length } });
      }),
    ),
  ];
}
