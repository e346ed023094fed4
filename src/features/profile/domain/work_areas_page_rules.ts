import type { WorkAreaCity, WorkAreaRegion, WorkAreasResponse } from '@/features/profile/domain/work_areas_response';

/** City id → chosen, in the order the ids were first entered (the answer's order). */
export type CitySelection = ReadonlyMap<number, boolean>;

/** Every city of every region with its flag, regions and cities in the answer's order. */
export function citySelectionOf(response: WorkAreasResponse): Map<number, boolean> {
  const selection = new Map<number, boolean>();
  for (const region of response.regions) for (const city of region.cities) selection.set(city.id, city.isSelected);
  return selection;
}

const isChosen = (selection: CitySelection, id: number) => selection.get(id) === true;

export function chosenInRegion(region: WorkAreaRegion, selection: CitySelection): number {
  return region.cities.filter((c) => isChosen(selection, c.id)).length;
}

export function chosenCityCount(selection: CitySelection): number {
  let n = 0;
  for (const v of selection.values()) if (v) n += 1;
  return n;
}

export function chosenCityIds(selection: CitySelection): number[] {
  return [...selection].filter(([, v]) => v).map(([id]) => id);
}

const nameKey = (region: WorkAreaRegion) => region.shownName.toLowerCase();

/** Regions with a chosen city first, then the others; each part by shown name, lower-cased, code unit by code unit. */
export function sortRegionsSelectedFirstThenAlphabetically(
  regions: readonly WorkAreaRegion[],
  selection: CitySelection,
): WorkAreaRegion[] {
  const byName = (a: WorkAreaRegion, b: WorkAreaRegion) => {
    const x = nameKey(a);
    const y = nameKey(b);
    return x < y ? -1 : x > y ? 1 : 0;
  };
  const withChosen = regions.filter((r) => chosenInRegion(r, selection) > 0).sort(byName);
  const without = regions.filter((r) => chosenInRegion(r, selection) === 0).sort(byName);
  return [...withChosen, ...without];
}

/** The cities of all regions, in display order, whose lower-cased name contains the search text. */
export function searchCities(regions: readonly WorkAreaRegion[], search: string): WorkAreaCity[] {
  return regions.flatMap((r) => r.cities.filter((c) => c.name.toLowerCase().includes(search)));
}

/** One row of the virtualised list. */
export type WorkAreaRow =
  | { readonly kind: 'region'; readonly region: WorkAreaRegion; readonly expanded: boolean }
  | { readonly kind: 'actions'; readonly region: WorkAreaRegion }
  | { readonly kind: 'city'; readonly city: WorkAreaCity; readonly last: boolean }
  | { readonly kind: 'result'; readonly city: WorkAreaCity };

/** The region cards as rows: a head per region and, for an open region, its buttons and its cities. */
export function regionRows(regions: readonly WorkAreaRegion[], expanded: ReadonlySet<number>): WorkAreaRow[] {
  const rows: WorkAreaRow[] = [];
  for (const region of regions) {
    const open = expanded.has(region.id);
    rows.push({ kind: 'region', region, expanded: open });
    if (!open) continue;
    rows.push({ kind: 'actions', region });
    region.cities.forEach((city, i) => rows.push({ kind: 'city', city, last: i === region.cities.length - 1 }));
  }
  return rows;
}
