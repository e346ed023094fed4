/*
 * Answers the staff side of the order endpoints: the event history, bulk actions over lists of
 * ids, and changes to a single order. Bulk handlers run inside asManager and look up each id with
 * liveOrder, while single-order handlers run inside managedOrder, which hands them the order. Each
 * one validates first, then changes the stored order in place, and builds its answer from the
 * changed record. The larger changes, such as completion and deletion, are delegated to functions
 * shared through the changes module.
 */
import { http, HttpResponse } from 'msw';
import { api, errorBody, jsonBody, validation, withUser, isStaffUser } from '../../http';
import { type FakeState } from '../../state';
import { type StoredOrder, cityOf, leadsState, serviceOf, touch } from './store';
import { offerJson, orderEvents, orderJson } from './json';
import { asManager, forbidden, idParam, liveOrder, managedOrder, notFound } from './access';
import {
  applyNullable,
  applyStatus,
  applyWorkInfo,
  complete,
  customerTextKeys,
  setInWork,
  softDelete,
} from './changes';

/** The staff console: an order's history, and managing orders (the staff order reads: areas/staff/staff_leads). */
export function staffLeadsHandlers(state: FakeState) {
  return [
    // The history: derived from what the store keeps (creation, acceptance, the current status).
    http.get(api('/admin/leads/:id/events'), ({ request, params }) =>
      withUser(state, request, (user) => {
        // Checked before the lookup, so a user who is not staff gets the same refusal whether or
        // not the order exists.
        if (!isStaffUser(user)) return forbidden('Недостаточно прав');
        const order = liveOrder(leadsState(state), idParam(params));
        return order ? HttpResponse.json({ data: orderEvents(order) }) : notFound(params.id as string);
      }),
    ),
    http.post(api('/manage/leads/bulk-status'), async ({ request }) => {
      const body = await jsonBody(request);
      return asManager(state, request, (_user, area) => {
        const ids = body.lead_ids;
        // Integers only: one "12" sent as text refuses the whole list. An empty list passes and
        // ends with nothing processed.
        if (!Array.isArray(ids) || !ids.every((i) => Number.isInteger(i)))
          return validation({ lead_ids: ['Передайте список заказов.'] });
        // The cast changes nothing at run time; includes compares strictly, so a missing or
        // non-text status is refused too.
        if (!['in_progress', 'success', 'failure'].includes(body.status as string))
          return validation({ status: ['Неизвестный статус.'] });
        let processed = 0;
        const errors: string[] = [];
        for (const id of ids as number[]) {
          const order = liveOrder(area, id);
          // One unknown id does not stop the batch. For three ids with one not found, the answer
          // has processed 2, skipped 1 and one error line.
          if (!order) {
            errors.push(`Заказ ${id} не найден`);
            continue;
          }
          // The whole body goes along, so every order in the batch gets the same values.
          applyStatus(order, body);
          processed++;
        }
        return HttpResponse.json({
          message: `Обновлено заказов: ${processed}`,
          processed,
          skipped: ids.length - processed,
          errors,
        });
      });
    }),
    ...(
      [
        [
          'bulk-send-to-staff-queue',
          'Передано в очередь раздачи',
          (o: StoredOrder) => (o.f.staff_queue_at = Date.now()),
        ],
        ['bulk-send-to-quarantine', 'Отправлено в карантин', (o: StoredOrder) => (o.f.quarantined_at = Date.now())],
      ] as const
    ).map(([path, message, apply]) =>
      http.post(api(`/manage/leads/${path}`), async ({ request }) => {
        // Both queue routes run this handler; the table above supplies the path, the message and
        // the column to stamp.
        const body = await jsonBody(request);
        return asManager(state, request, (_user, area) => {
          const ids = body.lead_ids;
          if (!Array.isArray(ids) || !ids.every((i) => Number.isInteger(i)))
            return validation({ lead_ids: ['Передайте список заказов.'] });
          let processed = 0;
          for (const id of ids as number[]) {
            const order = liveOrder(area, id);
            // Ids that are not found are passed over without an error line, so only the processed
            // count shows the difference.
            if (order) {
              apply(order);
              touch(order);
              processed++;
            }
          }
          return HttpResponse.json({ message: `${message}: ${processed}`, processed });
        });
      }),
    ),
    http.post(api('/manage/leads/bulk-soft-delete'), async ({ request }) => {
      const body = await jsonBody(request);
      return asManager(state, request, (user, area) => {
        const ids = body.lead_ids;
        if (!Array.isArray(ids) || !ids.every((i) => Number.isInteger(i)))
          return validation({ lead_ids: ['Передайте список заказов.'] });
        // One reason serves the whole batch, and it is checked before the loop so that no order is
        // deleted when it is missing.
        if (typeof body.reason !== 'string' || body.reason === '') return validation({ reason: ['Укажите причину.'] });
        let processed = 0;
        for (const id of ids as number[]) {
          const order = liveOrder(area, id);
          if (order) {
            softDelete(order, user, body.reason);
            processed++;
          }
        }
        return HttpResponse.json({ message: `Удалено заказов: ${processed}`, processed });
      });
    }),
    http.patch(api('/manage/leads/:id/address'), async ({ request, params }) => {
      const body = await jsonBody(request);
      return managedOrder(state, request, params, (user, area, order) => {
        // Unlike the description route below, a body without the key is not refused here.
        applyNullable(order, body, 'address');
        touch(order);
        return HttpResponse.json(orderJson(area, order, user, 'staff'));
      });
    }),
    http.patch(api('/manage/leads/:id/description'), async ({ request, params }) => {
      const body = await jsonBody(request);
      return managedOrder(state, request, params, (user, area, order) => {
        // Tests for the key, not the value, so an explicit null goes on to applyNullable while an
        // omitted field is refused.
        if (!('description' in body)) return validation({ description: ['Поле description обязательно.'] });
        applyNullable(order, body, 'description');
        touch(order);
        return HttpResponse.json(orderJson(area, order, user, 'staff'));
      });
    }),
    http.patch(api('/manage/leads/:id/status'), async ({ request, params }) => {
      const body = await jsonBody(request);
      return managedOrder(state, request, params, (user, area, order) => {
        if (!['in_progress', 'success', 'failure'].includes(body.status as string))
          return validation({ status: ['Неизвестный статус.'] });
        applyStatus(order, body);
        return HttpResponse.json({ data: { lead: orderJson(area, order, user, 'staff') } });
      });
    }),
    http.patch(api('/manage/leads/:id/work-info'), async ({ request, params }) => {
      const body = await jsonBody(request);
      return managedOrder(state, request, params, (user, area, order) => {
        // The offer is created along with the contractor's assignment, so an order without one has
        // no work details to change and nothing for offerJson to show.
        if (!order.offer) return errorBody(422, 'У заказа нет исполнителя', 'no_contractor');
        // A result here means the input was refused, and it goes back as field errors; the success
        // answer is built only without one.
        const errors = applyWorkInfo(order, body, false);
        if (errors) return validation(errors);
        return HttpResponse.json({
          data: { lead: orderJson(area, order, user, 'staff'), offer: offerJson(order.offer) },
        });
      });
    }),
    http.post(api('/manage/leads/:id/set-in-work'), ({ request, params }) =>
      managedOrder(state, request, params, (user, area, order) => {
        // Has to precede setInWork, so that an order without an offer is refused unchanged.
        if (!order.offer) return errorBody(422, 'У заказа нет исполнителя', 'no_contractor');
        setInWork(order);
        // This endpoint answers without the "data" wrapper.
        return HttpResponse.json({ lead: orderJson(area, order, user, 'staff'), offer: offerJson(order.offer) });
      }),
    ),
    http.post(api('/manage/leads/:id/complete-with-success'), async ({ request, params }) => {
      const body = await jsonBody(request);
      return managedOrder(state, request, params, (user, area, order) => {
        // Problems are collected rather than returned one by one, so a form with a bad amount and
        // a missing flag gets both messages at once.
        const errors: Record<string, string[]> = {};
        // Amounts travel as text with exactly two decimals: "1500.00" passes, while "1500",
        // "1500.5", "-5.00" and the number 1500 are refused.
        if (typeof body.final_job_amount !== 'string' || !/^\d+\.\d{2}$/.test(body.final_job_amount))
          errors.final_job_amount = ['Сумма передаётся текстом с двумя знаками после точки.'];
        if (typeof body.deduct_commission_from_balance !== 'boolean')
          errors.deduct_commission_from_balance = ['Укажите, списывать ли комиссию.'];
        // The material amount may be left out, but once the key is sent it must be a valid amount;
        // null is refused.
        if (
          'estimated_material_amount' in body &&
          !(typeof body.estimated_material_amount === 'string' && /^\d+\.\d{2}$/.test(body.estimated_material_amount))
        )
          errors.estimated_material_amount = ['Сумма передаётся текстом с двумя знаками после точки.'];
        if (Object.keys(errors).length) return validation(errors);
        // Asked only after the body is valid, and still before the first write, so either refusal
        // leaves the order as it was.
        if (!order.offer) return errorBody(422, 'У заказа нет исполнителя', 'no_contractor');
        // The text becomes a number, "250.50" being stored as 250.5. This and the comment are
        // written before complete, which therefore receives an order that already carries them.
        if (typeof body.estimated_material_amount === 'string')
          order.offer.estimated_material_amount = Number(body.estimated_material_amount);
        if (typeof body.comment === 'string') order.f.technical_comment = body.comment;
        const commission = complete(
          state,
          area,
          order,
          Number(body.final_job_amount),
          body.deduct_commission_from_balance as boolean,
        );
        return HttpResponse.json({
          data: { lead: orderJson(area, order, user, 'staff'), offer: offerJson(order.offer), commission },
        });
      });
    }),
    http.post(api('/manage/leads/:id/send-to-quarantine'), ({ request, params }) =>
      managedOrder(state, request, params, (user, area, order) => {
        // Only the time is stamped; the status and stage are not changed here. The order sits
        // directly under "data" in this answer, whereas the staff queue route nests it under
        // "data.lead".
        order.f.quarantined_at = Date.now();
        touch(order);
        return HttpResponse.json({ data: orderJson(area, order, user, 'staff') });
      }),
    ),
    http.post(api('/manage/leads/:id/send-to-staff-queue'), ({ request, params }) =>
      managedOrder(state, request, params, (user, area, order) => {
        order.f.staff_queue_at = Date.now();
        touch(order);
        return HttpResponse.json({ data: { lead: orderJson(area, order, user, 'staff') } });
      }),
    ),
    http.post(api('/manage/leads/:id/soft-delete'), async ({ request, params }) => {
      const body = await jsonBody(request);
      return managedOrder(state, request, params, (user, _area, order) => {
        // An empty text counts as no reason, the same rule as in the bulk deletion.
        if (typeof body.reason !== 'string' || body.reason === '') return validation({ reason: ['Укажите причину.'] });
        softDelete(order, user, body.reason);
        return HttpResponse.json({ message: 'Заказ удалён' });
      });
    }),
    http.post(api('/manage/leads/:id/merge-into/:targetId'), ({ request, params }) =>
      managedOrder(state, request, params, (user, area, order) => {
        const target = liveOrder(area, idParam(params, 'targetId'));
        if (!target) return notFound(params.targetId as string);
        // Merging an order into itself would double its media, then empty the very list just
        // filled, and finally delete the order.
        if (target.id === order.id) return errorBody(422, 'Нельзя объединить заказ с самим собой', 'invalid_target');
        // The records move with their ids, so their addresses still work. Giving the source a
        // fresh empty list keeps each attachment under one order only.
        target.media.push(...order.media);
        order.media = [];
        // Fills gaps only: a value the target already has wins, even an empty text, because just
        // null and undefined count as missing.
        for (const key of customerTextKeys)
          if (target.f[key] == null && order.f[key] != null) target.f[key] = order.f[key];
        // Comes last for the source, after its attachments and customer details have been carried
        // over.
        softDelete(order, user, 'merged');
        touch(target);
        return HttpResponse.json(orderJson(area, target, user, 'staff'));
      }),
    ),
    http.put(api('/manage/leads/:id/mapping'), async ({ request, params }) => {
      const body = await jsonBody(request);
      return managedOrder(state, request, params, (user, area, order) => {
        const errors: Record<string, string[]> = {};
        if ('city_id' in body && !cityOf(body.city_id)) errors.city_id = ['Город не найден.'];
        if ('service_id' in body && !serviceOf(body.service_id)) errors.service_id = ['Услуга не найдена.'];
        // Both flags are required even when the body changes only the city or only the service.
        for (const key of ['save_city_synonym', 'save_service_synonym'])
          if (typeof body[key] !== 'boolean') errors[key] = ['Укажите флаг.'];
        // Nothing is written until all fields have passed, so a valid city is not stored alongside
        // an unknown service.
        if (Object.keys(errors).length) return validation(errors);
        if ('city_id' in body) order.f.city_id = body.city_id;
        if ('service_id' in body) order.f.service_id = body.service_id;
        // The stage moves on once both ids are known, whether they came in one request or two:
        // sending the city first leaves needs_mapping, and the service then makes it new. Orders
        // at other stages keep their stage.
        if (order.f.stage_code === 'needs_mapping' && order.f.city_id != null && order.f.service_id != null)
          order.f.stage_code = 'new';
        touch(order);
        return HttpResponse.json(orderJson(area, order, user, 'staff'));
      });
    }),
  ];
}
