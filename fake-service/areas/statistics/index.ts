/*
 * Answers a contractor's request for order statistics over a range of UTC days. Each service and
 * city pair in the user's seeded profile is expanded into single orders placed relative to today,
 * and one pass over them fills the counters for the whole range and for each service, city, day
 * and pair. Conversion is worked out from the finished counters, and commissions are looked up
 * during the request instead of being kept in the profile. As orders are counted back from today,
 * the same range can give other numbers on another day.
 */
import { http, HttpResponse } from 'msw';
import { api, validation, withUser } from '../../http';
import type { FakeState } from '../../state';
import { commissionInForce } from '../commission';
import { contractorServicesArea } from '../contractor_services';
import { locationsState } from '../locations';
import { servicesState } from '../services';
import { seededStatsProfiles, servicesWithoutCommissionFields, type FakeStatsPair } from './seed';

/**
 * UTC days have no clock changes, so adding this to a UTC midnight lands exactly on the next one.
 */
const dayMs = 24 * 60 * 60 * 1000;

const statisticsArea = (s: FakeState) =>
  s.area<{ profiles: ReturnType<typeof seededStatsProfiles> }>('statistics', () => ({
    profiles: seededStatsProfiles(),
  }));

/** A calendar day "yyyy-MM-dd" as its UTC midnight, or null. */
function calendarDay(text: string | null): number | null {
  const m = text === null ? null : /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const t = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  // Date.UTC rolls impossible dates over: "2024-02-30" becomes 2024-03-01, no longer equals the
  // text and is refused.
  return new Date(t).toISOString().slice(0, 10) === text ? t : null;
}

const todayUtc = () => {
  const now = new Date();
  // Must be an exact midnight, because order days are subtracted from it and then used as keys
  // into the per-day map.
  return Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate());
};

interface Counts {
  received: number;
  viewed: number;
  accepted: number;
}

/** One order: the day it came in, whether it was viewed and accepted. */
interface FakeOrder {
  day: number;
  viewed: boolean;
  accepted: boolean;
}

/** The pair's orders, spread deterministically: the recent ones over the last 28 days, older ones beyond. */
function ordersOf(pair: FakeStatsPair, index: number, today: number): FakeOrder[] {
  const out: FakeOrder[] = [];
  const spread = (n: Counts, first: number, span: number) => {
    for (let i = 0; i < n.received; i += 1) {
      // For the second pair (index 1) the recent orders fall 3, 10, 17 and 24 days ago, then on 3
      // again. The index shifts each pair so that they do not all share the same days.
      const daysAgo = first + ((i * 7 + index * 3) % span);
      // The lowest positions are both viewed and accepted, so accepted orders are also viewed ones
      // as long as a pair has no more accepted than viewed.
      out.push({ day: today - daysAgo * dayMs, viewed: i < n.viewed, accepted: i < n.accepted });
    }
  };
  spread(pair, 0, 28);
  // Older orders lie 31 to 360 days back, so days 28 to 30 stay empty.
  if (pair.older) spread(pair.older, 31, 330);
  return out;
}

/**
 * A percentage with two decimals: 1 accepted of 3 gives 33.33. With nothing received it is 0,
 * which avoids dividing by zero.
 */
const conversion = (c: Counts) => (c.received === 0 ? 0 : Math.round((c.accepted / c.received) * 10000) / 100);

function add(into: Counts, order: FakeOrder) {
  into.received += 1;
  if (order.viewed) into.viewed += 1;
  if (order.accepted) into.accepted += 1;
}

/**
 * Returns a new object each time, since add changes its counter in place and a shared one would
 * mix the groups.
 */
const zero = (): Counts => ({ received: 0, viewed: 0, accepted: 0 });
const withConversion = (c: Counts) => ({ ...c, conversion: conversion(c) });

