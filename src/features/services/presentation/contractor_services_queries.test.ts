// @vitest-environment jsdom
import { http, HttpResponse } from 'msw';
import { QueryObserver, type QueryObserverResult } from '@tanstack/react-query';
import { describe, expect, it, vi } from 'vitest';
import { AuthStorageKeys } from '@/core/network/api_client';
import { ServerException } from '@/core/network/api_exception';
import { queryClient } from '@/core/state/query_client';
import { demoTokens } from '@fake/state';
import { mswServer } from '@test/msw_server';
import { createTestStore } from '@test/store';
import { findServiceById, interestedServices, ServiceTreeItem } from '../domain/contractor_services_models';
import { updateServicePreferences } from './service_preferences_queries';
import { serviceKeys } from './service_keys';
import { contractorInterestedServicesQuery, servicesTreeQuery } from './contractor_services_queries';

/**
 * Raw nodes are built in the shape the server sends. The name and slug follow from the id, and the
 * extra fields are spread last, so they can add to the defaults or replace them.
 */
type Json = Record<string, unknown>;
const node = (id: number, state: string, children: Json[] = [], extra: Json = {}): Json => ({
  id,
  name: `S${id}`,
  slug: `s${id}`,
  state,
  children,
  ...extra,
});
/**
 * Goes through fromJson, so the cases below also depend on the parsing of the raw nodes.
 */
const tree = (...roots: Json[]) => roots.map((r) => ServiceTreeItem.fromJson(r));

describe('findServiceById', () => {
  // The states serve as labels here. Ids 6 and 7 each occur twice, so the id alone could not tell
  // which of the two nodes was found; 'outer' against 'inner' and 'first' against 'second' can.
  const nested = tree(
    node(1, 'available', [node(2, 'available', [node(7, 'first'), node(3, 'available')]), node(4, 'available')]),
    node(5, 'available', [node(7, 'second')]),
    node(6, 'outer', [node(6, 'inner')]),
  );

  it.each<[string, ReturnType<typeof tree>, number, number | null, string | null]>([
    ['a root sharing its id with its child: the root', nested, 6, 6, 'outer'],
    ['a node three levels down', nested, 3, 3, 'available'],
    ['a sibling after a deep subtree', nested, 4, 4, 'available'],
    ['an id met twice: the pre-order first, deep in an earlier root', nested, 7, 7, 'first'],
    ['an id no node has', nested, 99, null, null],
    ['an empty list', [], 1, null, null],
  ])('%s', (_name, items, id, foundId, state) => {
    const found = findServiceById(items, id);
    // The fallback turns a missing result into null, which is what the last two rows expect.
    expect(found?.id ?? null).toBe(foundId);
    expect(found?.state ?? null).toBe(state);
  });
});

describe('interested-services rule', () => {
  const ids = (roots: ReturnType<typeof tree>) => interestedServices(roots).map((s) => s.serviceId);

  // A node is listed when its state is exactly 'interested' and it has no children. In the last
  // row 9 is listed, 5 is passed over because it has a child, that child 2 and then 4 follow, and
  // the root 2 comes again at the end: [9, 2, 4, 2].
  it.each<[string, Json[], number[]]>([
    [
      'an interested node with one child is not listed; its child is, when interested',
      [node(1, 'interested', [node(2, 'interested')])],
      [2],
    ],
    ['an interested node whose child is not interested: nothing', [node(1, 'interested', [node(2, 'available')])], []],
    [
      'an interested leaf below a group of another state',
      [node(1, 'available', [node(2, 'available', [node(3, 'interested')])])],
      [3],
    ],
    ['the state is compared exactly', [node(1, 'Interested'), node(2, ' interested'), node(3, 'interested')], [3]],
    [
      'tree order across roots and depths, duplicates kept',
      [
        node(9, 'interested'),
        node(1, 'available', [node(5, 'interested', [node(2, 'interested')]), node(4, 'interested')]),
        node(2, 'interested'),
      ],
      [9, 2, 4, 2],
    ],
  ])('%s', (_name, roots, expected) => {
    expect(ids(tree(...roots))).toEqual(expected);
  });

  it('copies the commission data of the node', () => {
    // The node also has a slug and a state. The full comparison below fails if either is carried
    // over into the result.
    const [service] = interestedServices(
      tree(
        node(1, 'interested', [], {
          success_commission_percent: 15,
          effective_commission_percent: 12,
          city_overrides_count: 2,
        }),
      ),
    );
    expect(service).toEqual({
      serviceId: 1,
      name: 'S1',
      successCommissionPercent: 15,
      effectiveCommissionPercent: 12,
      cityOverridesCount: 2,
    });
  });
});

/**
 * Each test calls this for a store of its own, signed in with the contractor's token, and takes
 * the query client from that store.
 */
