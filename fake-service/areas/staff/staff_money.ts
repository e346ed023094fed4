/**
 * Staff money review: the top-up intents and invoices waiting for a check, their approval, rejection and
 * payment mark, and a user's latest wallet operations. Everything here needs "finances_view"
 * (administrators pass every right). The list reads "statuses" and "channels" without "[]".
 */
import { http, HttpResponse } from 'msw';
import { api, errorBody, jsonBody, validation, withStaffPermission } from '../../http';
import type { FakeState } from '../../state';
import type { Json } from '../../fixtures/leads';
import { topupIntentSeeds } from '../../fixtures/staff_people';
import { operationsOf } from '../wallet/store';

interface StaffMoneyArea {
  intents: Json[];
}

export const moneyState = (state: FakeState) =>
  state.area<StaffMoneyArea>('staff_money', () => ({ intents: topupIntentSeeds(Date.now()) }));

const pathId = (value: unknown) => (typeof value === 'string' && /^[1-9]\d*$/.test(value) ? Number(value) : null);
const notFound = () => errorBody(404, 'Не найдено', 'not_found');
const reviewable = new Set(['waiting_review', 'trusted_pending_review']);

/** The rows of the list query, newest first. */
function listIntents(area: StaffMoneyArea, url: URL): Json[] {
  const q = url.searchParams;
  const statuses = q.getAll('statuses');
  const channels = q.getAll('channels');
  const userId = q.get('user_id');
  const from = q.get('date_from');
  const to = q.get('date_to');
  const currency = q.get('currency');
  return area.intents.filter((row) => {
    const isInvoice = row.source_type === 'invoice';
    if (q.get('needs_review') === '1') return !isInvoice && reviewable.has(String(row.status));
    if (isInvoice && q.get('include_invoices') !== '1') return false;
    if (statuses.length > 0 && !statuses.includes(String(row.status))) return false;
    if (channels.length > 0 && !channels.includes(String(row.channel))) return false;
    if (userId !== null && String((row.user as Json | null)?.id) !== userId) return false;
    const day = String(row.created_at).slice(0, 10);
    if (from !== null && day < from) return false;
    if (to !== null && day > to) return false;
    return currency === null || row.currency === currency;
  });
}

export function staffMoneyHandlers(state: FakeState) {
  const finances = (request: Request, fn: (area: StaffMoneyArea) => Response | Promise<Response>) =>
    withStaffPermission(state, request, 'finances_view', () => fn(moneyState(state)));
  /** Moves a row of `source` on to `status`; 404 for an unknown row, 409 for one already decided. */
  const decide = (area: StaffMoneyArea, raw: unknown, source: string, from: Set<string>, status: string) => {
    const row = area.intents.find((r) => r.id === pathId(raw) && r.source_type === source);
    if (!row) return notFound();
    if (!from.has(String(row.status))) return errorBody(409, 'Заявка уже обработана', 'conflict');
    row.status = status;
    row.confirmed_at = new Date().toISOString();
    if (status === 'invoice_paid') row.paid_at = row.confirmed_at;
    return HttpResponse.json({ message: 'ok' });
  };

  return [
    http.get(api('/manage/topup/intents'), ({ request }) =>
      finances(request, (area) => {
        const url = new URL(request.url);
        const rows = listIntents(area, url);
        const limit = Math.max(1, Number(url.searchParams.get('limit')) || 50);
        return HttpResponse.json({ data: rows.slice(0, limit), meta: { total: rows.length, limit } });
      }),
    ),
    http.post(api('/manage/topup/intents/:id/approve'), ({ request, params }) =>
      finances(request, (area) => decide(area, params.id, 'payment_intent', reviewable, 'succeeded')),
    ),
    http.post(api('/manage/topup/intents/:id/reject'), async ({ request, params }) => {
      const body = await jsonBody(request);
      return finances(request, (area) => {
        if (typeof body.reason !== 'string' || body.reason.trim() === '')
          return validation({ reason: ['Укажите причину'] });
        return decide(area, params.id, 'payment_intent', reviewable, 'failed');
      });
    }),
    http.post(api('/manage/invoices/:id/mark-paid'), ({ request, params }) =>
      finances(request, (area) => decide(area, params.id, 'invoice', new Set(['issued']), 'invoice_paid')),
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
