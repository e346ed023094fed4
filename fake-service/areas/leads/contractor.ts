/*
 * Builds the list of msw handlers for the contractor endpoints, all working on the one FakeState
 * passed in, so a change made by one request shows in the next. A request passes a gate from
 * access.ts, which finds the user and, for assignedOrder, the order too; then come the checks, the
 * change to the stored order and the JSON answer. Handlers that change an order do so after their
 * last refusal, so an error leaves it untouched. msw uses the first handler that matches, so the
 * fixed paths hidden, facets and market-activity must stay above the one with :id.
 */
import { http, HttpResponse } from 'msw';
import { api, errorBody, jsonBody, validation, withUser, isStaffUser } from '../../http';
import { type FakeState } from '../../state';
import {
  contractorForUser,
  isAssigned,
  isOpenNew,
  isOwner,
  leadsState,
  minute,
  newOffer,
  num,
  text,
  touch,
  unapprovedPriceLimit,
} from './store';
import { displayKey, offerJson, orderEvents, orderJson } from './json';
import { contractorSet, facetsOf, idList, pageOf, sorted } from './lists';
import { asContractor, assignedOrder, forbidden, idParam, liveOrder, notFound, staffOrContractorView } from './access';
import { applyNullable, applyWorkInfo, complete, setInWork, stageForProcessing } from './changes';
import { postEntry } from '../wallet/store';

