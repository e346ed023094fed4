/*
 * Keeps the catalogue of services and groups and answers search, list and single-entry requests
 * from it. The catalogue is a flat list linked by `parent_id`; the readable path of an entry is
 * rebuilt from those links whenever it is needed, both for matching and for the answer. Other
 * areas read the same list through `servicesState`, so a change to an entry shows in all of them.
 */
import { http, HttpResponse } from 'msw';
import { api, errorBody, withUser } from '../http';
import type { FakeState } from '../state';

export interface FakeCatalogueEntry {
  id: number;
  name: string;
  slug: string;
  parent_id: number | null;
  is_group: boolean;
  is_active: boolean;
  sort_order: number;
  default_lead_price: number | null;
  default_commission_percent: number | null;
}

/**
 * An entry without a price becomes a group, so a service must be given one, even if it is 0.
 */
const entry = (
  id: number,
  name: string,
  slug: string,
  parent_id: number | null,
  sort_order: number,
  price: number | null = null,
  percent: number | null = null,
): FakeCatalogueEntry => ({
  id,
  name,
  slug,
  parent_id,
  is_group: price === null,
  is_active: true,
  sort_order,
  default_lead_price: price,
  default_commission_percent: percent,
});

/** The catalogue tree; ids 10 to 14 are the services the seeded orders name. */
export const seededCatalogue: FakeCatalogueEntry[] = [
  entry(10, 'Ремонт квартир', 'remont', null, 1),
  entry(11, 'Электрика', 'elektrika', 10, 1, 350, 10),
  entry(12, 'Сантехника', 'santehnika', 10, 2, 300, 10),
  entry(15, 'Ремонт ванной под ключ', 'remont-vannoj', 10, 3, 600, 12),
  entry(16, 'Укладка плитки', 'ukladka-plitki', 10, 4, 400, 10),
  entry(13, 'Установка окон', 'okna', null, 2, 800, 12),
  entry(14, 'Сборка мебели', 'sborka-mebeli', null, 3, 250, 8),
  entry(17, 'Кровля и фасад', 'krovlya', null, 4),
  entry(18, 'Монтаж кровли', 'montazh-krovli', 17, 1, 900, 12),
  entry(19, 'Утепление фасада', 'uteplenie-fasada', 17, 2, 700, 12),
];

/**
 * Entries are copied so that a change in one state does not reach the seeded constant.
 */
export const servicesState = (s: FakeState) =>
  s.area<{ catalogue: FakeCatalogueEntry[] }>('services', () => ({
    catalogue: seededCatalogue.map((e) => ({ ...e })),
  }));

/**
 * Climbs from the entry to its root, putting each parent in front: entry 11 gives "Ремонт квартир
 * → Электрика". The climb ends when no entry has the parent id, which covers both a null and an
 * unknown parent. Parent links must not form a circle, or the loop would not end.
 */
function pathLabel(catalogue: FakeCatalogueEntry[], e: FakeCatalogueEntry): string {
  const names = [e.name];
  let parent = catalogue.find((p) => p.id === e.parent_id);
  while (parent) {
    names.unshift(parent.name);
    // Held in a constant because TypeScript does not carry the check for undefined on a reassigned
    // variable into the callback.
    const up = parent.parent_id;
    parent = catalogue.find((p) => p.id === up);
  }
  return names.join(' → ');
}

const option = (catalogue: FakeCatalogueEntry[], e: FakeCatalogueEntry) => ({
  id: e.id,
  name: e.name,
  path_label: pathLabel(catalogue, e),
  slug: e.slug,
});

export function servicesHandlers(state: FakeState) {
  return [
    http.get(api('/services/search'), ({ request }) =>
      withUser(state, request, () => {
        const params = new URL(request.url).searchParams;
        // A missing or blank query leaves no words, and `every` on an empty list is true, so the
        // search then returns the first services up to the limit.
        const words = (params.get('q') ?? '').trim().toLowerCase().split(/\s+/).filter(Boolean);
        // Missing, zero or non-numeric limits become 20; others are held between 1 and 50, so 500
        // gives 50 and -3 gives 1.
        const limit = Math.min(50, Math.max(1, Number(params.get('limit') ?? 20) || 20));
        const { catalogue } = servicesState(state);
        const found = catalogue
          .filter((e) => e.is_active && !e.is_group)
          .filter((e) => {
            // Matching runs on the whole path, so a group's name finds the services under it:
            // "ремонт элект" finds entry 11.
            const text = pathLabel(catalogue, e).toLowerCase();
            return words.every((w) => text.includes(w));
          })
          .slice(0, limit)
          .map((e) => option(catalogue, e));
        return HttpResponse.json({ data: found });
      }),
    ),
    http.get(api('/services'), ({ request }) =>
      withUser(state, request, () => HttpResponse.json(servicesState(state).catalogue)),
    ),
    http.get(api('/services/:id'), ({ request, params }) =>
      withUser(state, request, () => {
        const { catalogue } = servicesState(state);
        // Unlike the search, this also finds groups and inactive entries. Ids are compared as
        // text, so "011" matches nothing.
        const found = catalogue.find((e) => String(e.id) === params.id);
        return found ? HttpResponse.json(option(catalogue, found)) : errorBody(404, 'Услуга не найдена');
      }),
    ),
  ];
}
