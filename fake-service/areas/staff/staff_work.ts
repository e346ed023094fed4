/**
 * The staff work queues of single items: suspicious phones, unmapped orders, refund requests, complaints (the
 * grouped queues are `staff_queues`, the due reminders live with the notes). The queues need "inbox_view",
 * refund requests "finances_view" (administrators pass every right).
 */
import { http, HttpResponse } from 'msw';
import { api, errorBody, jsonBody, withStaffPermission } from '../../http';
import type { FakeState, FakeUserRecord } from '../../state';
import type { Json } from '../../fixtures/leads';
import { leadsState, type StoredOrder } from '../leads/store';
import { orderJson } from '../leads/json';
import { failedPhoneOrderIds, unmappedOrderIds } from '../../fixtures/staff_queue_orders';
import { postContractorEntry } from '../wallet/store';
import { seedComplaints, seedRefunds, type SeededComplaint, type SeededRefund } from './staff_inbox_seed';

type QueueName = 'suspicious' | 'unmapped';

type RefundRequest = SeededRefund;

/**
 * The lists are live: handlers remove settled entries in place, so an item answered once is gone
 * from every later read. The queues hold bare order ids, and the orders themselves are looked up
 * at read time.
 */
interface StaffWorkArea {
  queues: Record<QueueName, number[]>;
  refunds: RefundRequest[];
  complaints: SeededComplaint[];
}

/** The first orders of the store, one per queue, so that every queue shows one real order. */
function seedWork(state: FakeState): StaffWorkArea {
  const area = leadsState(state);
  // Ids are sorted numerically because the default sort compares as text and would put 10 before
  // 9.
  const ids = [...area.orders.keys()].sort((a, b) => a - b);
  // Wraps around when there are fewer orders than asked for: with ids 4, 7 and 9, index 4 gives 7.
  // In an empty store the lookup is undefined and id 1 is used.
  const pick = (i: number) => ids[i % Math.max(ids.length, 1)] ?? 1;
  // A refund is asked by the contractor who took the order, through its account.
  const taken = ids.flatMap((id) => {
    // Orders without a contractor, or whose contractor has no account, give an empty array here,
    // and flatMap drops them.
    const contractorId = area.orders.get(id)!.f.contractor_id;
    const record = area.contractors.find((c) => c.id === contractorId);
    return record && record.user_id !== null ? [{ lead_id: id, contractor_id: record.id }] : [];
  });
  // One clock reading is shared by both seeds, so their times are relative to the same moment.
  const now = Date.now();
  // The fixture lists are spread into new arrays because the handlers splice the queues, which
  // would otherwise change the fixtures themselves.
  return {
    queues: { suspicious: [...failedPhoneOrderIds], unmapped: [...unmappedOrderIds] },
    refunds: seedRefunds(now, (i) => taken[i % taken.length]!),
    complaints: seedComplaints(now, pick),
  };
}

/**
 * Handlers change the returned lists directly and store nothing back, so they depend on getting
 * the same object on each call for one state.
 */
export const workState = (state: FakeState) => state.area<StaffWorkArea>('staff_work', () => seedWork(state));

/** A path id: a decimal of 1 or more, else null. */
const pathId = (value: unknown) => (typeof value === 'string' && /^[1-9]\d*$/.test(value) ? Number(value) : null);

const notFound = () => errorBody(404, 'Не найдено', 'not_found');

function ordersJson(state: FakeState, user: FakeUserRecord, ids: readonly number[]): Json[] {
  const area = leadsState(state);
  // Keeps the order of the ids and silently drops those no longer in the store, so the result may
  // be shorter than the input.
  return ids
    .map((id) => area.orders.get(id))
    .filter((o): o is StoredOrder => o !== undefined)
    .map((o) => orderJson(area, o, user, 'staff'));
}

function pageOf<T>(items: readonly T[], url: URL, defaultPerPage = 20) {
  const page = Math.max(1, Number(url.searchParams.get('page')) || 1);
  const perPage = Math.max(1, Number(url.searchParams.get('per_page')) || defaultPerPage);
  // For 45 items at 20 a page this gives 3, and page 3 holds the last 5. An empty list still
  // reports one page. A page past the end is not clamped: it comes back with empty data and the
  // number that was asked for.
  const lastPage = Math.max(1, Math.ceil(items.length / perPage));
  return {
    data: items.slice((page - 1) * perPage, page * perPage),
    current_page: page,
    last_page: lastPage,
    per_page: perPage,
    total: items.length,
  };
}

