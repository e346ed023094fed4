/*
 * Builds the request handlers through which a customer lists, opens, cancels, creates and edits
 * orders; staff may also open, create and, with a right, edit them. Handlers run through withUser,
 * take the shared in-memory area from leadsState, and turn stored orders into JSON with orderJson
 * for a chosen viewer. Changes are made directly on the stored order, so later requests see them
 * at once. Checks go from existence to permission to field values, and nothing on an order is
 * written until they pass.
 */
import { http, HttpResponse } from 'msw';
import { api, errorBody, holdsRight, jsonBody, validation, withUser, isStaffUser } from '../../http';
import { type FakeState } from '../../state';
import { type StoredOrder, digits, isOpenNew, isOwner, leadsState, num, serviceOf, text, touch } from './store';
import { type Viewer, duplicateInfo, orderJson } from './json';
import { customerSet, pageOf } from './lists';
import { forbidden, idParam, liveOrder, missingKeys, notFound } from './access';
import { applyNullable, customerTextKeys, duplicatesOf, leadFieldErrors } from './changes';

/** The customer's orders: his list and order, cancelling, creating and editing. */
export function customerLeadsHandlers(state: FakeState) {
  return [
    http.get(api('/customer/leads'), ({ request }) =>
      withUser(state, request, (user) => {
        const area = leadsState(state);
        const url = new URL(request.url);
        // The whole matching set is projected before pageOf cuts it, because the page's total and
        // last page are counted from the full list.
        const orders = customerSet(area, user, url.searchParams.get('status'));
        return HttpResponse.json(
          pageOf(
            orders.map((o) => orderJson(area, o, user, 'customer')),
            url.searchParams.get('page'),
          ),
        );
      }),
    ),
    http.get(api('/customer/leads/:id'), ({ request, params }) =>
      withUser(state, request, (user) => {
        const area = leadsState(state);
        const order = liveOrder(area, idParam(params));
        if (!order) return notFound(params.id as string);
        // Deleting the id both tests and spends a one-time refusal: the first read of a marked
        // order answers forbidden, and the next one goes on to the ownership check.
        if (area.forbidOnce.delete(order.id)) return forbidden();
        if (!isOwner(order, user) && !isStaffUser(user)) return forbidden();
        // Ownership is tested first, so a staff user who opens their own order gets the customer
        // view, without price and commission.
        return HttpResponse.json(orderJson(area, order, user, isOwner(order, user) ? 'customer' : 'staff'));
      }),
    ),
    http.post(api('/customer/leads/:id/cancel'), async ({ request, params }) => {
      // The body is awaited before withUser so that its callback can run without a pause. Nothing
      // can then change the order between the lookup and the write.
      const body = await jsonBody(request);
      return withUser(state, request, (user) => {
        const area = leadsState(state);
        const order = liveOrder(area, idParam(params));
        if (!order) return notFound(params.id as string);
        if (!isOwner(order, user)) return forbidden();
        if (typeof body.reason !== 'string' || body.reason === '') return validation({ reason: ['Укажите причину.'] });
        // An order can be cancelled while it is open and new, or while it still waits for its
        // service to be mapped; other stages answer 422.
        if (!isOpenNew(order) && order.f.stage_code !== 'needs_mapping')
          return errorBody(422, 'Заказ уже в работе, отменить его нельзя', 'invalid_status');
        // With status failure and stage cancelled, displayKey gives closed, so the order moves
        // from the customer's current list to the archived one, unless it was archived already.
        Object.assign(order.f, {
          status: 'failure',
          stage_code: 'cancelled',
          cancel_reason: body.reason,
          cancel_reason_text: text(body.reason_text),
        });
        touch(order);
        return HttpResponse.json(orderJson(area, order, user, 'customer'));
      });
    }),

    http.post(api('/app/leads'), async ({ request }) => {
      const body = await jsonBody(request);
      return withUser(state, request, (user) => {
        const area = leadsState(state);
        // This must come before the order is built, since the name is cast to a string and trimmed
        // there without another check.
        const errors = leadFieldErrors(body, true);
        if (Object.keys(errors).length) return validation(errors);
        const now = Date.now();
        const serviceId = num(body.service_id);
        // The order takes its id at once but stays out of area.orders until the duplicate check
        // passes. Without a service it starts in needs_mapping with no price or commission. In the
        // normalized phone a leading 8 becomes 7, so digits starting 8900 are stored starting
        // +7900.
        const order: StoredOrder = {
          id: area.nextOrderId++,
          f: {
            name: (body.name as string).trim(),
            phone: body.phone,
            normalized_phone: `+${digits(body.phone).replace(/^8/, '7')}`,
            city_id: body.city_id,
            service_id: serviceId,
            status: 'in_progress',
            stage_code: serviceId === null ? 'needs_mapping' : 'new',
            lead_price: serviceOf(serviceId)?.default_lead_price ?? null,
            currency: 'RUB',
            lead_quality: typeof body.description === 'string' ? 'with_description' : 'unverified',
            commission_percent: serviceOf(serviceId)?.default_commission_percent ?? null,
            created_by_user_id: user.id,
            source: 'app',
            created_at: now,
            updated_at: now,
          },
          hiddenBy: new Set(),
          media: [],
          offer: null,
          unread: new Map(),
        };
        // Keys with a null or other non-string value are skipped here, so they stay unset on a new
        // order.
        for (const key of customerTextKeys) if (typeof body[key] === 'string') order.f[key] = body[key];
        const duplicate = duplicatesOf(area, order)[0];
        if (duplicate) {
          // Gives the unused id back: if the counter was 12, this order took 12 and left 13, and
          // the refusal returns it to 12. That works because no await lies between taking and
          // returning it.
          area.nextOrderId--;
          // The existing order is named only to someone who may open it.
          const visible = isOwner(duplicate, user) || isStaffUser(user);
          return errorBody(
            409,
            'Похожий заказ уже создан',
            'duplicate_lead',
            visible ? { lead: orderJson(area, duplicate, user, isOwner(duplicate, user) ? 'customer' : 'staff') } : {},
          );
        }
        area.orders.set(order.id, order);
        return HttpResponse.json(orderJson(area, order, user, isStaffUser(user) ? 'staff' : 'customer'), {
          status: 201,
        });
      });
    }),
    http.put(api('/customer/leads/:id'), async ({ request, params }) => {
      const body = await jsonBody(request);
      return withUser(state, request, (user) => {
        const area = leadsState(state);
        const order = liveOrder(area, idParam(params));
        if (!order) return notFound(params.id as string);
        // An owner needs no extra right to edit, while a staff user who is not the owner must hold
        // editOrders.
        if (!isOwner(order, user)) {
          if (!isStaffUser(user)) return forbidden();
          if (!holdsRight(user, 'editOrders')) return errorBody(403, 'Недостаточно прав', 'forbidden');
        }
        const errors = { ...leadFieldErrors(body, false), ...missingKeys(body, ['title']) };
        if (Object.keys(errors).length) return validation(errors);
        order.f.name = (body.name as string).trim();
        order.f.phone = body.phone;
        order.f.normalized_phone = `+${digits(body.phone).replace(/^8/, '7')}`;
        order.f.city_id = body.city_id;
        // An absent key leaves the service as it was, while a key sent as null overwrites it.
        if ('service_id' in body) order.f.service_id = body.service_id;
        for (const key of customerTextKeys) applyNullable(order, body, key);
        touch(order);
        const viewer: Viewer = isOwner(order, user) ? 'customer' : 'staff';
        // Unlike creation, an edit is not refused for duplicates: the change is already stored,
        // and the similar orders are only reported beside it.
        return HttpResponse.json({
          lead: orderJson(area, order, user, viewer),
          duplicate_leads: duplicatesOf(area, order).map(duplicateInfo),
        });
      });
    }),
  ];
}
