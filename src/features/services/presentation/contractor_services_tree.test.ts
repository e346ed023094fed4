/*
 * Checks the functions that turn the service tree into the lists on screen and keep track of what
 * is chosen. Most cases take the same path: short helpers build raw nodes, which are parsed,
 * sorted by name and flattened, and a selection map made from the result is then changed, counted,
 * ordered or read out. The functions return new values instead of changing their input, so one
 * flattened tree can serve several tests.
 */
import { describe, expect, it } from 'vitest';
import { ServiceTreeNode } from '../domain/service_preferences_models';
import {
  chosenIds,
  countBeneath,
  flattenTree,
  initialSelection,
  orderGroups,
  orderRoots,
  searchQuery,
  searchServices,
  setAll,
  type DisplayNode,
} from './contractor_services_tree';

type J = { id: number; name: string; is_group: boolean; is_selected?: boolean; children?: J[] };
const s = (id: number, name: string, selected = false): J => ({ id, name, is_group: false, is_selected: selected });
const g = (id: number, name: string, children: J[]): J => ({ id, name, is_group: true, children });
/**
 * Sorting comes before flattening, so expected results follow the names and not the order in which
 * a case lists its nodes.
 */
const tree = (...roots: J[]) => ServiceTreeNode.sortTreeByName(roots.map((r) => ServiceTreeNode.fromJson(r)));

/** The display tree as nested names: groups as [name, children]. */
const shape = (nodes: readonly DisplayNode[]): unknown[] =>
  nodes.map((n) => (n.isGroup ? [n.name, shape(n.children)] : n.name));

describe('flattenTree', () => {
  // In the first row Кат, A and B take up the three group levels, so D disappears and its X moves
  // into B beside Y. In the second, B has no services and is dropped, which leaves A empty and
  // drops it too, while the root Пусто stays. In the last, group a gives a1 and then b1 from the
  // group inside it, before z.
  it.each<[string, J[], unknown[]]>([
    [
      'a service four groups deep is listed in its level-2 group in place of the deeper group',
      [g(1, 'Кат', [g(2, 'A', [g(3, 'B', [g(4, 'D', [s(5, 'X')]), s(6, 'Y')])])])],
      [['Кат', [['A', [['B', ['X', 'Y']]]]]]],
    ],
    [
      'level-1 and level-2 groups without services are dropped; a root group stays',
      [g(1, 'Пусто', [g(2, 'A', [g(3, 'B', [])])]), g(7, 'Кат', [g(8, 'C', []), s(9, 'Z')])],
      [
        ['Кат', ['Z']],
        ['Пусто', []],
      ],
    ],
    ['a root service is kept as it is', [s(1, 'Окна')], ['Окна']],
    [
      'deeper groups are lifted depth first in list order',
      [g(1, 'R', [g(2, 'L1', [g(3, 'L2', [g(4, 'a', [s(5, 'a1'), g(6, 'b', [s(7, 'b1')])]), s(8, 'z')])])])],
      [['R', [['L1', [['L2', ['a1', 'b1', 'z']]]]]]],
    ],
  ])('%s', (_name, roots, expected) => {
    expect(shape(flattenTree(tree(...roots)))).toEqual(expected);
  });

  it('counts N of M beneath a category at any depth; an empty root shows 0 of 0', () => {
    const display = flattenTree(
      tree(g(1, 'Кат', [g(2, 'A', [s(3, 'x', true), g(4, 'B', [s(5, 'y')])])]), g(9, 'Пусто', [])),
    );
    // Only x carries the flag, and y lies one group deeper, so Кат gives 1 of 2.
    const selection = initialSelection(display);
    expect(countBeneath(display[0]!, selection)).toEqual({ chosen: 1, total: 2 });
    expect(countBeneath(display[1]!, selection)).toEqual({ chosen: 0, total: 0 });
  });
});

describe('selection and orders', () => {
  // Sorted by name the roots are Аренда, Кровля, Ремонт, so index 2 below is Ремонт although it is
  // written first. Its services come as 13, 12, 11 for the same reason.
  const display = flattenTree(
    tree(
      g(1, 'Ремонт', [s(11, 'Электрика'), s(12, 'Сантехника', true), s(13, 'Плитка')]),
      g(2, 'Кровля', [s(21, 'Монтаж')]),
      s(3, 'Аренда'),
    ),
  );

  it('enters every service with its flag; select-all and clear-all change only the category', () => {
    const selection = initialSelection(display);
    expect([...selection]).toEqual([
      [3, false],
      [21, false],
      [13, false],
      [12, true],
      [11, false],
    ]);
    const all = setAll(selection, [11, 12, 13], true);
    expect(countBeneath(display[2]!, all)).toEqual({ chosen: 3, total: 3 });
    // Service 21 is ticked first and then the other category is cleared, which shows that clearing
    // leaves ids outside its list alone.
    const none = setAll(setAll(all, [21], true), [11, 12, 13], false);
    expect(countBeneath(display[2]!, none)).toEqual({ chosen: 0, total: 3 });
    expect(none.get(21)).toBe(true);
  });

  it('saves chosen ids in entry order, services added from a group last', () => {
    // Id 99 is not in the tree, so it gets a new entry at the end. Id 21 is ticked after it but
    // already has the second entry, and setting an existing key of a Map keeps its place, so it is
    // saved first.
    const selection = setAll(setAll(initialSelection(display), [99], true), [21], true);
    expect(chosenIds(selection)).toEqual([21, 12, 99]);
  });

  it('puts categories and groups with a chosen service first, each part by name; a root service counts as none', () => {
    // Service 3 is ticked, yet as a root it has nothing beneath it and is ordered among the
    // unchosen. Only Ремонт, through 12, moves to the front; Аренда and Кровля follow by name.
    const selection = setAll(initialSelection(display), [3], true);
    expect(orderRoots(display, selection).map((r) => r.name)).toEqual(['Ремонт', 'Аренда', 'Кровля']);
    const groups = [
      { id: 1, name: 'Б', services: [{ id: 21 }] },
      { id: 2, name: 'В', services: [{ id: 12 }] },
      { id: 3, name: 'А', services: [{ id: 11 }] },
    ];
    expect(orderGroups(groups, selection).map((x) => x.name)).toEqual(['В', 'А', 'Б']);
  });

  it('searches the lower-cased, trimmed query in tree order with the group path', () => {
    const nested = flattenTree(tree(g(1, 'Кровля', [g(2, 'Монтаж', [s(3, 'Кровельные работы')])]), s(4, 'Кровать')));
    // The query becomes 'кров'. The group name Кровля contains it as well, but groups only add to
    // the path and are not results themselves.
    const found = searchServices(nested, searchQuery('  Кров '));
    expect(found.map((f) => [f.service.name, f.path.join(' / ')])).toEqual([
      ['Кровать', ''],
      ['Кровельные работы', 'Кровля / Монтаж'],
    ]);
  });
});
