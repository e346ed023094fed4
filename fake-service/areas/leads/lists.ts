/** The order lists: the contractor's feed and his orders, the customer's orders, pages and facets. */
import { type FakeUserRecord } from '../../state';
import { type Json } from '../../fixtures/leads';
import {
  type LeadsArea,
  type StoredOrder,
  cityOf,
  contractorForUser,
  isOpenNew,
  isOwner,
  num,
  perPage,
  rootServiceOf,
  serviceOf,
} from './store';
import { displayKey, displayTitles } from './json';

export function pageOf(items: Json[], pageParam: string | null): Json {
  // Pages count from 1. A missing, unreadable, zero or negative value gives page 1.
  const page = Math.max(1, Number.parseInt(pageParam ?? '1', 10) || 1);
  const total = items.length;
  const lastPage = Math.max(1, Math.ceil(total / perPage));
  // A page past the end is not pulled back: it returns no rows, with from and to null. With 20
  // rows a page, page 3 of 45 items takes offsets 40 to 59 and reports 41 to 45.
  const slice = items.slice((page - 1) * perPage, page * perPage);
  return {
    data: slice,
    current_page: page,
    last_page: lastPage,
    per_page: perPage,
    total,
    from: slice.length ? (page - 1) * perPage + 1 : null,
    to: slice.length ? (page - 1) * perPage + slice.length : null,
  };
}

export function sorted(orders: StoredOrder[], sort: string | null): StoredOrder[] {
  const sign = sort === 'oldest' ? 1 : -1;
  // Sorts a copy, so the caller's array keeps its order. Anything but oldest means newest first,
  // and equal times fall back to the lower id in both directions, which keeps pages stable.
  return [...orders].sort((a, b) => sign * ((a.f.created_at as number) - (b.f.created_at as number)) || a.id - b.id);
}

function matchesQuery(order: StoredOrder, q: string | null): boolean {
  if (!q) return true;
  const needle = q.toLowerCase();
  const f = order.f;
  // Missing fields are dropped before joining, so words like "undefined" cannot match. The id is
  // included, which lets a search for 42 find order 42.
  const hay = [f.title, f.description, f.address, f.service_text, serviceOf(f.service_id)?.name, String(order.id)]
    .filter((v): v is string => typeof v === 'string')
    .join(' ')
    .toLowerCase();
  return hay.includes(needle);
}

/**
 * Pieces that are not whole numbers are dropped, so "3,x,5" gives 3 and 5; null or empty text
 * gives an empty list.
 */
export const idList = (value: string | null) =>
  value
    ? value
        .split(',')
        .map((v) => Number(v))
        .filter((v) => Number.isInteger(v))
    : [];

interface ContractorQuery {
  status: string;
  /**
   * Counts only for status new; the contractor's own orders are listed whether hidden or not.
   */
  includeHidden: boolean;
  q: string | null;
  sort: string | null;
}

export function contractorSet(area: LeadsArea, user: FakeUserRecord, query: ContractorQuery): StoredOrder[] {
  // Undefined for a user without a contractor record. The branches below must test for that,
  // because an order with no contractor may hold undefined too and would otherwise match.
  const mine = contractorForUser(area, user)?.id;
  const live = [...area.orders.values()].filter((o) => o.f.deleted_at == null);
  let set: StoredOrder[];
  if (query.status === 'new') {
    // The service also sends orders in stages its dictionary keeps out of the feed; the client drops them.
    // A new order with a suspicious phone waits for staff to release it into distribution.
    const inFeed = (o: StoredOrder) =>
      (isOpenNew(o) && o.f.phone_suspicious !== true) ||
      (o.f.status === 'in_progress' && o.f.stage_code === 'qualification');
    set = live.filter((o) => inFeed(o) && (query.includeHidden || !o.hiddenBy.has(user.id)));
  } else if (query.status === 'in_processing') {
    // A returned order has status failure but stays here while its refund is under review. Once
    // that is settled as closed, it moves to the archived set.
    set = live.filter(
      (o) =>
        mine !== undefined &&
        o.f.contractor_id === mine &&
        o.f.archived_at == null &&
        (o.f.status === 'in_progress' || displayKey(o.f, false) === 'returned_review'),
    );
  } else if (query.status === 'archived') {
    set = live.filter(
      (o) =>
        mine !== undefined &&
        o.f.contractor_id === mine &&
        ['done', 'closed', 'archived'].includes(displayKey(o.f, false)),
    );
  } else {
    // An unknown status gives an empty list, not an error.
    set = [];
  }
  return sorted(
    set.filter((o) => matchesQuery(o, query.q)),
    query.sort,
  );
}

/**
 * Any status other than archived means the current orders. The two conditions are opposites, so
 * each live order of the customer is in exactly one of the two lists.
 */
export function customerSet(area: LeadsArea, user: FakeUserRecord, status: string | null): StoredOrder[] {
  const ended = ['done', 'closed', 'archived'];
  return sorted(
    [...area.orders.values()].filter(
      (o) =>
        o.f.deleted_at == null &&
        isOwner(o, user) &&
        (status === 'archived' ? ended.includes(displayKey(o.f, false)) : !ended.includes(displayKey(o.f, false))),
    ),
    null,
  );
}

export function facetsOf(orders: StoredOrder[], inFeed: boolean): Json {
  // Tallies orders by a key and skips those where it is undefined. The callers below turn a null
  // id into undefined, so an order without a service or city adds no facet entry.
  const count = <K>(keyOf: (o: StoredOrder) => K | undefined) => {
    const counts = new Map<K, number>();
    for (const o of orders) {
      const key = keyOf(o);
      if (key !== undefined) counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    return counts;
  };
  const statuses = [...count((o) => displayKey(o.f, inFeed))].map(([key, n]) => ({
    key,
    title: displayTitles[key] ?? key,
    count: n,
  }));
  const services = [...count((o) => num(o.f.service_id) ?? undefined)].map(([id, n]) => ({
    id,
    title: serviceOf(id)?.name ?? `Услуга ${id}`,
    count: n,
  }));
  const cities = [...count((o) => num(o.f.city_id) ?? undefined)].map(([id, n]) => ({
    id,
    title: cityOf(id)?.name ?? `Город ${id}`,
    count: n,
  }));
  // Counts by root service: two orders for different services under one root give a single
  // category with count 2, but two service entries with count 1.
  const categories = [...count((o) => rootServiceOf(o.f.service_id)?.id)].map(([id, n]) => ({
    id,
    title: serviceOf(id)?.name ?? '',
    count: n,
  }));
  return { statuses, services, cities, categories };
}
