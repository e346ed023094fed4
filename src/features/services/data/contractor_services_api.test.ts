// @vitest-environment jsdom
import fc from 'fast-check';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { contractorServicesRepository, servicePreferencesRepository } from '@/features/services/data/services_providers';
import { AuthStorageKeys } from '@/core/network/api_client';
import {
  ForbiddenException,
  NetworkException,
  NotFoundException,
  ServerException,
  UnauthorizedException,
} from '@/core/network/api_exception';
import { ModelParseException } from '@/core/utils/json_read';
import { demoTokens } from '@fake/state';
import { mswServer } from '@test/msw_server';
import { createTestStore } from '@test/store';
import { interestedServices, readServiceTree, ServiceTreeItem } from '../domain/contractor_services_models';

/**
 * Signs in as the demo contractor through the stored token. The store is returned as well, so that
 * a case can reach another repository in the same session.
 */
function setup() {
  const { store } = createTestStore({ secure: { [AuthStorageKeys.authToken]: demoTokens.contractor } });
  return { store, repo: store.get(contractorServicesRepository) };
}

/**
 * Replaces the fake server's own answer for this path; it has to be called before the request is
 * made.
 */
const answer = (respond: () => Response) => mswServer.use(http.get('*/api/contractor/services', respond));

/**
 * The smallest record that parses. The extras are spread last, so they can also spoil a required
 * field, as item(1, { slug: null }) does; children and commission data are absent unless given.
 */
const item = (id: number, extra: object = {}) => ({ id, name: `S${id}`, slug: `s${id}`, state: 'available', ...extra });

describe('ContractorServicesApi.getServices', () => {
  it('sends a bare GET with the bearer token and returns the roots of "services" in the server order', async () => {
    // Requests are collected here and compared afterwards, because an expectation failing inside
    // the handler would surface as a failed request and not as a clear mismatch. Comparing the
    // whole list also proves that exactly one request was sent.
    const seen: { method: string; path: string; query: string; body: string; auth: string | null }[] = [];
    mswServer.use(
      http.get('*/api/contractor/services', async ({ request }) => {
        const url = new URL(request.url);
        seen.push({
          method: request.method,
          path: url.pathname,
          query: url.search,
          body: await request.text(),
          auth: request.headers.get('authorization'),
        });
        // The ids run against numeric order at both levels (3 before 1, 5 before 4), so any
        // sorting on the way would show. The unknown key "extra" must be ignored.
        return HttpResponse.json({ services: [item(3), item(1, { children: [item(5), item(4)] })], extra: 1 });
      }),
    );
    const roots = await setup().repo.getServices();
    expect(seen).toEqual([
      { method: 'GET', path: '/api/contractor/services', query: '', body: '', auth: `Bearer ${demoTokens.contractor}` },
    ]);
    expect(roots.map((r) => r.id)).toEqual([3, 1]);
    expect(roots[1]!.children.map((c) => c.id)).toEqual([5, 4]);
  });

  // The first four rows map a status to its exception and the fifth covers a request without any
  // answer. The remaining rows are successful answers with an unreadable body, which must fail as
  // a parse error; in the last one a single null slug on the third level rejects the whole answer.
  it.each<[string, () => Response, new (...args: never[]) => Error]>([
    ['401', () => HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 }), UnauthorizedException],
    ['403', () => HttpResponse.json({ message: 'Только для исполнителей' }, { status: 403 }), ForbiddenException],
    ['404', () => HttpResponse.json({ message: 'Нет' }, { status: 404 }), NotFoundException],
    ['500', () => HttpResponse.json({ message: 'Сбой' }, { status: 500 }), ServerException],
    ['no connection', () => HttpResponse.error(), NetworkException],
    ['an answer without "services"', () => HttpResponse.json({ data: [] }), ModelParseException],
    ['"services" as an object', () => HttpResponse.json({ services: {} }), ModelParseException],
    ['a bare list', () => HttpResponse.json([item(1)]), ModelParseException],
    [
      'a mistyped key deep in the tree',
      () =>
        HttpResponse.json({ services: [item(1, { children: [item(2, { children: [item(3, { slug: null })] })] })] }),
      ModelParseException,
    ],
  ])('%s arrives as %O', async (_name, respond, kind) => {
    answer(respond);
    await expect(setup().repo.getServices()).rejects.toBeInstanceOf(kind);
  });

  it("the fake marks the contractor's chosen services and carries its commission settings", async () => {
    const { store, repo } = setup();
    // Saved through the other repository and read back through this one, so both must work on the
    // same state of the fake server. The ids are given as 18, 11 to tell the chosen order from the
    // tree order.
    await store.get(servicePreferencesRepository).updateServicePreferences([18, 11]);
    // Service 18 has no percentage of its own (null) yet an effective one of 12, so the two values
    // have to be carried separately and neither filled in from the other.
    const services = interestedServices(await repo.getServices());
    // Tree order (Ремонт квартир before Кровля и фасад), not the order chosen.
    expect(services).toEqual([
      {
        serviceId: 11,
        name: 'Электрика',
        successCommissionPercent: 15,
        effectiveCommissionPercent: 15,
        cityOverridesCount: 2,
      },
      {
        serviceId: 18,
        name: 'Монтаж кровли',
        successCommissionPercent: null,
        effectiveCommissionPercent: 12,
        cityOverridesCount: 0,
      },
    ]);
  });
});

