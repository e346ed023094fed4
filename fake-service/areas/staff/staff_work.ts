/**
 * The staff work queues: the three grouped queues (distribution, qualification, burst quarantine) and the
 * single-item queues (suspicious phones, unmapped orders, refund requests, complaints; the due reminders
 * live with the notes). The queues need "inbox_view", refund requests "finances_view" (administrators pass
 * every right); each queue is seeded with one item.
 */
import { http, HttpResponse } from 'msw';
import { api, errorBody, jsonBody, withStaffPermission } from '../../http';
import type { FakeState, FakeUserRecord } from '../../state';
import type { Json } from '../../fixtures/leads';
import { leadsState, type StoredOrder } from '../leads/store';
import { orderJson } from '../leads/json';

type QueueName = 'distribution' | 'qualification' | 'quarantine' | 'suspicious' | 'unmapped';

interface QuarantineGroup {
  key: string;
  label: string;
  description: string;
  city_name: string | null;
  service_name: string | null;
  source: string | null;
  leadIds: number[];
}

interface RefundRequest {
  offer_id: number;
  lead_id: number;
  contractor_id: number;
  refund_requested_at: string;
  refund_deadline_at: string;
}

interface StaffWorkArea {
  queues: Record<Exclude<QueueName, 'quarantine'>, number[]>;
  quarantine: QuarantineGroup[];
  refunds: RefundRequest[];
  complaints: { id: number; lead_id: number; reason: string; comment: string | null; created_at: string }[];
}

/** The first orders of the store, one per queue, so that every queue shows one real order. */
function seedWork(state: FakeState): StaffWorkArea {
  const ids = [...leadsState(state).orders.keys()].sort((a, b) => a - b);
  const pick = (i: number) => ids[i % Math.max(ids.length, 1)] ?? 1;
  const now = Date.now();
  return {
    queues: {
      distribution: [pick(0)],
      qualification: [pick(1)],
      suspicious: [pick(2)],
      unmapped: [pick(3)],
    },
    quarantine: [
      {
        key: 'burst 2026/moscow',
        label: 'Москва: 1 заказ за минуту',
        description: 'Заказы с одного номера подряд',
        city_name: 'Москва',
        service_name: 'Ремонт квартир',
        source: 'site',
        leadIds: [pick(4)],
      },
    ],
    refunds: [
      {
        offer_id: 9001,
        lead_id: pick(5),
        contractor_id: 2,
        refund_requested_at: new Date(now - 3_600_000).toISOString(),
        refund_deadline_at: new Date(now + 86_400_000).toISOString(),
      },
    ],
    complaints: [
      {
        id: 9101,
        lead_id: pick(6),
        reason: 'spam',
        comment: 'Номер не отвечает',
        created_at: new Date(now).toISOString(),
      },
    ],
  };
}

const workState = (state: FakeState) => state.area<StaffWorkArea>('staff_work', () => seedWork(state));

/** A path id: a decimal of 1 or more, else null. */
const pathId = (value: unknown) => (typeof value === 'string' && /^[1-9]\d*$/.test(value) ? Number(value) : null);

const notFound = () => errorBody(404, 'Не найдено', 'not_found');

function ordersJson(state: FakeState, user: FakeUserRecord, ids: readonly number[]): Json[] {
  const area = leadsState(state);
  return ids
    .map((id) => area.orders.get(id))
    .filter((o): o is StoredOrder => o !== undefined)
    .map((o) => orderJson(area, o, user, 'staff'));
}

function pageOf<T>(items: readonly T[], url: URL, defaultPerPage = 20) {
  const page = Math.max(1, Number(url.searchParams.get('page')) || 1);
  const perPage = Math.max(1, Number(url.searchParams.get('per_page')) || defaultPerPage);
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
  const contractor = state.users.get(r.contractor_id);
  const [lead] = ordersJson(state, user, [r.lead_id]);
  return {
    id: r.offer_id,
    lead_id: r.lead_id,
    contractor_id: r.contractor_id,
    status: 'accepted',
    refund_status: 'requested',
    refund_requested_at: r.refund_requested_at,
    lead: lead ? { ...lead, refund_deadline_at: r.refund_deadline_at } : null,
    contractor: { id: r.contractor_id, user: contractor ? { name: contractor.name } : null },
  };
}