/** The contractor's side: the feed, his orders and their history, and what he does with them. */
export function contractorLeadsHandlers(state: FakeState) {
  return [
    http.get(api('/contractor/leads'), ({ request }) =>
      asContractor(state, request, (user, area) => {
        const p = new URL(request.url).searchParams;
        const status = p.get('lead_status');
        // The list name is required; an absent one is refused rather than given a default.
        if (!status || !['new', 'in_processing', 'archived'].includes(status))
          return validation({ lead_status: ['Неизвестный список заказов.'] });
        // contractorSet gives the base list for the tab; the filters below then narrow it one
        // after another, so an order has to satisfy all that are set.
        let orders = contractorSet(area, user, {
          status,
          includeHidden: p.get('include_hidden') === 'true',
          q: p.get('q'),
          sort: p.get('sort'),
        });
        if (p.get('only_with_photos') === 'true')
          orders = orders.filter((o) => o.media.some((m) => m.kind === 'photo'));
        // Unread counts are kept per user, and a user without an entry has none.
        if (p.get('only_with_unread_messages') === 'true')
          orders = orders.filter((o) => (o.unread.get(user.id) ?? 0) > 0);
        const services = idList(p.get('service_ids'));
        // An empty list means no filter. An order without a numeric service id is compared as -1,
        // so a filter on real ids leaves it out; cities work the same way.
        if (services.length) orders = orders.filter((o) => services.includes(num(o.f.service_id) ?? -1));
        const cities = idList(p.get('city_ids'));
        if (cities.length) orders = orders.filter((o) => cities.includes(num(o.f.city_id) ?? -1));
        // Splitting an absent parameter yields one empty text. Dropping empty pieces turns that
        // into no filter, where otherwise no order would match.
        const displays = (p.get('display_statuses') ?? '').split(',').filter(Boolean);
        // The key depends on whether the order is shown in the new list, so the tab is passed
        // along.
        if (displays.length) orders = orders.filter((o) => displays.includes(displayKey(o.f, status === 'new')));
        // Paging comes last, so pages are cut from the filtered list.
        return HttpResponse.json(
          pageOf(
            orders.map((o) => staffOrContractorView(area, user, o)),
            p.get('page'),
          ),
        );
      }),
    ),
    http.get(api('/contractor/leads/hidden'), ({ request }) =>
      asContractor(state, request, (user, area) => {
        // Hiding is remembered per user. An order that has since been taken or closed is no longer
        // open, so it drops out here although the mark remains.
        const orders = sorted(
          [...area.orders.values()].filter((o) => o.hiddenBy.has(user.id) && isOpenNew(o)),
          null,
        );
        return HttpResponse.json(
          pageOf(
            orders.map((o) => orderJson(area, o, user, 'contractor')),
            new URL(request.url).searchParams.get('page'),
          ),
        );
      }),
    ),
    http.get(api('/contractor/leads/facets'), ({ request }) =>
      asContractor(state, request, (user, area) => {
        const p = new URL(request.url).searchParams;
        const tab = p.get('tab');
        // The tabs have their own names: accepted here is in_processing in the list, and there is
        // no archived tab.
        if (tab !== 'new' && tab !== 'accepted') return validation({ tab: ['Неизвестная вкладка.'] });
        // Starts from the same set as the list but without its photo, unread, service, city and
        // display filters, so the facets cover the whole tab and not the current selection.
        const orders = contractorSet(area, user, {
          status: tab === 'new' ? 'new' : 'in_processing',
          includeHidden: p.get('include_hidden') === 'true',
          q: p.get('q'),
          sort: p.get('sort'),
        });
        return HttpResponse.json(facetsOf(orders, tab === 'new'));
      }),
    ),
    http.get(api('/contractor/leads/market-activity'), ({ request }) =>
      asContractor(state, request, (user, area) => {
        // 30 days, written as 43200 minutes.
        const since = Date.now() - 30 * 24 * 60 * minute;
        // Undefined for a user without a contractor record, such as staff; each taken order then
        // counts as taken by others.
        const mine = contractorForUser(area, user)?.id;
        // The window goes by the creation date, not by when an order was taken.
        const recent = [...area.orders.values()].filter(
          (o) => o.f.deleted_at == null && (o.f.created_at as number) >= since,
        );
        const takenByOthers = sorted(
          recent.filter((o) => o.f.contractor_id != null && o.f.contractor_id !== mine),
          null,
        );
        // Cut after sorting, while the total below keeps the full count: with five orders taken by
        // others the answer has a total of 5 and shows 3. The taken figure also includes the
        // caller's own orders.
        const shown = takenByOthers.slice(0, 3);
        return HttpResponse.json({
          days: 30,
          total: recent.length,
          taken: recent.filter((o) => o.f.contractor_id != null).length,
          available_now: contractorSet(area, user, { status: 'new', includeHidden: false, q: null, sort: null }).length,
          recently_taken: shown.map((o) => orderJson(area, o, user, 'contractor')),
          recently_taken_total: takenByOthers.length,
          recently_taken_shown: shown.length,
        });
      }),
    ),
    http.get(api('/contractor/leads/:id'), ({ request, params }) =>
      asContractor(state, request, (user, area) => {
        const order = liveOrder(area, idParam(params));
        if (!order) return notFound(params.id as string);
        // delete returns true when the id was in the set, so the test also uses the mark up: this
        // read is refused and the next one goes through.
        if (area.forbidOnce.delete(order.id)) return forbidden();
        if (isStaffUser(user)) return HttpResponse.json(orderJson(area, order, user, 'staff'));
        // An order this user has hidden stays readable by him even after it has left the feed.
        if (isAssigned(area, order, user) || isOpenNew(order) || order.hiddenBy.has(user.id))
          return HttpResponse.json(orderJson(area, order, user, 'contractor'));
        // Tested before the contractor, so a cancelled order that still has one is reported as
        // cancelled and not as in work.
        if (order.f.status === 'failure' && order.f.stage_code === 'cancelled')
          return errorBody(403, 'Заказ отменён', 'lead_not_available', { reason: 'cancelled' });
        if (order.f.contractor_id != null)
          return errorBody(403, 'Заказ уже принят другим исполнителем', 'lead_not_available', { reason: 'in_work' });
        return forbidden();
      }),
    ),
    http.get(api('/contractor/leads/:id/events'), ({ request, params }) =>
      withUser(state, request, (user) => {
        const area = leadsState(state);
        const order = liveOrder(area, idParam(params));
        // A stranger gets the same 404 as for a missing order. The gate is withUser and not
        // asContractor because the customer who owns the order may read its history too.
        if (!order || !(isStaffUser(user) || isOwner(order, user) || isAssigned(area, order, user)))
          return notFound(params.id as string);
        return HttpResponse.json({ data: orderEvents(order) });
      }),
    ),

    http.post(api('/contractor/leads/:id/accept'), ({ request, params }) =>
      asContractor(state, request, (user, area) => {
        const order = liveOrder(area, idParam(params));
        if (!order) return notFound(params.id as string);
        // A refusal stored on the order decides the answer before the regular checks. It is not
        // removed, so it applies again on the next try.
        const refusal = order.f.__accept_refusal as { status: number; message: string; code?: string } | undefined;
        if (refusal) return errorBody(refusal.status, refusal.message, refusal.code);
        const contractor = contractorForUser(area, user);
        // An order without a price is free.
        const price = num(order.f.lead_price) ?? 0;
        // Checks of the contractor himself come first: his record and block, then his readiness,
        // then the price limit before approval.
        if (!contractor || contractor.status === 'blocked')
          return errorBody(403, 'Вы не можете принимать заказы', 'contractor_not_allowed');
        if (!contractor.ready)
          return errorBody(403, 'Укажите районы работы и услуги, чтобы принимать заказы', 'contractor_not_ready');
        if (contractor.status !== 'approved' && price > unapprovedPriceLimit)
          return errorBody(403, 'До проверки профиля доступны заказы дешевле 1 000 ₽', 'contractor_not_approved', {
            max_lead_price: unapprovedPriceLimit,
          });
        if (order.f.created_by_user_id === user.id)
          return errorBody(422, 'Нельзя принять собственный заказ', 'creator_cannot_accept');
        // Both this test and the next see a filled contractor_id. His own must be tested first, or
        // a repeated accept would be answered as an order lost to someone else.
        if (order.f.contractor_id === contractor.id)
          return errorBody(422, 'Вы уже приняли этот заказ', 'invalid_status');
        if (order.f.contractor_id != null)
          return errorBody(409, 'Заказ уже принят другим исполнителем', 'lead_not_available');
        // Comes after the contractor tests so that a taken order gets its more exact answer; this
        // catches the other states that cannot be accepted.
        if (!isOpenNew(order)) return errorBody(422, 'Заказ нельзя принять в текущем статусе', 'invalid_status');
        // A balance equal to the price is enough: 500 pays for an order of 500, 499 does not.
        if (contractor.balance < price)
          return errorBody(402, 'Недостаточно средств на балансе', 'insufficient_funds', {
            required: price,
            balance: contractor.balance,
          });
        // No refusal follows from here on, so the charge and the assignment happen together. The
        // one timestamp serves both the assignment and the offer.
        const now = Date.now();
        // A free order leaves no wallet entry.
        if (price > 0)
          postEntry(state, user.id, {
            title: 'Списание за заявку',
            amount: -price,
            type: 'lead_accept',
            leadId: order.id,
          });
        order.f.contractor_id = contractor.id;
        order.f.accepted_by_user_id = user.id;
        // Keeps the name as it was at acceptance.
        order.f.__accepted_by_name = contractor.display_name;
        order.f.assigned_at = now;
        order.f.stage_code = 'before_contact';
        order.f.processing_stage = 'before_contact';
        // The offer belongs to this acceptance and replaces any earlier one; the later endpoints
        // write their stage, price and work information to it.
        order.offer = newOffer(area, order, contractor.id, price, now);
        // An accepted order should not stay marked as hidden for the user who took it.
        order.hiddenBy.delete(user.id);
        touch(order);
        return HttpResponse.json({ data: orderJson(area, order, user, 'contractor') });
      }),
    ),
    http.post(api('/contractor/leads/:id/decline'), async ({ request, params }) => {
      const body = await jsonBody(request);
      return assignedOrder(state, request, params, (_user, _area, order) => {
        if (typeof body.reason !== 'string' || body.reason === '') return validation({ reason: ['Укажите причину.'] });
        // The text may be left out, but when the key is present it must be a text; null is
        // refused.
        if ('reason_text' in body && typeof body.reason_text !== 'string')
          return validation({ reason_text: ['Укажите текст.'] });
        const now = Date.now();
        // The order closes as returned with a refund pending for three days. contractor_id is left
        // alone and no money is posted here.
        Object.assign(order.f, {
          status: 'failure',
          stage_code: 'returned',
          return_reason: body.reason,
          return_comment: text(body.reason_text),
          refund_status: 'pending',
          refund_requested_at: now,
          refund_deadline_at: now + 3 * 24 * 60 * minute,
        });
        // The offer mirrors the return under its own key names: the reason is return_reason_type
        // there, and the deadline is kept on the order alone.
        if (order.offer)
          Object.assign(order.offer, {
            status: 'returned',
            return_reason_type: body.reason,
            return_comment: text(body.reason_text),
            refund_status: 'pending',
            refund_requested_at: now,
          });
        touch(order);
        return HttpResponse.json({ message: 'Заказ отправлен на проверку' });
      });
    }),
    http.post(api('/contractor/leads/:id/report'), async ({ request, params }) => {
      // The body is awaited up front because asContractor takes a callback that returns a plain
      // Response, not a promise.
      const body = await jsonBody(request);
      return asContractor(state, request, (user, area) => {
        const order = liveOrder(area, idParam(params));
        if (!order) return notFound(params.id as string);
        if (typeof body.reason !== 'string' || body.reason === '') return validation({ reason: ['Укажите причину.'] });
        // The complaint goes to a list of its own and the order does not change. Reporting twice
        // adds two entries.
        area.complaints.push({
          lead_id: order.id,
          user_id: user.id,
          reason: body.reason,
          comment: body.comment ?? null,
        });
        return HttpResponse.json({ message: 'Жалоба отправлена' });
      });
    }),
    http.post(api('/contractor/leads/:id/hide'), ({ request, params }) =>
      asContractor(state, request, (user, area) => {
        const order = liveOrder(area, idParam(params));
        if (!order) return notFound(params.id as string);
        // Orders outside the feed cannot be hidden, but unhide below has no such test, so a mark
        // can be removed after the order was taken.
        if (!isOpenNew(order)) return errorBody(422, 'Скрыть можно только заказ из ленты', 'invalid_status');
        order.hiddenBy.add(user.id);
        return HttpResponse.json({ message: 'Заказ скрыт' });
      }),
    ),
    http.post(api('/contractor/leads/:id/unhide'), ({ request, params }) =>
      asContractor(state, request, (user, area) => {
        const order = liveOrder(area, idParam(params));
        if (!order) return notFound(params.id as string);
        // Removing a mark that is not there changes nothing and still answers with success.
        order.hiddenBy.delete(user.id);
        return HttpResponse.json({ message: 'Заказ возвращён в ленту' });
      }),
    ),
    http.post(api('/contractor/leads/:id/processing-stage'), async ({ request, params }) => {
      const body = await jsonBody(request);
      return assignedOrder(state, request, params, (user, area, order) => {
        const stage = text(body.processing_stage);
        if (stage === null || !(stage in stageForProcessing))
          return validation({ processing_stage: ['Неизвестная стадия.'] });
        if (order.f.status !== 'in_progress')
          return errorBody(422, 'Стадию можно менять только у заказа в работе', 'invalid_status');
        // Goes through setInWork because this stage also records when the work started.
        if (stage === 'in_work') setInWork(order);
        else {
          order.f.processing_stage = stage;
          // The exact stage and the coarser code are stored side by side: for proposal_sent the
          // order keeps that as processing_stage and gets agreed_meeting as stage_code.
          order.f.stage_code = stageForProcessing[stage];
          if (order.offer) order.offer.processing_status = stage;
          touch(order);
        }
        return HttpResponse.json(orderJson(area, order, user, 'contractor'));
      });
    }),
    http.post(api('/contractor/leads/:id/set-in-work'), ({ request, params }) =>
      assignedOrder(state, request, params, (user, area, order) => {
        if (order.f.status !== 'in_progress') return errorBody(422, 'Заказ нельзя взять в работу', 'invalid_status');
        setInWork(order);
        // Starting work charges nothing, so commission is null; the key is there to match the
        // answer of the complete endpoint.
        return HttpResponse.json({
          data: { lead: orderJson(area, order, user, 'contractor'), offer: offerJson(order.offer!), commission: null },
        });
      }),
    ),
    http.post(api('/contractor/leads/:id/work-info'), async ({ request, params }) => {
      const body = await jsonBody(request);
      return assignedOrder(state, request, params, (user, area, order) => {
        // With true all five keys must be present, though each may be null.
        const errors = applyWorkInfo(order, body, true);
        if (errors) return validation(errors);
        return HttpResponse.json({
          data: { lead: orderJson(area, order, user, 'contractor'), offer: offerJson(order.offer!) },
        });
      });
    }),
    http.post(api('/contractor/leads/:id/complete'), async ({ request, params }) => {
      const body = await jsonBody(request);
      return assignedOrder(state, request, params, (user, area, order) => {
        const amount = body.final_job_amount;
        // "1500.00" passes; the number 1500 and the texts "1500", "1500.5" and "-1.00" do not.
        if (typeof amount !== 'string' || !/^\d+\.\d{2}$/.test(amount))
          return validation({ final_job_amount: ['Сумма передаётся текстом с двумя знаками после точки.'] });
        // complete sets the status to success, so a repeated call stops here and the commission is
        // not taken twice.
        if (order.f.status !== 'in_progress') return errorBody(422, 'Заказ уже закрыт', 'invalid_status');
        // Must run before the answer is built, so that the order and offer in it show the closed
        // state. The last argument makes it deduct the commission from the balance.
        const commission = complete(state, area, order, Number(amount), true);
        return HttpResponse.json({
          data: { lead: orderJson(area, order, user, 'contractor'), offer: offerJson(order.offer!), commission },
        });
      });
    }),
    http.patch(api('/contractor/leads/:id/address'), async ({ request, params }) => {
      const body = await jsonBody(request);
      return assignedOrder(state, request, params, (user, area, order) => {
        // A body without the address key leaves the stored address as it is, and the call still
        // succeeds.
        applyNullable(order, body, 'address');
        touch(order);
        return HttpResponse.json(orderJson(area, order, user, 'contractor'));
      });
    }),
  ];
}
