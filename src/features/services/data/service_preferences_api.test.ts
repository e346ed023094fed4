// @vitest-environment jsdom
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { servicePreferencesRepository } from '@/features/services/data/services_providers';
import { AuthStorageKeys } from '@/core/network/api_client';
import { ServerException, ValidationException } from '@/core/network/api_exception';
import { ModelParseException } from '@/core/utils/json_read';
import { demoTokens } from '@fake/state';
import { mswServer } from '@test/msw_server';
import { createTestStore } from '@test/store';
import { countSelectedServices, ServiceTreeNode, type ServicePreferencesData } from '../domain/service_preferences_models';

/**
 * The leading wildcard lets the handlers match whatever origin the client puts before the path.
 */
const base = '*/api';

/**
 * Signs in by seeding secure storage with the contractor demo token. The repository comes from its
 * atom, so a test runs the real repository, client and parser, and just the HTTP answers are
 * replaced.
 */
function setup() {
  const { store } = createTestStore({ secure: { [AuthStorageKeys.authToken]: demoTokens.contractor } });
  return { store, repo: store.get(servicePreferencesRepository) };
}

/**
 * Must run before the read, because msw looks up the handler when the request goes out. Handlers
 * added with `use` go ahead of the initial ones, so this answer wins over the fake's.
 */
const answer = (body: unknown, status = 200) =>
  mswServer.use(
    http.get(`${base}/contractor/service-preferences`, () => HttpResponse.json(body as object, { status })),
  );

const names = (nodes: readonly { name: string }[]) => nodes.map((n) => n.name);
/**
 * `extra` is spread last, so it can add a selection flag or override one of the base keys.
 */
const leaf = (id: number, name: string, extra: object = {}) => ({ id, name, is_group: false, ...extra });

describe('ServicePreferencesApi reading', () => {
  // Columns are the title, the body, the expected root names and the expected group names. In the
  // last row the groups stay Б, А: `fromAnswer` sorts tree nodes, while groups keep the server's
  // order.
  it.each<[string, unknown, string[], string[]]>([
    ['a bare list: the sorted tree, no groups', [leaf(2, 'Окна'), leaf(1, 'Двери')], ['Двери', 'Окна'], []],
    ['an object without "service_groups"', { tree: [leaf(1, 'Окна')] }, ['Окна'], []],
    ['an object with null groups', { tree: [leaf(1, 'Окна')], service_groups: null }, ['Окна'], []],
    [
      'an object without "tree"',
      {
        service_groups: [
          { id: 1, name: 'Б', slug: 'b' },
          { id: 2, name: 'А', slug: 'a' },
        ],
      },
      [],
      ['Б', 'А'],
    ],
  ])('%s', async (_name, body, tree, groups) => {
    answer(body);
    const data = await setup().repo.getServicePreferences();
    expect(names(data.tree)).toEqual(tree);
    expect(names(data.serviceGroups)).toEqual(groups);
  });

  // Lower-cased first letters compare as а (U+0430), я (U+044F), ё (U+0451), which gives Арбуз,
  // Яблоко, ёлка. A locale-aware compare would put ёлка before Яблоко and fail here.
  it('sorts every level by lower-cased code units: ё after я', async () => {
    answer({
      tree: [
        {
          id: 1,
          name: 'Сад',
          is_group: true,
          children: [leaf(2, 'Яблоко'), leaf(3, 'ёлка'), { id: 4, name: 'Арбуз', is_group: true, children: [] }],
        },
      ],
    });
    const [root] = (await setup().repo.getServicePreferences()).tree;
    expect(names(root!.children)).toEqual(['Арбуз', 'Яблоко', 'ёлка']);
  });

  // Окна arrives with `is_selected: true`, yet the expected item has just an id and a name. A flag
  // kept on the item would break the equality, and the selection would then have two sources.
  it("holds a group's services by name and takes no selection from them", async () => {
    answer({
      tree: [],
      service_groups: [
        { id: 1, name: 'Популярное', slug: 'p', services: [leaf(5, 'Окна', { is_selected: true }), leaf(4, 'Двери')] },
      ],
    });
    const data = await setup().repo.getServicePreferences();
    expect(data.serviceGroups[0]!.services).toEqual([
      { id: 4, name: 'Двери' },
      { id: 5, name: 'Окна' },
    ]);
  });

  // The flag of a group service and the slug of a group are checked although neither is kept, so a
  // bad one still fails the read. NaN has no JSON form and arrives as null. Children are parsed
  // inside their parent's `fromJson`, so an error at depth rejects the root too.
  it.each([
    [
      'a group service with "is_selected": "yes"',
      { service_groups: [{ id: 1, name: 'A', slug: 'a', services: [leaf(1, 'x', { is_selected: 'yes' })] }] },
    ],
    ['a group without a slug', { service_groups: [{ id: 1, name: 'A' }] }],
    ['a node without "is_group"', [{ id: 1, name: 'A' }]],
    [
      'an id of the wrong type deep in the tree',
      [
        {
          id: 1,
          name: 'A',
          is_group: true,
          children: [leaf(Number.NaN, 'x'), { id: '2', name: 'b', is_group: false }],
        },
      ],
    ],
    ['an answer that is a text', 'tree'],
    ['"tree" as an object', { tree: {} }],
  ])('%s makes the whole answer unreadable', async (_name, body) => {
    answer(body);
    // These bodies come with status 200, so the rejection stems from parsing and not from the HTTP
    // status.
    await expect(setup().repo.getServicePreferences()).rejects.toBeInstanceOf(ModelParseException);
  });

  it('a server failure arrives as its ApiException kind', async () => {
    answer({ message: 'Сбой' }, 503);
    // Neither the client nor the repository catches anything, so the error raised in the network
    // layer reaches the caller unchanged.
    await expect(setup().repo.getServicePreferences()).rejects.toBeInstanceOf(ServerException);
  });
});

