/**
 * What the staff filters need of the catalogue beyond the seed: a catalogue of more than 200 entries with
 * groups and inactive services, a city or service list that fails once, and the number of full-list loads
 * (the one-hour caches must ask once however often the filters open).
 */
import { http } from 'msw';
import { api, errorBody } from '../../http';
import type { Scenarios } from '../../scenarios';
import type { FakeState } from '../../state';
import { servicesState, type FakeCatalogueEntry } from '../services';

type CatalogueList = 'cities' | 'services';

interface CatalogueArea {
  failNext: Record<CatalogueList, boolean>;
  loads: Record<CatalogueList, number>;
}

const catalogueArea = (s: FakeState) =>
  s.area<CatalogueArea>('staffCatalogue', () => ({
    failNext: { cities: false, services: false },
    loads: { cities: 0, services: 0 },
  }));

const groupNames = ['Электромонтаж', 'Отделка', 'Инженерные сети', 'Благоустройство', 'Клининг', 'Перевозки'];
const workNames = ['Монтаж', 'Демонтаж', 'Ремонт', 'Диагностика', 'Замена', 'Установка', 'Обслуживание'];
const objectNames = ['розеток', 'щитка', 'труб', 'стяжки', 'потолка', 'ворот', 'забора', 'окон', 'дверей', 'кабеля'];

/** Six groups of 35 services each; every seventh service is inactive. */
function largeCatalogue(firstId: number): FakeCatalogueEntry[] {
  const out: FakeCatalogueEntry[] = [];
  let id = firstId;
  groupNames.forEach((group, g) => {
    const groupId = id++;
    out.push({
      id: groupId,
      name: group,
      slug: `group-${groupId}`,
      parent_id: null,
      is_group: true,
      is_active: true,
      sort_order: 100 + g,
      default_lead_price: null,
      default_commission_percent: null,
    });
    for (let i = 0; i < 35; i++) {
      const serviceId = id++;
      out.push({
        id: serviceId,
        name: `${workNames[i % workNames.length]} ${objectNames[(i + g) % objectNames.length]} (${group.toLowerCase()})`,
        slug: `service-${serviceId}`,
        parent_id: groupId,
        is_group: false,
        is_active: i % 7 !== 6,
        sort_order: i + 1,
        default_lead_price: 300 + i * 10,
        default_commission_percent: 10,
      });
    }
  });
  return out;
}

export function staffCatalogueHandlers(state: FakeState) {
  // Only the full-list loads of the staff caches count ("limit" 5000 alone for cities); a fall-through
  // (undefined) lets the catalogue's own handlers answer.
  const watch = (list: CatalogueList) => () => {
    const area = catalogueArea(state);
    area.loads[list] += 1;
    if (!area.failNext[list]) return undefined;
    area.failNext[list] = false;
    return errorBody(500, 'Сервис временно недоступен');
  };
  const watchCities = watch('cities');
  return [
    http.get(api('/cities'), ({ request }) => {
      const url = new URL(request.url);
      const full = url.searchParams.get('limit') === '5000' && [...url.searchParams.keys()].length === 1;
      return full ? watchCities() : undefined;
    }),
    http.get(api('/services'), watch('services')),
  ];
}

export const staffCatalogueScenarios: Scenarios = {
  /** More than 200 catalogue entries: six groups of 35 services, some of them inactive. */
  'staff-large-catalogue': (state) => {
    const { catalogue } = servicesState(state);
    const firstId = Math.max(...catalogue.map((e) => e.id)) + 1000;
    catalogue.push(...largeCatalogue(firstId));
    return { count: catalogue.length };
  },
  /** The next full load of "list" ("cities" or "services") answers 500. */
  'staff-catalogue-fails-once': (state, params) => {
    const list = params.list === 'cities' ? 'cities' : 'services';
    catalogueArea(state).failNext[list] = true;
  },
  /** How many full loads of each list the fake has answered. */
  'staff-catalogue-loads': (state) => ({ ...catalogueArea(state).loads }),
};
