import { http, HttpResponse } from 'msw';
import { api, jsonBody, validation, withUser } from '../http';
import type { FakeState, FakeUserRecord } from '../state';
import { seededChoices } from './contractor_choices';
import { locationsState } from './locations';

interface WorkAreasArea {
  /** owner key (`choiceOwnerKey`) → the chosen city ids, in the order they were sent */
  chosen: Map<number, number[]>;
}

export const workAreasArea = (s: FakeState) =>
  s.area<WorkAreasArea>('work_areas', () => ({ chosen: seededChoices(s, 'cities') }));

/** The cities one owner works in (a user id, or another key of a contractor without one). */
export const chosenCityIds = (state: FakeState, ownerKey: number): readonly number[] =>
  workAreasArea(state).chosen.get(ownerKey) ?? [];

function accountCountry(user: FakeUserRecord): number | null {
  const id = user.extra?.country_id;
  return typeof id === 'number' ? id : null;
}

function countryOfChosen(s: FakeState, user: FakeUserRecord): number | null {
  const first = workAreasArea(s).chosen.get(user.id)?.[0];
  if (first === undefined) return null;
  const data = locationsState(s);
  const city = data.cities.find((c) => c.id === first);
  return data.regions.find((r) => r.id === city?.region_id)?.country_id ?? null;
}

/** The regions of a country with the contractor's cities marked, regions and cities in the service's order. */
function workAreasJson(s: FakeState, user: FakeUserRecord, countryId: number) {
  const data = locationsState(s);
  const chosen = new Set(chosenCityIds(s, user.id));
  const regions = data.regions
    .filter((r) => r.country_id === countryId)
    .map((r) => ({
      id: r.id,
      name: r.name,
      display_name: r.display_name,
      cities: data.cities
        .filter((c) => c.region_id === r.id)
        .map((c) => ({ id: c.id, name: c.name, is_selected: chosen.has(c.id) })),
    }));
  return { regions, requires_country: false, inferred_country_id: countryId };
}

/**
 * The answer of a work-areas read for one owner: the country the query names, else the owner's own, else
 * the country of the cities already chosen; without any the service cannot tell which regions to list.
 */
export function workAreasAnswer(state: FakeState, request: Request, owner: FakeUserRecord, ownCountry: number | null) {
  const param = new URL(request.url).searchParams.get('country_id');
  let countryId: number | null;
  if (param !== null) {
    countryId = /^\d+$/.test(param) ? Number(param) : NaN;
    if (!locationsState(state).countries.some((c) => c.id === countryId))
      return validation({ country_id: ['Неизвестная страна'] });
  } else {
    countryId = ownCountry ?? countryOfChosen(state, owner);
  }
  if (countryId === null) return HttpResponse.json({ regions: [], requires_country: true });
  return HttpResponse.json(workAreasJson(state, owner, countryId));
}

/** Stores one owner's work cities; the refusal of a list that is no list of known cities. */
export function storeWorkAreas(state: FakeState, ownerKey: number, ids: unknown): number[] | Response {
  if (!Array.isArray(ids) || !ids.every((id) => Number.isInteger(id)))
    return validation({ city_ids: ['Передайте список городов'] });
  const known = new Set(locationsState(state).cities.map((c) => c.id));
  if ((ids as number[]).some((id) => !known.has(id))) return validation({ city_ids: ['Неизвестный город'] });
  const unique = [...new Set(ids as number[])];
  workAreasArea(state).chosen.set(ownerKey, unique);
  return unique;
}

export function workAreasHandlers(state: FakeState) {
  return [
    http.get(api('/contractor/work-areas'), ({ request }) =>
      withUser(state, request, (u) => {
        return workAreasAnswer(state, request, u, accountCountry(u));
      }),
    ),

    http.put(api('/contractor/work-areas'), async ({ request }) =>
      withUser(state, request, async (u) => {
        const unique = storeWorkAreas(state, u.id, (await jsonBody(request)).city_ids);
        if (unique instanceof Response) return unique;
        return HttpResponse.json({ message: 'Города работы обновлены', cities_count: unique.length });
      }),
    ),
  ];
}
