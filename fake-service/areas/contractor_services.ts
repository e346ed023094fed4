import { http, HttpResponse } from 'msw';
import { api, withUser } from '../http';
import type { FakeState } from '../state';
import { servicePreferencesArea } from './service_preferences';
import { servicesState, type FakeCatalogueEntry } from './services';

/** A contractor's own commission settings for one service. */
export interface FakeServiceCommission {
  /** The contractor's own default percent; null follows the service's rule. */
  percent: number | null;
  /** city id → the contractor's own percent in that city */
  cities: Map<number, number>;
}

interface ContractorServicesArea {
  /** user id → service id → settings */
  commissions: Map<number, Map<number, FakeServiceCommission>>;
}

/** The demo contractor's settings: an own default with two city overrides, and a city override alone. */
const seededCommissions = (): ContractorServicesArea['commissions'] =>
  new Map([
    [
      2,
      new Map<number, FakeServiceCommission>([
        [
          11,
          {
            percent: 15,
            cities: new Map([
              [1, 18],
              [2, 14],
            ]),
          },
        ],
        [13, { percent: null, cities: new Map([[1, 20]]) }],
      ]),
    ],
  ]);

export const contractorServicesArea = (s: FakeState) =>
  s.area<ContractorServicesArea>('contractor_services', () => ({ commissions: seededCommissions() }));

interface ServiceTreeItemJson {
  id: number;
  name: string;
  slug: string;
  state: 'interested' | 'available';
  success_commission_percent?: number | null;
  effective_commission_percent?: number | null;
  city_overrides_count?: number;
  children: ServiceTreeItemJson[];
}

function treeOf(
  catalogue: FakeCatalogueEntry[],
  chosen: Set<number>,
  own: Map<number, FakeServiceCommission> | undefined,
  parent: number | null,
): ServiceTreeItemJson[] {
  return catalogue
    .filter((e) => e.is_active && e.parent_id === parent)
    .sort((a, b) => a.sort_order - b.sort_order)
    .map((e): ServiceTreeItemJson => {
      if (e.is_group) {
        const children = treeOf(catalogue, chosen, own, e.id);
        // A group is "interested" when the contractor takes any service beneath it.
        const state = children.some((c) => c.state === 'interested') ? 'interested' : 'available';
        return { id: e.id, name: e.name, slug: e.slug, state, children };
      }
      const settings = own?.get(e.id);
      const percent = settings?.percent ?? null;
      return {
        id: e.id,
        name: e.name,
        slug: e.slug,
        state: chosen.has(e.id) ? 'interested' : 'available',
        success_commission_percent: percent,
        effective_commission_percent: percent ?? e.default_commission_percent,
        city_overrides_count: settings?.cities.size ?? 0,
        children: [],
      };
    });
}

export function contractorServicesHandlers(state: FakeState) {
  return [
    http.get(api('/contractor/services'), ({ request }) =>
      withUser(state, request, (u) => {
        const chosen = new Set(servicePreferencesArea(state).chosen.get(u.id) ?? []);
        const own = contractorServicesArea(state).commissions.get(u.id);
        return HttpResponse.json({ services: treeOf(servicesState(state).catalogue, chosen, own, null) });
      }),
    ),
  ];
}
