/*
 * Checks how the work-areas page orders regions, lays out its rows and searches cities, using one
 * small set of regions built in memory.
 */
import { describe, expect, it } from 'vitest';
import { WorkAreaCity, WorkAreaRegion } from '@/features/profile/domain/work_areas_response';
import { regionRows, searchCities, sortRegionsSelectedFirstThenAlphabetically } from './work_areas_page_rules';

/**
 * City names come from the ids, so 31 is "Город 31". With a null display name the region is shown
 * under its plain name.
 */
const region = (id: number, name: string, display: string | null, cities: number[]) =>
  new WorkAreaRegion(
    id,
    name,
    display,
    cities.map((c) => new WorkAreaCity(c, `Город ${c}`)),
  );

describe('work areas rules', () => {
  const regions = [
    region(1, 'Ярославская', null, [11]),
    region(2, 'ёлкинская', null, [21]),
    region(3, 'Москва', 'г. Москва', [31, 32]),
    region(4, 'Алтай', null, [41]),
  ];

  // The expected order ignores case, and ё follows я as it does by character code. In the second
  // row cities 41 and 21 lift their regions to the front, and both groups stay alphabetical.
  it.each<[string, number[], string[]]>([
    ['nothing chosen: by shown name, ё after я', [], ['Алтай', 'г. Москва', 'Ярославская', 'ёлкинская']],
    ['regions with a chosen city first', [41, 21], ['Алтай', 'ёлкинская', 'г. Москва', 'Ярославская']],
  ])('sorting: %s', (_name, chosen, expected) => {
    const selection = new Map(chosen.map((id) => [id, true]));
    expect(sortRegionsSelectedFirstThenAlphabetically(regions, selection).map((r) => r.shownName)).toEqual(expected);
  });

  it('an open region adds its buttons and cities, the last one closing the card', () => {
    // The slice keeps regions 3 and 4 and only 3 is open, so region 4 adds just its own row.
    const rows = regionRows(regions.slice(2, 4), new Set([3]));
    expect(rows.map((r) => (r.kind === 'city' ? `${r.kind}:${r.city.id}:${r.last}` : r.kind))).toEqual([
      'region',
      'actions',
      'city:31:false',
      'city:32:true',
      'region',
    ]);
  });

  it('search finds cities of every region by lower-cased name', () => {
    expect(searchCities(regions, 'город 3').map((c) => c.id)).toEqual([31, 32]);
  });
});