export function statisticsHandlers(state: FakeState) {
  return [
    http.get(api('/contractor/stats'), ({ request }) =>
      withUser(state, request, (u) => {
        const params = new URL(request.url).searchParams;
        const fromText = params.get('from');
        const toText = params.get('to');
        const from = calendarDay(fromText);
        const to = calendarDay(toText);
        // When both dates are valid but reversed, the field errors stay empty and only the general
        // message is sent.
        if (from === null || to === null || from > to) {
          return validation(
            {
              ...(from === null ? { from: ['Неверная дата'] } : {}),
              ...(to === null ? { to: ['Неверная дата'] } : {}),
            },
            'Неверный период',
          );
        }
        // A user without a profile still gets a full answer: zero totals, empty groups, every day
        // listed and null averages.
        const profile = statisticsArea(state).profiles.get(u.id) ?? { pairs: [], avgToView: null, avgToAccept: null };
        const { catalogue } = servicesState(state);
        const serviceName = (id: number) => catalogue.find((e) => e.id === id)?.name ?? null;
        const cityName = (id: number) => locationsState(state).cities.find((c) => c.id === id)?.name ?? null;
        const own = contractorServicesArea(state).commissions.get(u.id);
        const today = todayUtc();

        const summary = zero();
        const byService = new Map<number, Counts>();
        const byCity = new Map<number, Counts>();
        const byDay = new Map<number, Counts>();
        // Every day of the range, both ends included, gets a zero row in advance, so days without
        // orders appear and by_day comes out in date order.
        for (let d = from; d <= to; d += dayMs) byDay.set(d, zero());
        const byPair = profile.pairs.map((pair, index) => {
          const counts = zero();
          for (const order of ordersOf(pair, index, today)) {
            if (order.day < from || order.day > to) continue;
            add(counts, order);
            add(summary, order);
            // Creates the counter on the first order in range, so services and cities without
            // orders there have no row.
            add(byService.get(pair.serviceId) ?? byService.set(pair.serviceId, zero()).get(pair.serviceId)!, order);
            add(byCity.get(pair.cityId) ?? byCity.set(pair.cityId, zero()).get(pair.cityId)!, order);
            const day = byDay.get(order.day);
            if (day) add(day, order);
          }
          // Looked up even for pairs without orders in range; those are filtered out when the
          // response is built.
          const inForce = commissionInForce(state, u.id, pair.serviceId, pair.cityId);
          return {
            service_id: pair.serviceId,
            service_name: serviceName(pair.serviceId),
            city_id: pair.cityId,
            city_name: cityName(pair.cityId),
            ...withConversion(counts),
            effective_commission_percent: inForce.percent,
            commission_source: inForce.source,
          };
        });
        return HttpResponse.json({
          from: fromText,
          to: toText,
          summary: withConversion(summary),
          by_service: [...byService].map(([id, c]) => {
            const row = {
              service_id: id,
              service_name: serviceName(id),
              city_id: null,
              city_name: null,
              ...withConversion(c),
            };
            // For these services the two commission keys are absent from the row, not null.
            if (servicesWithoutCommissionFields.has(id)) return row;
            // The contractor's own percent decides only the source. Without one the source is
            // null, while the effective percent still comes from the commission lookup for the
            // service with no city.
            const percent = own?.get(id)?.percent ?? null;
            return {
              ...row,
              effective_commission_percent: commissionInForce(state, u.id, id, null).percent,
              commission_source: percent === null ? null : 'service_override',
            };
          }),
          by_city: [...byCity].map(([id, c]) => ({
            service_id: null,
            service_name: null,
            city_id: id,
            city_name: cityName(id),
            ...withConversion(c),
          })),
          by_pair: byPair.filter((p) => p.received > 0),
          by_day: [...byDay].map(([day, c]) => ({
            date: new Date(day).toISOString().slice(0, 10),
            ...withConversion(c),
          })),
          avg_time_to_view_minutes: profile.avgToView,
          avg_time_to_accept_minutes: profile.avgToAccept,
        });
      }),
    ),
  ];
}