function setup() {
  return createTestStore({ secure: { [AuthStorageKeys.authToken]: demoTokens.contractor } }).store;
}

/** Serves a tree whose only leaf is interested, named after the number of loads so far. */
function countTreeLoads() {
  let loads = 0;
  mswServer.use(
    http.get('*/api/contractor/services', () => {
      // Raised before the answer is built, so the first load has leaf 10 and the second leaf 20.
      // The id seen in a result thus tells which load it came from. Root 1 is interested too but
      // has a child, so the list holds the leaf alone.
      loads += 1;
      return HttpResponse.json({
        services: [node(1, 'interested', [node(loads * 10, 'interested')]), node(2, 'available')],
      });
    }),
  );
  // Returns a reader and not the number, which would stay at 0 for the caller.
  return () => loads;
}

describe('servicesTreeQuery and contractorInterestedServicesQuery', () => {
  function watch<T>(observer: {
    subscribe: (listener: () => void) => () => void;
    getCurrentResult: () => QueryObserverResult<T>;
  }) {
    // Subscribing is what starts the fetch and makes the query active. Invalidation refetches only
    // active queries by default, so a test that relies on it must keep the watcher until its last
    // check.
    const stop = observer.subscribe(() => undefined);
    return { result: () => observer.getCurrentResult(), stop };
  }

  it('load the tree once for both, and both follow the tree when it is invalidated', async () => {
    const loads = countTreeLoads();
    const store = setup();
    const client = store.get(queryClient);
    const list = watch(new QueryObserver(client, contractorInterestedServicesQuery(store)));
    // This observer has the same key as the one above, so it joins the request already under way;
    // the count of 1 below proves it.
    const whole = watch(new QueryObserver(client, servicesTreeQuery(store)));
    await vi.waitFor(() => expect(list.result().data?.map((s) => s.serviceId)).toEqual([10]));
    expect(whole.result().data?.[0]?.children[0]?.id).toBe(10);
    expect(loads()).toBe(1);

    // The promise settles after the active query has been fetched again, so the new values can be
    // checked directly without waiting.
    await client.invalidateQueries({ queryKey: serviceKeys.tree() });
    expect(list.result().data?.map((s) => s.serviceId)).toEqual([20]);
    expect(whole.result().data?.[0]?.children[0]?.id).toBe(20);
    expect(loads()).toBe(2);
    list.stop();
    whole.stop();
  });

  it('a flow reads the tree in hand without a new request', async () => {
    const loads = countTreeLoads();
    const store = setup();
    const client = store.get(queryClient);
    // Two calls started together share one request and resolve to the same array, which the
    // identity check below confirms.
    const [first, second] = await Promise.all([
      client.fetchQuery(servicesTreeQuery(store)),
      client.fetchQuery(servicesTreeQuery(store)),
    ]);
    expect(second).toBe(first);
    // The query options set no stale time, so this read is answered from the cache only while the
    // client's defaults count the data as fresh. Otherwise the load count would be 2.
    expect(interestedServices(await client.fetchQuery(servicesTreeQuery(store))).map((s) => s.serviceId)).toEqual([10]);
    expect(loads()).toBe(1);
  });

  it('a transport failure reaches the watcher as its ApiException kind and a retry recovers', async () => {
    const store = setup();
    // Answers one request with a 500 and then steps aside, so the next request reaches the handler
    // registered before it. The error is seen only if the client does not retry by itself, since a
    // retry would already get that other answer.
    mswServer.use(
      http.get('*/api/contractor/services', () => HttpResponse.json({ message: 'Сбой' }, { status: 500 }), {
        once: true,
      }),
    );
    const client = store.get(queryClient);
    const list = watch(new QueryObserver(client, contractorInterestedServicesQuery(store)));
    await vi.waitFor(() => expect(list.result()).toMatchObject({ status: 'error' }));
    expect(list.result().error).toBeInstanceOf(ServerException);

    // Invalidation also refetches a query that ended in an error, so the same watcher goes from
    // error to success.
    await client.invalidateQueries({ queryKey: serviceKeys.tree() });
    expect(list.result()).toMatchObject({ status: 'success', data: [] });
    list.stop();
  });

  it('a saved service choice leaves the tree as it was', async () => {
    const loads = countTreeLoads();
    const store = setup();
    const client = store.get(queryClient);
    const tree = await client.fetchQuery(servicesTreeQuery(store));
    await updateServicePreferences(store, [11]);
    // If saving had invalidated the tree, this call would load it again and return a new tree with
    // leaf 20. The same object and a count of 1 show that the cached entry was left alone.
    expect(await client.fetchQuery(servicesTreeQuery(store))).toBe(tree);
    expect(loads()).toBe(1);
  });
});