function refundJson(state: FakeState, user: FakeUserRecord, r: RefundRequest): Json {
  const record = leadsState(state).contractors.find((c) => c.id === r.contractor_id);
  // The loose comparison covers both a missing contractor (undefined) and one without an account
  // (null).
  const account = record?.user_id == null ? undefined : state.users.get(record.user_id);
  const contractor = record?.user_id == null ? null : { name: account?.name ?? record.display_name };
  // Destructuring gives undefined when the order is gone, and the lead then becomes null instead
  // of failing.
  const [lead] = ordersJson(state, user, [r.lead_id]);
  // The entry is shown as the accepted offer it came from, so its id is the offer's and not the
  // order's. In the lead, the deadline and the blanked number come after the spread so that they
  // override the order's own fields.
  return {
    id: r.offer_id,
    lead_id: r.lead_id,
    contractor_id: r.contractor_id,
    status: 'accepted',
    refund_status: 'requested',
    refund_requested_at: r.refund_requested_at,
    lead_fee: r.lead_fee ?? null,
    return_reason_type: r.return_reason_type ?? null,
    return_comment: r.return_comment ?? null,
    available_at: r.available_at ?? null,
    lead: lead ? { ...lead, refund_deadline_at: r.refund_deadline_at, ...(r.no_number ? { number: null } : {}) } : null,
    contractor: { id: r.contractor_id, user: contractor },
  };
}

/** An approved refund goes back to the wallet of the contractor who asked: the amount asked for, else the fee. */
function creditRefund(state: FakeState, refund: RefundRequest, asked: unknown): void {
  const record = leadsState(state).contractors.find((c) => c.id === refund.contractor_id);
  // Only a positive number counts as asked for: with a fee of 500, an amount of 300 credits 300,
  // while 0 or the text "300" credits 500.
  const amount = typeof asked === 'number' && asked > 0 ? asked : (refund.lead_fee ?? 0);
  // Without a contractor or a positive amount nothing is posted, yet the approval still succeeds,
  // as the caller has already removed the request.
  if (!record || amount <= 0) return;
  postContractorEntry(state, record, {
    title: 'Возврат за заявку',
    amount,
    type: 'refund',
    leadId: refund.lead_id,
    description: `Возврат по заявке №${refund.lead_id}`,
  });
}

