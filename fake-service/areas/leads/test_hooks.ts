import { errorBody } from '../../http';
import type { Scenarios } from '../../scenarios';
import { notFound } from './access';
import { leadsState } from './store';

const changes = (value: unknown) =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};

export const leadScenarios: Scenarios = {
  /** Stored columns of order `id` set from `set`, e.g. {"status": "success"} or {"lead_price": 9000}. */
  'order-columns': (state, params) => {
    const order = typeof params.id === 'number' ? leadsState(state).orders.get(params.id) : undefined;
    if (!order) return notFound(String(params.id));
    Object.assign(order.f, changes(params.set));
  },
  /** The next detail read of order `id` is refused once with a plain 403 (the client tries once more). */
  'lead-detail-forbidden-once': (state, params) => {
    const order = typeof params.id === 'number' ? leadsState(state).orders.get(params.id) : undefined;
    if (!order) return notFound(String(params.id));
    leadsState(state).forbidOnce.add(order.id);
  },
  /** Contractor profile `id` changed by `set`, e.g. {"status": "pending"}, {"ready": false}, {"balance": 0}. */
  'contractor-profile': (state, params) => {
    const contractor = leadsState(state).contractors.find((c) => c.id === params.id);
    if (!contractor) return errorBody(404, 'Подрядчик не найден', 'not_found');
    Object.assign(contractor, changes(params.set));
  },
};
