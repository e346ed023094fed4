/*
 * Serves a contractor's commission settings over three mock endpoints: a read of one service by
 * city, a change of the service-wide percent, and a change of one city's percent. Both changes
 * validate the body, pass through `refusal`, write via `settingsOf` and then start a new wait. The
 * percents live in the contractor services area; this module's own area holds just the wait
 * deadlines. Effective percents in the responses come from `commissionInForce`, computed after the
 * write, so they already reflect the change.
 */
import { http, HttpResponse } from 'msw';
import { api, errorBody, jsonBody, validation, withUser } from '../../http';
import type { Scenarios } from '../../scenarios';
import type { FakeState } from '../../state';
import { contractorServicesArea, type FakeServiceCommission } from '../contractor_services';
import { locationsState } from '../locations';
import { servicePreferencesArea } from '../service_preferences';
import { servicesState } from '../services';
import { workAreasArea } from '../work_areas';

const hourMs = 60 * 60 * 1000;
/** The waiting time between two changes of one percent. */
const waitingHours = 168;

/** The allowed range; one service has a narrower one. */
const defaultRange = { min: 10, max: 50 };
/**
 * Service 13 accepts 12 to 30, so 10 or 40 is refused there though the default range takes both.
 */
const narrowRanges = new Map([[13, { min: 12, max: 30 }]]);
const rangeOf = (serviceId: number) => narrowRanges.get(serviceId) ?? defaultRange;

/** The demo contractor's work cities when it has chosen none itself. */
const seededWorkCities = new Map([[2, [1, 2, 3, 4, 5, 6, 7, 8]]]);

interface CommissionArea {
  /** "user:service" or "user:service:city" → when the next change is allowed (ms) */
  waits: Map<string, number>;
}

/**
 * The service-wide percent and each city's percent wait separately: a change for city 5 of service
 * 11 by user 2 blocks "2:11:5" and leaves "2:11" open.
 */
const waitKey = (userId: number, serviceId: number, cityId: number | null) =>
  cityId === null ? `${userId}:${serviceId}` : `${userId}:${serviceId}:${cityId}`;

const commissionArea = (s: FakeState) =>
  s.area<CommissionArea>('commission', () => ({
    // Казань of Электрика was changed a while ago and stays locked for two more days.
    waits: new Map([[waitKey(2, 11, 5), Date.now() + 50 * hourMs]]),
  }));

/** The percent in force for a service, or for it in one city, and where it comes from. */
export function commissionInForce(
  s: FakeState,
  userId: number,
  serviceId: number,
  cityId: number | null,
): { percent: number | null; source: 'city_override' | 'service_override' | null } {
  // Reads with optional chaining, so asking for a percent creates no settings record, unlike
  // `settingsOf`.
  const own = contractorServicesArea(s).commissions.get(userId)?.get(serviceId);
  const city = cityId === null ? undefined : own?.cities.get(cityId);
  // The narrowest setting wins. With the seeded settings of user 2, service 11 gives 18 in city 1
  // and 15 in city 3, which has no override; service 13 in city 2 has neither and falls to the
  // catalogue default.
  if (city !== undefined) return { percent: city, source: 'city_override' };
  if (own?.percent != null) return { percent: own.percent, source: 'service_override' };
  const entry = servicesState(s).catalogue.find((e) => e.id === serviceId);
  return { percent: entry?.default_commission_percent ?? null, source: null };
}

function workCities(s: FakeState, userId: number): number[] {
  const chosen = workAreasArea(s).chosen.get(userId);
  // An empty chosen list counts as no choice and falls back to the seeded cities. A user with
  // neither gets an empty list, so no city passes the check in the city change.
  return chosen && chosen.length > 0 ? chosen : (seededWorkCities.get(userId) ?? []);
}

function settingsOf(s: FakeState, userId: number, serviceId: number): FakeServiceCommission {
  const all = contractorServicesArea(s).commissions;
  // `Map.set` returns the map, so the chained `get` hands back the record just inserted. Callers
  // change that stored object in place, and they call this after `refusal`, so a refused request
  // leaves no empty record behind.
  const mine = all.get(userId) ?? all.set(userId, new Map()).get(userId)!;
  return mine.get(serviceId) ?? mine.set(serviceId, { percent: null, cities: new Map() }).get(serviceId)!;
}

const iso = (ms: number | undefined) => (ms === undefined ? null : new Date(ms).toISOString());

/** The stored wait when it still runs. */
function runningWait(s: FakeState, key: string): number | undefined {
  const until = commissionArea(s).waits.get(key);
  // An expired deadline may stay in the map; it is simply treated as no wait.
  return until !== undefined && until > Date.now() ? until : undefined;
}

function isService(s: FakeState, id: unknown): id is number {
  // Body ids arrive untyped: a string such as "11" fails the integer test, as does NaN. Groups and
  // inactive entries carry no commission, so they count as unknown.
  return Number.isInteger(id) && servicesState(s).catalogue.some((e) => e.id === id && !e.is_group && e.is_active);
}

