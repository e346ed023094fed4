/**
 * The staff inbox's grouped queues: distribution, qualification and the burst quarantine, seeded from
 * `staff_queue_orders`. Every action takes orders out of their queue, so the counters drop: a release or a
 * cancellation takes the order (a cancellation also marks it spam), a soft delete hides it from every group,
 * and a group with nothing left goes. "inbox_view" is needed throughout.
 */
import { http, HttpResponse } from 'msw';
import { api, errorBody, withStaffPermission } from '../../http';
import type { FakeState, FakeUserRecord } from '../../state';
import {
  type QueueGroupSeed,
  distributionGroupSeeds,
  qualificationGroupSeeds,
  quarantineGroupSeeds,
} from '../../fixtures/staff_queue_orders';
import { leadsState, touch, type StoredOrder } from '../leads/store';
import { orderJson } from '../leads/json';

interface QueuesArea {
  distribution: QueueGroupSeed[];
  qualification: QueueGroupSeed[];
  quarantine: QueueGroupSeed[];
}

const copy = (groups: readonly QueueGroupSeed[]) => groups.map((g) => ({ ...g, leadIds: [...g.leadIds] }));

const queuesState = (state: FakeState) =>
  state.area<QueuesArea>('staff_queues', () => ({
    distribution: copy(distributionGroupSeeds),
    qualification: copy(qualificationGroupSeeds),
    quarantine: copy(quarantineGroupSeeds),
  }));

/** A path id: a decimal of 1 or more, else null. */
const pathId = (value: unknown) => (typeof value === 'string' && /^[1-9]\d*$/.test(value) ? Number(value) : null);

const notFound = () => errorBody(404, 'Не найдено', 'not_found');
const done = () => HttpResponse.json({ message: 'ok' });

/** The orders of a group still in the store and not deleted. */
function liveOrders(state: FakeState, group: QueueGroupSeed): StoredOrder[] {
  const area = leadsState(state);
  return group.leadIds
    .map((id) => area.orders.get(id))
    .filter((o): o is StoredOrder => o !== undefined && o.f.deleted_at == null);
}

function groupsJson(state: FakeState, user: FakeUserRecord, groups: readonly QueueGroupSeed[], withKey: boolean) {
  const area = leadsState(state);
  return {
    groups: groups
      .map((g) => ({ g, orders: liveOrders(state, g) }))
      .filter(({ orders }) => orders.length > 0)
      .map(({ g: { leadIds: _ids, ...g }, orders }) => ({
        ...(withKey ? g : { label: g.label, description: g.description }),
        leads: orders.map((o) => orderJson(area, o, user, 'staff')),
      })),
  };
}

const countOf = (state: FakeState, groups: readonly QueueGroupSeed[]) =>
  groups.reduce((n, g) => n + liveOrders(state, g).length, 0);

/** Takes a live order out of the groups; the group goes with its last order. False when it was in none. */
function take(state: FakeState, groups: QueueGroupSeed[], id: number | null, change?: (o: StoredOrder) => void) {
  const group = groups.find((g) => id !== null && g.leadIds.includes(id));
  const order = id === null ? undefined : leadsState(state).orders.get(id);
  if (!group || !order || order.f.deleted_at != null) return false;
  group.leadIds.splice(group.leadIds.indexOf(order.id), 1);
  if (liveOrders(state, group).length === 0) groups.splice(groups.indexOf(group), 1);
  change?.(order);
  touch(order);
  return true;
}

const asSpam = (order: StoredOrder) => {
  order.f.status = 'failure';
  order.f.stage_code = 'spam';
};

export function staffQueuesHandlers(state: FakeState) {
  const inbox = (request: Request, fn: (user: FakeUserRecord, area: QueuesArea) => Response) =>
    withStaffPermission(state, request, 'inbox_view', (user) => fn(user, queuesState(state)));
  const count = (n: number) => HttpResponse.json({ count: n });
  const grouped = (name: 'distribution' | 'qualification', path: string, action: string) => [
    http.get(api(`/manage/${path}/groups`), ({ request }) =>
      inbox(request, (user, a) => HttpResponse.json(groupsJson(state, user, a[name], false))),
    ),
    http.get(api(`/manage/${path}/count`), ({ request }) => inbox(request, (_u, a) => count(countOf(state, a[name])))),
    http.post(api(`/manage/${path}/leads/:id/${action}`), ({ request, params }) =>
      inbox(request, (_u, a) => (take(state, a[name], pathId(params.id)) ? done() : notFound())),
    ),
  ];

  return [
    ...grouped('distribution', 'distribution-queue', 'release'),
    ...grouped('qualification', 'qualification-queue', 'clear'),
    http.get(api('/manage/burst-quarantine/groups'), ({ request }) =>
      inbox(request, (user, a) => HttpResponse.json(groupsJson(state, user, a.quarantine, true))),
    ),
    http.get(api('/manage/burst-quarantine/count'), ({ request }) =>
      inbox(request, (_u, a) => count(countOf(state, a.quarantine))),
    ),
    ...(['release', 'cancel-spam'] as const).flatMap((action) => [
      // MSW hands the path segment over decoded: the key the client encoded arrives as the server stored it.
      http.post(api(`/manage/burst-quarantine/groups/:key/${action}`), ({ request, params }) =>
        inbox(request, (_u, a) => {
          const group = a.quarantine.find((g) => g.key === params.key);
          if (!group) return notFound();
          for (const order of liveOrders(state, group)) {
            if (action === 'cancel-spam') asSpam(order);
            touch(order);
          }
          a.quarantine.splice(a.quarantine.indexOf(group), 1);
          return done();
        }),
      ),
      http.post(api(`/manage/burst-quarantine/leads/:id/${action}`), ({ request, params }) =>
        inbox(request, (_u, a) =>
          take(state, a.quarantine, pathId(params.id), action === 'cancel-spam' ? asSpam : undefined)
            ? done()
            : notFound(),
        ),
      ),
    ]),
  ];
}
