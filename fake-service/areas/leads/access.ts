/** Who may call an order endpoint, and the error bodies when he may not. */
import { errorBody, withUser, isStaffUser, hasPermission } from '../../http';
import { type FakeState, type FakeUserRecord } from '../../state';
import { type Json } from '../../fixtures/leads';
import { type LeadsArea, type StoredOrder, isAssigned, isOwner, leadsState } from './store';
import { orderJson } from './json';

/**
 * The id goes into the message as it was given, so a path id that is not a number, such as abc, is
 * echoed back unchanged.
 */
export const notFound = (id: number | string) =>
  errorBody(404, `No query results for model [App\\Models\\Lead] ${id}`, 'not_found');

export const forbidden = (message = 'Нет доступа к заказу', code = 'forbidden') => errorBody(403, message, code);

/**
 * Accepts a single text of digits: "42" gives 42, while "-1", "1.5", an empty text, an absent key
 * or a list of values give null.
 */
export function idParam(params: Record<string, string | readonly string[] | undefined>, key = 'id'): number | null {
  const raw = params[key];
  return typeof raw === 'string' && /^\d+$/.test(raw) ? Number(raw) : null;
}

/**
 * A soft-deleted order counts as absent. Taking null lets callers pass the result of idParam
 * straight in and answer a bad id, an unknown id and a deleted order with one 404 branch.
 */
export function liveOrder(area: LeadsArea, id: number | null): StoredOrder | undefined {
  if (id === null) return undefined;
  const order = area.orders.get(id);
  return order && order.f.deleted_at == null ? order : undefined;
}

/**
 * Tests presence, not value: a key sent as null is not missing. The result is null rather than an
 * empty object when nothing is missing, so callers can test it directly.
 */
export function missingKeys(body: Json, keys: string[]): Record<string, string[]> | null {
  const errors: Record<string, string[]> = {};
  for (const key of keys) if (!(key in body)) errors[key] = [`Поле ${key} обязательно.`];
  return Object.keys(errors).length ? errors : null;
}

/** Runs with the signed-in user who may act as a contractor (or staff reading contractor endpoints). */
export function asContractor(
  state: FakeState,
  request: Request,
  fn: (user: FakeUserRecord, area: LeadsArea) => Response,
) {
  return withUser(state, request, (user) => {
    const area = leadsState(state);
    // Staff pass this gate without being contractors, so fn must cope with a user who has no
    // contractor record.
    if (user.role !== 'contractor' && !isStaffUser(user))
      return forbidden('Раздел доступен только подрядчикам', 'contractor_not_allowed');
    return fn(user, area);
  });
}

/**
 * Goes by the leads_manage permission, not by role. The check comes before fn runs, so a caller
 * without it learns nothing about the order.
 */
export function asManager(
  state: FakeState,
  request: Request,
  fn: (user: FakeUserRecord, area: LeadsArea) => Response | Promise<Response>,
) {
  return withUser(state, request, (user) => {
    if (!hasPermission(user, 'leads_manage')) return forbidden('Недостаточно прав', 'forbidden');
    return fn(user, leadsState(state));
  });
}

/**
 * A body that cannot be read as a form becomes null instead of a rejected promise; the caller has
 * to handle null.
 */
export function parseForm(request: Request): Promise<FormData | null> {
  return request.formData().then(
    (form) => form,
    () => null,
  );
}

type RouteParams = Record<string, string | readonly string[] | undefined>;

/** What an order endpoint does once the caller may act on the order. */
type OrderHandler = (user: FakeUserRecord, area: LeadsArea, order: StoredOrder) => Response | Promise<Response>;

export const staffOrContractorView = (area: LeadsArea, user: FakeUserRecord, order: StoredOrder) =>
  isStaffUser(user) ? orderJson(area, order, user, 'staff') : orderJson(area, order, user, 'contractor');

/** Order of the contractor endpoints that change it: it must be the caller's own. */
export const assignedOrder = (state: FakeState, request: Request, params: RouteParams, fn: OrderHandler) =>
  withUser(state, request, (user) => {
    const area = leadsState(state);
    const id = idParam(params);
    const order = liveOrder(area, id);
    // The 404 comes before the ownership test because isAssigned needs a real order.
    if (!order) return notFound(params.id as string);
    // isAssigned alone decides here; there is no separate branch for staff as in mediaOrder.
    if (!isAssigned(area, order, user)) return forbidden('Заказ закреплён за другим исполнителем', 'not_assigned');
    return fn(user, area, order);
  });

/**
 * The permission is checked first, so a caller without it gets 403 even for an id that does not
 * exist.
 */
export const managedOrder = (state: FakeState, request: Request, params: RouteParams, fn: OrderHandler) =>
  asManager(state, request, (user, area) => {
    const order = liveOrder(area, idParam(params));
    return order ? fn(user, area, order) : notFound(params.id as string);
  });

/** Who may work with the attachments of an order: its customer, its contractor and staff. */
export const mediaOrder = (state: FakeState, request: Request, params: RouteParams, fn: OrderHandler) =>
  withUser(state, request, (user) => {
    const area = leadsState(state);
    const order = liveOrder(area, idParam(params));
    if (!order) return notFound(params.id as string);
    // Any one of the three relations is enough.
    if (!isOwner(order, user) && !isAssigned(area, order, user) && !isStaffUser(user)) return forbidden();
    return fn(user, area, order);
  });
