import { http, HttpResponse } from 'msw';
import { api, errorBody, jsonBody } from '../../http';
import { type FakeState } from '../../state';
import { leadsState } from './store';
import { idParam, notFound } from './access';

/** Test-only changes of stored orders and contractor profiles. */
export function leadTestHooks(state: FakeState) {
  return [
    // Test-only: set stored columns of an order, e.g. {"status": "success"} or {"lead_price": 9000}.
    http.post(api('/__test/leads/:id'), async ({ request, params }) => {
      const area = leadsState(state);
      const order = area.orders.get(idParam(params) ?? -1);
      if (!order) return notFound(params.id as string);
      Object.assign(order.f, await jsonBody(request));
      return HttpResponse.json({ ok: true });
    }),
    // Test-only: change a contractor profile, e.g. {"status": "pending"}, {"ready": false}, {"balance": 0}.
    http.post(api('/__test/lead-contractors/:id'), async ({ request, params }) => {
      const area = leadsState(state);
      const contractor = area.contractors.find((c) => c.id === idParam(params));
      if (!contractor) return errorBody(404, 'Подрядчик не найден', 'not_found');
      Object.assign(contractor, await jsonBody(request));
      return HttpResponse.json({ ok: true });
    }),
  ];
}