/** The refusals shared by both changes: the waiting time first, then the range. */
function refusal(s: FakeState, key: string, serviceId: number, percent: unknown): Response | null {
  const until = runningWait(s, key);
  if (until !== undefined) {
    // Rounded up to whole minutes before splitting: 90.5 minutes left becomes 91, reported as 1
    // hour 31 minutes.
    const left = Math.ceil((until - Date.now()) / 60_000);
    const hours = Math.floor(left / 60);
    const minutes = left % 60;
    return HttpResponse.json(
      {
        message: `Изменить комиссию можно через ${hours} ч ${minutes} мин`,
        remaining_hours: hours,
        remaining_minutes: minutes,
        next_change_available_at: iso(until),
      },
      { status: 429 },
    );
  }
  // Null clears the contractor's own percent, so there is no range to check. It is tested after
  // the wait, so clearing has to wait too.
  if (percent === null) return null;
  const range = rangeOf(serviceId);
  // Both bounds are allowed, and so are fractions such as 12.5; a numeric string is refused.
  if (typeof percent !== 'number' || !Number.isFinite(percent) || percent < range.min || percent > range.max) {
    return HttpResponse.json(
      {
        message: `Комиссия должна быть от ${range.min} до ${range.max}%`,
        errors: { success_commission_percent: [`Допустимо от ${range.min} до ${range.max}%`] },
        min_percent: range.min,
        max_percent: range.max,
        next_change_available_at: null,
      },
      { status: 422 },
    );
  }
  return null;
}

function startWait(s: FakeState, key: string): number {
  // Seven days from now, replacing any earlier deadline under the key. Resending the same percent
  // or null starts it as well.
  const until = Date.now() + waitingHours * hourMs;
  commissionArea(s).waits.set(key, until);
  return until;
}

export function commissionHandlers(state: FakeState) {
  return [
    http.get(api('/contractor/service-preferences/:serviceId/city-commissions'), ({ request, params }) =>
      withUser(state, request, (u) => {
        // Text that is not all digits becomes NaN, which `isService` rejects, giving a 404.
        // `Number` alone would read "1e1" as 10.
        const serviceId = /^\d+$/.test(String(params.serviceId)) ? Number(params.serviceId) : NaN;
        if (!isService(state, serviceId)) return errorBody(404, 'Услуга не найдена');
        const own = contractorServicesArea(state).commissions.get(u.id)?.get(serviceId);
        const cities = locationsState(state).cities;
        return HttpResponse.json(
          workCities(state, u.id).map((cityId) => ({
            city_id: cityId,
            city_name: cities.find((c) => c.id === cityId)?.name ?? `Город ${cityId}`,
            success_commission_percent: own?.cities.get(cityId) ?? null,
            effective_commission_percent: commissionInForce(state, u.id, serviceId, cityId).percent,
            next_change_available_at: iso(runningWait(state, waitKey(u.id, serviceId, cityId))),
          })),
        );
      }),
    ),

    http.put(api('/contractor/service-preferences/commission'), async ({ request }) =>
      withUser(state, request, async (u) => {
        const body = await jsonBody(request);
        const serviceId = body.service_id;
        const percent = body.success_commission_percent;
        if (!isService(state, serviceId)) return validation({ service_id: ['Неизвестная услуга'] });
        // Separates a missing field from an explicit null, which is a valid request to clear the
        // percent.
        if (!('success_commission_percent' in body)) {
          return validation({ success_commission_percent: ['Передайте процент или null'] });
        }
        const key = waitKey(u.id, serviceId, null);
        const refused = refusal(state, key, serviceId, percent);
        if (refused) return refused;
        // The cast holds because `refusal` lets through just null or a number in range. City
        // overrides are untouched and still win in their cities.
        settingsOf(state, u.id, serviceId).percent = percent as number | null;
        const until = startWait(state, key);
        return HttpResponse.json({
          success: true,
          service_id: serviceId,
          success_commission_percent: percent,
          effective_commission_percent: commissionInForce(state, u.id, serviceId, null).percent,
          next_change_available_at: iso(until),
        });
      }),
    ),

    http.put(api('/contractor/service-preferences/commission-city'), async ({ request }) =>
      withUser(state, request, async (u) => {
        const body = await jsonBody(request);
        const serviceId = body.service_id;
        const cityId = body.city_id;
        const percent = body.success_commission_percent;
        if (!isService(state, serviceId)) return validation({ service_id: ['Неизвестная услуга'] });
        // Seeded and chosen work cities both count here, through the same lookup the city list
        // uses.
        if (!Number.isInteger(cityId) || !workCities(state, u.id).includes(cityId as number)) {
          return validation({ city_id: ['Город не входит в города работы'] });
        }
        if (!('success_commission_percent' in body)) {
          return validation({ success_commission_percent: ['Передайте процент или null'] });
        }
        const key = waitKey(u.id, serviceId, cityId as number);
        const refused = refusal(state, key, serviceId, percent);
        if (refused) return refused;
        const settings = settingsOf(state, u.id, serviceId);
        // The entry must be removed, not stored as null, because `commissionInForce` treats any
        // defined value as an override. Clearing the seeded 18 for service 11 in city 1 brings
        // back the service-wide 15.
        if (percent === null) settings.cities.delete(cityId as number);
        else settings.cities.set(cityId as number, percent as number);
        const until = startWait(state, key);
        return HttpResponse.json({
          success: true,
          service_id: serviceId,
          city_id: cityId,
          success_commission_percent: percent,
          effective_commission_percent: commissionInForce(state, u.id, serviceId, cityId as number).percent,
          next_change_available_at: iso(until),
        });
      }),
    ),
  ];
}

export const commissionScenarios: Scenarios = {
  /** The demo contractor takes Электрика, Сантехника, Установка окон and Ремонт ванной под ключ. */
  commission_services: (state) => {
    servicePreferencesArea(state).chosen.set(2, [11, 12, 13, 15]);
  },
  /** Every waiting time ends at once, so a test may change the same percent again. */
  commission_clear_waits: (state) => {
    // Drops the deadlines of every user, the seeded one included; the stored percents stay.
    commissionArea(state).waits.clear();
  },
};