describe('ServiceTreeItem.fromJson', () => {
  it('reads every field; absent commission data is none and no override count is 0', () => {
    const full = ServiceTreeItem.fromJson(
      item(1, {
        state: 'interested',
        success_commission_percent: 15,
        effective_commission_percent: 12.5,
        city_overrides_count: 3,
      }),
    );
    expect(full).toMatchObject({
      id: 1,
      name: 'S1',
      slug: 's1',
      state: 'interested',
      successCommissionPercent: 15,
      effectiveCommissionPercent: 12.5,
      cityOverridesCount: 3,
      children: [],
    });
    // Absent keys and explicit nulls must read alike: null for the percentages, 0 for the count
    // and an empty list of children.
    for (const bare of [
      item(2),
      item(2, {
        success_commission_percent: null,
        effective_commission_percent: null,
        city_overrides_count: null,
        children: null,
      }),
    ]) {
      expect(ServiceTreeItem.fromJson(bare)).toMatchObject({
        successCommissionPercent: null,
        effectiveCommissionPercent: null,
        cityOverridesCount: 0,
        children: [],
      });
    }
  });

  // Each row spoils one thing in an otherwise valid record. Values are not converted: the text
  // '15' is no percentage and 3.5 is no id. In the last row one bad child next to a good one fails
  // the parent too, so a partial tree is not returned.
  it.each<[string, object]>([
    ['a missing id', { name: 'A', slug: 'a', state: 'x' }],
    ['a real id', item(3.5)],
    ['a text id', { ...item(1), id: '1' }],
    ['a null slug', item(1, { slug: null })],
    ['a missing state', { id: 1, name: 'A', slug: 'a' }],
    ['a numeric name', item(1, { name: 7 })],
    ['a percent as text', item(1, { success_commission_percent: '15' })],
    ['a fractional override count', item(1, { city_overrides_count: 1.5 })],
    ['children as an object', item(1, { children: { 0: item(2) } })],
    ['a child that is not an object', item(1, { children: [item(2), 3] })],
  ])('%s fails the record', (_name, json) => {
    // The cast only gets the malformed records past the type checker; the refusal under test
    // happens at run time.
    expect(() => ServiceTreeItem.fromJson(json as Record<string, unknown>)).toThrow(ModelParseException);
  });

  it('toJson writes the tree shape without the commission data', () => {
    const node = ServiceTreeItem.fromJson(
      item(1, {
        success_commission_percent: 15,
        city_overrides_count: 2,
        children: [item(2, { effective_commission_percent: 10 })],
      }),
    );
    // The child was given without children and is still written with an empty list, while the
    // commission values set on both levels are left out.
    expect(node.toJson()).toEqual({
      id: 1,
      name: 'S1',
      slug: 's1',
      state: 'available',
      children: [{ id: 2, name: 'S2', slug: 's2', state: 'available', children: [] }],
    });
  });

  // Generates records that are nearly right: each field is either plausible or arbitrary JSON, and
  // any key may be missing. Purely random JSON would seldom get past the check for "services", so
  // this is what reaches the field checks and the nested children. The recursion through tie is
  // kept small by the depth setting and at most three generated nodes per level.
  const nearItem: fc.Arbitrary<unknown> = fc.letrec<{ node: unknown }>((tie) => ({
    node: fc.record(
      {
        id: fc.oneof(fc.integer(), fc.jsonValue()),
        name: fc.oneof(fc.string(), fc.jsonValue()),
        slug: fc.oneof(fc.string(), fc.jsonValue()),
        state: fc.oneof(fc.constantFrom('interested', 'available'), fc.jsonValue()),
        success_commission_percent: fc.oneof(fc.double({ noNaN: true, noDefaultInfinity: true }), fc.jsonValue()),
        city_overrides_count: fc.oneof(fc.nat(), fc.jsonValue()),
        children: fc.oneof({ depthSize: 'small' }, fc.array(tie('node'), { maxLength: 3 }), fc.jsonValue()),
      },
      { requiredKeys: [] },
    ),
  })).node;

  it('any JSON answer is read or refused with a record error', () => {
    // Mixes completely arbitrary bodies with ones that have a proper "services" list, so both the
    // outer check and the reading of the records are exercised.
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), fc.record({ services: fc.array(nearItem, { maxLength: 4 }) })), (body) => {
        try {
          const roots = readServiceTree(body);
          // Writing a root, reading it back and writing it again must give the same object.
          // Commission data is not covered here, since toJson leaves it out.
          for (const root of roots) expect(ServiceTreeItem.fromJson(root.toJson()).toJson()).toEqual(root.toJson());
        } catch (error) {
          // A failed comparison in the try block lands here too. It is no ModelParseException, so
          // it still fails the property and is not swallowed; the same goes for a stray TypeError
          // from the reader.
          expect(error).toBeInstanceOf(ModelParseException);
        }
      }),
    );
  });
});