export function staffWorkHandlers(state: FakeState) {
  const inbox = (request: Request, fn: (user: FakeUserRecord, area: StaffWorkArea) => Response | Promise<Response>) =>
    withStaffPermission(state, request, 'inbox_view', (user) => fn(user, workState(state)));
  const count = (n: number) => HttpResponse.json({ count: n });
  /** Takes an order out of a queue; 404 when it is not there. */
  const take = (list: number[], raw: unknown) => {
    const id = pathId(raw);
    const index = id === null ? -1 : list.indexOf(id);
    if (index < 0) return notFound();
    list.splice(index, 1);
    return HttpResponse.json({ message: 'ok' });
  };
  const groupOf = (user: FakeUserRecord, key: string, label: string, ids: number[]) => ({
    key,
    label,
    description: '',
    leads: ordersJson(state, user, ids),
  });

  return [
    http.get(api('/manage/distribution-queue/groups'), ({ request }) =>
      inbox(request, (user, a) =>
        HttpResponse.json({ groups: [groupOf(user, 'ready', 'Готовы к раздаче', a.queues.distribution)] }),
      ),
    ),
    http.get(api('/manage/distribution-queue/count'), ({ request }) =>
      inbox(request, (_u, a) => count(a.queues.distribution.length)),
    ),
    http.post(api('/manage/distribution-queue/leads/:id/release'), ({ request, params }) =>
      inbox(request, (_u, a) => take(a.queues.distribution, params.id)),
    ),
    http.get(api('/manage/qualification-queue/groups'), ({ request }) =>
      inbox(request, (user, a) =>
        HttpResponse.json({ groups: [groupOf(user, 'new', 'Ждут квалификации', a.queues.qualification)] }),
      ),
    ),
    http.get(api('/manage/qualification-queue/count'), ({ request }) =>
      inbox(request, (_u, a) => count(a.queues.qualification.length)),
    ),
    http.post(api('/manage/qualification-queue/leads/:id/clear'), ({ request, params }) =>
      inbox(request, (_u, a) => take(a.queues.qualification, params.id)),
    ),
    http.get(api('/manage/burst-quarantine/groups'), ({ request }) =>
      inbox(request, (user, a) =>
        HttpResponse.json({
          groups: a.quarantine.map(({ leadIds, ...g }) => ({ ...g, leads: ordersJson(state, user, leadIds) })),
        }),
      ),
    ),
    http.get(api('/manage/burst-quarantine/count'), ({ request }) =>
      inbox(request, (_u, a) => count(a.quarantine.reduce((n, g) => n + g.leadIds.length, 0))),
    ),
    ...['release', 'cancel-spam'].flatMap((action) => [
      http.post(api(`/manage/burst-quarantine/groups/:key/${action}`), ({ request, params }) =>
        inbox(request, (_u, a) => {
          const index = a.quarantine.findIndex((g) => g.key === params.key);
          if (index < 0) return notFound();
          a.quarantine.splice(index, 1);
          return HttpResponse.json({ message: 'ok' });
        }),
      ),
      http.post(api(`/manage/burst-quarantine/leads/:id/${action}`), ({ request, params }) =>
        inbox(request, (_u, a) => {
          const group = a.quarantine.find((g) => g.leadIds.includes(pathId(params.id) ?? -1));
          return group ? take(group.leadIds, params.id) : notFound();
        }),
      ),
    ]),
    http.get(api('/manage/leads/suspicious-phones/count'), ({ request }) =>
      inbox(request, (_u, a) => count(a.queues.suspicious.length)),
    ),
    http.get(api('/manage/leads/suspicious-phones'), ({ request }) =>
      inbox(request, (user, a) => {
        const { total: _total, ...page } = pageOf(ordersJson(state, user, a.queues.suspicious), new URL(request.url));
        return HttpResponse.json(page);
      }),
    ),
    http.post(api('/manage/leads/:id/start-distribution'), ({ request, params }) =>
      inbox(request, (_u, a) => {
        // An order of the store whose phone failed its check is released from its detail too.
        const order = leadsState(state).orders.get(pathId(params.id) ?? 0);
        if (order?.f.phone_suspicious === true) {
          order.f.phone_suspicious = false;
          const index = a.queues.suspicious.indexOf(order.id);
          if (index >= 0) a.queues.suspicious.splice(index, 1);
          return HttpResponse.json({ message: 'ok' });
        }
        return take(a.queues.suspicious, params.id);
      }),
    ),
    http.get(api('/manage/leads/unmapped'), ({ request }) =>
      inbox(request, (user, a) =>
        HttpResponse.json(pageOf(ordersJson(state, user, a.queues.unmapped), new URL(request.url))),
      ),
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
        const body = await jsonBody(request);
        return withStaffPermission(state, request, 'finances_view', () => {
          if (action === 'reject-refund' && (typeof body.comment !== 'string' || body.comment === ''))
            return HttpResponse.json(
              { message: 'Укажите комментарий', errors: { comment: ['Укажите комментарий'] } },
              { status: 422 },
            );
          const refunds = workState(state).refunds;
          const index = refunds.findIndex((r) => r.offer_id === pathId(params.id));
          if (index < 0) return notFound();
          refunds.splice(index, 1);
          return HttpResponse.json({ message: 'ok' });
        });
      }),
    ),
    http.get(api('/manage/lead-reports'), ({ request }) =>
      inbox(request, (user, a) =>
        HttpResponse.json(
          pageOf(
            a.complaints.map((c) => {
              const [lead] = ordersJson(state, user, [c.lead_id]);
              return { ...c, lead: lead ?? null, contractor_name: 'Игорь Петров' };
            }),
            new URL(request.url),
          ),
        ),
      ),
    ),
    http.post(api('/manage/lead-reports/:id/resolve'), async ({ request, params }) => {
      const body = await jsonBody(request);
      return inbox(request, (_u, a) => {
        if (!['ignored', 'lead_cancelled', 'lead_deleted'].includes(String(body.action)))
          return HttpResponse.json(
            { message: 'Неизвестное действие', errors: { action: ['Неизвестное действие'] } },
            { status: 422 },
          );
        const index = a.complaints.findIndex((c) => c.id === pathId(params.id));
        if (index < 0) return notFound();
        a.complaints.splice(index, 1);
        return HttpResponse.json({ message: 'ok' });
      });
    }),
  ];
}
