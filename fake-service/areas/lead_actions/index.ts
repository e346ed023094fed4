/**
 * What the order actions need of the fake service beyond the order and catalogue stores: the refusal to
 * cancel an order already marked deleted, a catalogue service whose lookup by id fails (both registered
 * before those stores, whose handlers answer everything else), and a scenario that hides more orders than
 * one page of the hidden list holds.
 */
import { http } from 'msw';
import { api, errorBody, withUser } from '../../http';
import type { Scenarios } from '../../scenarios';
import type { FakeState } from '../../state';
import { deletionMarkedOrderId, failingLookupServiceId, manyHiddenOrders } from '../../fixtures/lead_action_orders';
import { leadsState, seedOrder } from '../leads/store';

export function leadActionsHandlers(state: FakeState) {
  return [
    http.post(api('/customer/leads/:id/cancel'), ({ request, params }) => {
      if (params.id !== String(deletionMarkedOrderId)) return undefined;
      return withUser(state, request, () => errorBody(422, 'Заявка уже помечена удалённой', 'lead_deleted'));
    }),
    http.get(api('/services/:id'), ({ request, params }) => {
      if (params.id !== String(failingLookupServiceId)) return undefined;
      return withUser(state, request, () => errorBody(503, 'Каталог услуг временно недоступен'));
    }),
  ];
}

export const leadActionScenarios: Scenarios = {
  /** 24 more orders hidden by the seeded contractor: the hidden list gets a second page. */
  'many-hidden-orders': (state) => {
    const area = leadsState(state);
    const now = Date.now();
    for (const seed of manyHiddenOrders) area.orders.set(seed.id, seedOrder(area, seed, now));
  },
};
