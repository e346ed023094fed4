/*
 * Answers which catalogue services an owner works in and stores a new choice. One map from owner
 * key to service ids is the shared state: the routes here use the calling user's id as the key,
 * and the exported functions take whichever key the caller passes. Reading joins that map with the
 * current catalogue, so selection flags are worked out for each answer and not stored. Writing
 * checks the ids against the same catalogue and then replaces the owner's whole list.
 */
import { http, HttpResponse } from 'msw';
import { api, jsonBody, validation, withUser } from '../http';
import type { FakeState } from '../state';
import { seededChoices } from './contractor_choices';
import { servicesState, type FakeCatalogueEntry } from './services';

interface FakeServiceGroup {
  id: number;
  name: string;
  slug: string;
  service_ids: number[];
}

/** Curated groups across the catalogue; the service order is deliberately not by name. */
const seededServiceGroups: FakeServiceGroup[] = [
  { id: 1, name: 'Популярное', slug: 'popular', service_ids: [14, 11, 13] },
  { id: 2, name: 'Мокрые работы', slug: 'wet', service_ids: [16, 12, 15] },
];

interface ServicePreferencesArea {
  /** owner key (`choiceOwnerKey`) → chosen service ids */
  chosen: Map<number, number[]>;
  groups: FakeServiceGroup[];
}

export const servicePreferencesArea = (s: FakeState) =>
  s.area<ServicePreferencesArea>('service_preferences', () => ({
    chosen: seededChoices(s, 'services'),
    groups: seededServiceGroups.map((g) => ({ ...g, service_ids: [...g.service_ids] })),
  }));

/** The services one owner works in (a user id, or another key of a contractor without one). */
export const chosenServiceIds = (state: FakeState, ownerKey: number): readonly number[] =>
  servicePreferencesArea(state).chosen.get(ownerKey) ?? [];

/**
 * A service carries `is_selected` and an empty `children`; a group carries `has_selected_children`
 * instead.
 */
interface TreeNodeJson {
  id: number;
  name: string;
  is_group: boolean;
  is_selected?: boolean;
  has_selected_children?: boolean;
  children: TreeNodeJson[];
}

/**
 * Builds the level under `parent` and calls itself for each group. An inactive group hides
 * everything below it, since its children are never visited. `filter` returns a new array, so the
 * sort leaves the catalogue's own order alone. With only 11 chosen, group 10 gets
 * `has_selected_children: true` and group 17 gets false.
 */
function treeOf(catalogue: FakeCatalogueEntry[], chosen: Set<number>, parent: number | null): TreeNodeJson[] {
  return catalogue
    .filter((e) => e.is_active && e.parent_id === parent)
    .sort((a, b) => a.sort_order - b.sort_order)
    .map((e) => {
      if (!e.is_group) return { id: e.id, name: e.name, is_group: false, is_selected: chosen.has(e.id), children: [] };
      const children = treeOf(catalogue, chosen, e.id);
      // Has to look below the direct children, because a nested group has no `is_selected` of its
      // own and counts only through its descendants.
      const hasSelected = (nodes: TreeNodeJson[]): boolean =>
        nodes.some((n) => n.is_selected === true || hasSelected(n.children));
      return { id: e.id, name: e.name, is_group: true, has_selected_children: hasSelected(children), children };
    });
}

/** The selectable catalogue with one owner's choice (a user id, or another key of a contractor without one). */
export function servicePreferencesJson(state: FakeState, ownerKey: number) {
  const { catalogue } = servicesState(state);
  const area = servicePreferencesArea(state);
  const chosen = new Set(chosenServiceIds(state, ownerKey));
  // The curated groups hold ids only; an id that is unknown, inactive or a group is dropped from
  // the answer, and the rest keep the order of `service_ids`.
  const byId = new Map(catalogue.map((e) => [e.id, e]));
  return {
    tree: treeOf(catalogue, chosen, null),
    service_groups: area.groups.map((g) => ({
      id: g.id,
      name: g.name,
      slug: g.slug,
      services: g.service_ids
        .map((id) => byId.get(id))
        .filter((e): e is FakeCatalogueEntry => e !== undefined && e.is_active && !e.is_group)
        .map((e) => ({ id: e.id, name: e.name, is_selected: chosen.has(e.id) })),
    })),
  };
}

/** Stores one owner's chosen services; the refusal of a list that is no list of services. */
export function storeServicePreferences(state: FakeState, ownerKey: number, ids: unknown): number[] | Response {
  // An empty array passes this check and clears the choice; numeric strings such as "11" are
  // refused.
  if (!Array.isArray(ids) || !ids.every((id) => Number.isInteger(id)))
    return validation({ service_ids: ['Передайте список услуг'] });
  const services = new Set(
    servicesState(state)
      .catalogue.filter((e) => e.is_active && !e.is_group)
      .map((e) => e.id),
  );
  // One bad id refuses the whole list and nothing is stored: [11, 10] fails because 10 is a group.
  if ((ids as number[]).some((id) => !services.has(id)))
    return validation({ service_ids: ['Можно выбрать только услуги, не разделы'] });
  // Duplicates collapse to their first place, so [14, 11, 14] is stored as [14, 11] and counted as
  // 2.
  const unique = [...new Set(ids as number[])];
  servicePreferencesArea(state).chosen.set(ownerKey, unique);
  return unique;
}

export function servicePreferencesHandlers(state: FakeState) {
  return [
    http.get(api('/contractor/service-preferences'), ({ request }) =>
      withUser(state, request, (u) => HttpResponse.json(servicePreferencesJson(state, u.id))),
    ),

    http.put(api('/contractor/service-preferences'), async ({ request }) =>
      withUser(state, request, async (u) => {
        const unique = storeServicePreferences(state, u.id, (await jsonBody(request)).service_ids);
        if (unique instanceof Response) return unique;
        return HttpResponse.json({ message: 'Услуги обновлены', services_count: unique.length });
      }),
    ),
  ];
}