export function staffWorkHandlers(state: FakeState) {
  // The work area is fetched inside the permission callback and handed to the handler together
  // with the user.
  const inbox = (request: Request, fn: (user: FakeUserRecord, area: StaffWorkArea) => Response | Promise<Response>) =>
    withStaffPermission(state, request, 'inbox_view', (user) => fn(user, workState(state)));
  const count = (n: number) => HttpResponse.json({ count: n });
  /** Takes an order out of a queue; 404 when it is not there. */
  const take = (list: number[], raw: unknown) => {
    const id = pathId(raw);
    // A malformed id takes the same 404 path as an id that is not queued.
    const index = id === null ? -1 : list.indexOf(id);
    if (index < 0) return notFound();
    list.splice(index, 1);
    return HttpResponse.json({ message: 'ok' });
  };

  return [
    http.get(api('/manage/leads/suspicious-phones/count'), ({ request }) =>
      inbox(request, (_u, a) => count(a.queues.suspicious.length)),
    ),
    http.get(api('/manage/leads/suspicious-phones'), ({ request }) =>
      inbox(request, (user, a) => {
        // The total is left out of this list's page only; the count has its own endpoint.
        const { total: _total, ...page } = pageOf(ordersJson(state, user, a.queues.suspicious), new URL(request.url));
        return HttpResponse.json(page);
      }),
    ),
    http.post(api('/manage/leads/:id/start-distribution'), ({ request, params }) =>
      inbox(request, (_u, a) => {
        // An order of the store whose phone failed its check is released from its detail too.
        const order = leadsState(state).orders.get(pathId(params.id) ?? 0);
        // A flagged order is released whether or not it is queued. A repeated call finds the flag
        // cleared and the id gone, so it falls through to the 404 of the queue lookup.
        if (order?.f.phone_suspicious === true) {
          order.f.phone_suspicious = false;
          const index = a.queues.suspicious.indexOf(order.id);
          // The guard matters: splice with -1 would remove the last order of the queue.
          if (index >= 0) a.queues.suspicious.splice(index, 1);
          return HttpResponse.json({ message: 'ok' });
        }
        return take(a.queues.suspicious, params.id);
      }),
    ),
    http.get(api('/manage/leads/unmapped'), ({ request }) =>
      inbox(request, (user, a) => {
        // A mapped order (both a city and a service) leaves the list.
        const orders = leadsState(state).orders;
        // Reading the list also prunes the stored queue, so an order that has left does not return
        // if it later loses its city or service.
        a.queues.unmapped = a.queues.unmapped.filter((id) => {
          const f = orders.get(id)?.f;
          // An order with a city but no service stays; once the service is set too, the next read
          // drops it. Deleted orders and ids missing from the store go as well.
          return f !== undefined && f.deleted_at == null && (f.city_id == null || f.service_id == null);
        });
        return HttpResponse.json(pageOf(ordersJson(state, user, a.queues.unmapped), new URL(request.url)));
      }),
    ),
    http.get(api('/manage/lead-offers/refund-requests'), ({ request }) =>
      withStaffPermission(state, request, 'finances_view', (user) =>
        HttpResponse.json(
          pageOf(
            workState(state).refunds.map((r) => refundJson(state, user, r)),
            new URL(request.url),
          ),
        ),
      ),
    ),
    ...['approve-refund', 'reject-refund'].map((action) =>
      http.post(api(`/manage/lead-offers/:id/${action}`), async ({ request, params }) => {
        // The body is awaited first so that the callback stays synchronous, and finding and
        // removing the request happen in one step.
        const body = await jsonBody(request);
        return withStaffPermission(state, request, 'finances_view', () => {
          // Checked before the lookup, so a rejection without a comment gets 422 even for an
          // unknown id. Approval needs no comment.
          if (action === 'reject-refund' && (typeof body.comment !== 'string' || body.comment === ''))
            return HttpResponse.json(
              { message: 'Укажите комментарий', errors: { comment: ['Укажите комментарий'] } },
              { status: 422 },
            );
          const refunds = workState(state).refunds;
          // The path id is matched against the offer, not the order.
          const index = refunds.findIndex((r) => r.offer_id === pathId(params.id));
          if (index < 0) return notFound();
          // The request is removed before any money is credited, so a second approval gets 404 and
          // cannot credit twice.
          const [refund] = refunds.splice(index, 1);
          if (action === 'approve-refund') creditRefund(state, refund!, body.amount);
          return HttpResponse.json({ message: 'ok' });
        });
      }),
    ),
    http.get(api('/manage/lead-reports'), ({ request }) =>
      inbox(request, (user, a) =>
        HttpResponse.json(
          pageOf(
            a.complaints.map(({ hidden, ...c }) => {
              const [lead] = ordersJson(state, user, [c.lead_id]);
              // The hidden flag is not sent as such: it becomes a timestamp on the lead, taken
              // from the complaint's creation time.
              const hiddenAt = hidden ? { hidden_by_complaints_at: c.created_at } : {};
              return { ...c, lead: lead ? { ...lead, ...hiddenAt } : null, contractor_name: 'Игорь Петров' };
            }),
            new URL(request.url),
          ),
        ),
      ),
    ),
    http.post(api('/manage/lead-reports/:id/resolve'), async ({ request, params }) => {
      const body = await jsonBody(request);
      return inbox(request, (_u, a) => {
        // String() turns a missing action into "undefined", which is not in the list and so is
        // refused like any other unknown value.
        if (!['ignored', 'lead_cancelled', 'lead_deleted'].includes(String(body.action)))
          return HttpResponse.json(
            { message: 'Неизвестное действие', errors: { action: ['Неизвестное действие'] } },
            { status: 422 },
          );
        const index = a.complaints.findIndex((c) => c.id === pathId(params.id));
        if (index < 0) return notFound();
        // Whichever of the three actions was sent, the effect here is the same: the complaint
        // leaves the list.
        a.complaints.splice(index, 1);
        return HttpResponse.json({ message: 'ok' });
      });
    }),
  ];
}