describe('ServicePreferencesApi saving', () => {
  it('PUTs the ids in the given order', async () => {
    const seen: string[] = [];
    mswServer.use(
      http.put(`${base}/contractor/service-preferences`, async ({ request }) => {
        // Raw text pins the exact body: a single key, with the ids neither sorted nor wrapped.
        seen.push(await request.text());
        return HttpResponse.json({});
      }),
    );
    await setup().repo.updateServicePreferences([16, 11, 13]);
    expect(seen).toEqual(['{"service_ids":[16,11,13]}']);
  });

  // No handler is overridden here, so both calls reach the shared fake. The count of 2 proves that
  // the save of 12 and 18 is seen by the next read; 10 is a group's id there.
  it('the fake keeps the choice and refuses a group id', async () => {
    const { repo } = setup();
    await repo.updateServicePreferences([12, 18]);
    const data: ServicePreferencesData = await repo.getServicePreferences();
    expect(countSelectedServices(data.tree)).toBe(2);
    await expect(repo.updateServicePreferences([10])).rejects.toBeInstanceOf(ValidationException);
  });
});

describe('ServiceTreeNode', () => {
  const node = (json: object) => ServiceTreeNode.fromJson(json as Record<string, unknown>);

  it('sortTreeByName copies and leaves the given list as it was', () => {
    // The root is built with the constructor because `fromJson` sorts children while parsing.
    // Going through `node` would turn в, а into а, в before the sort under test runs.
    const tree = [
      new ServiceTreeNode({ id: 1, name: 'б', isGroup: true, children: [node(leaf(3, 'в')), node(leaf(2, 'а'))] }),
      node(leaf(4, 'А')),
    ];
    const sorted = ServiceTreeNode.sortTreeByName(tree);
    expect(names(sorted)).toEqual(['А', 'б']);
    expect(names(sorted[1]!.children)).toEqual(['а', 'в']);
    expect(names(tree)).toEqual(['б', 'А']);
    expect(names(tree[0]!.children)).toEqual(['в', 'а']);
  });

  // "Set" means not null: `is_selected: false` is written, while the absent
  // `has_selected_children` is left out. `children` is written even for a leaf, as an empty list.
  it('toJson writes the selection flags only when they are set', () => {
    expect(
      node({ id: 1, name: 'A', is_group: true, children: [leaf(2, 'B', { is_selected: false })] }).toJson(),
    ).toEqual({
      id: 1,
      name: 'A',
      is_group: true,
      children: [{ id: 2, name: 'B', is_group: false, is_selected: false, children: [] }],
    });
  });

  // In the second row B and D count beneath A, E has no flag, and F counts at the root: 2 + 1 = 3.
  // In the first row A's own flag is ignored because it is a group, leaving 0.
  it.each([
    [
      'a tree whose only selected node is a group',
      [{ id: 1, name: 'A', is_group: true, is_selected: true, children: [leaf(2, 'B')] }],
      0,
    ],
    [
      'services at any depth',
      [
        {
          id: 1,
          name: 'A',
          is_group: true,
          children: [
            leaf(2, 'B', { is_selected: true }),
            { id: 3, name: 'C', is_group: true, children: [leaf(4, 'D', { is_selected: true }), leaf(5, 'E')] },
          ],
        },
        leaf(6, 'F', { is_selected: true }),
      ],
      3,
    ],
    ['no flag counts as not selected', [leaf(1, 'A')], 0],
  ])('countSelectedServices: %s', (_name, json, count) => {
    expect(countSelectedServices(json.map(node))).toBe(count);
  });
});
