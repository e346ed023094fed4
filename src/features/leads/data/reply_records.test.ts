/*
 * Checks how the reply records of the orders feature read JSON: which keys may be missing, what
 * they default to and which shapes must throw. Plain objects go straight into each static reader,
 * so no network or store is involved. Tables cover the named cases, while the fast-check
 * properties try generated page numbers and amounts. The tests share only the small order builder
 * below and can run in any order.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { BulkActionResult, BulkStatusResult } from './bulk_action_results';
import { CommissionInfo, ContractorLeadDetailResponse } from './contractor_lead_detail_response';
import { LeadFacets } from './lead_facets';
import { LeadsResponse, PaginationMeta } from './leads_response';
import { MarketActivityResponse } from './market_activity_response';
import { DuplicateLeadInfo, UpdateLeadResult } from './update_lead_result';

/**
 * These two keys are enough for an order to be read, so a failing case that contains a built order
 * fails for the reason in its name.
 */
const lead = (id: number) => ({ id, status: 'in_progress' });

describe('LeadsResponse', () => {
  // The last column is current page, last page, page size and total. In the second row the
  // top-level 25 must win over the 99 in "meta"; in the third the 5 in "meta" is ignored and the
  // total falls back to 0, because "data" is a list.
  it.each([
    ['a flat page without page keys', { data: [lead(1)] }, [1, 1, 20, 0]],
    [
      'a flat page takes its total from the top level, not from "meta"',
      { data: [lead(1)], current_page: 2, last_page: 3, per_page: 10, total: 25, meta: { total: 99 } },
      [2, 3, 10, 25],
    ],
    ['a flat page with "meta" but no top-level total', { data: [], meta: { total: 5 } }, [1, 1, 20, 0]],
    ['no "data" but "meta"', { meta: { current_page: 4, last_page: 4, per_page: 15, total: 60 } }, [4, 4, 15, 60]],
    ['"data": null with "meta"', { data: null, meta: { total: 2 } }, [1, 1, 20, 2]],
  ])('%s', (_name, body, [currentPage, lastPage, perPage, total]) => {
    const page = LeadsResponse.fromJson(body);
    // The `!` marks only satisfy the type checker; each row above supplies four numbers.
    expect(page.meta).toEqual(new PaginationMeta(currentPage!, lastPage!, perPage!, total!));
  });

  // The "data" object fails before "meta" is looked at, so the valid empty "meta" in that row does
  // not rescue it.
  it.each([
    ['no "data" and no "meta"', {}],
    ['"data" that is an object', { data: { id: 1 }, meta: {} }],
    ['an item that is not an object', { data: [lead(1), 5] }],
    ['a page number sent as text', { data: [], total: '3' }],
    ['a body that is a list', [lead(1)]],
  ])('fails on %s', (_name, body) => {
    expect(() => LeadsResponse.fromJson(body)).toThrow();
  });

  // With no required keys, the generator leaves out page numbers in varying combinations, so each
  // default is tried beside values that were sent.
  it('keeps every order in the order sent and the page numbers as sent (property)', () => {
    fc.assert(
      fc.property(
        fc.uniqueArray(fc.integer({ min: 1, max: 1_000_000 }), { maxLength: 30 }),
        fc.record(
          {
            current_page: fc.nat(500),
            last_page: fc.nat(500),
            per_page: fc.integer({ min: 1, max: 100 }),
            total: fc.nat(100_000),
          },
          { requiredKeys: [] },
        ),
        (ids, numbers) => {
          // A total of -1 lies outside the generated range, so it would show up at once if the
          // reader took its numbers from "meta" for a flat page.
          const page = LeadsResponse.fromJson({ data: ids.map(lead), ...numbers, meta: { total: -1 } });
          expect(page.data.map((l) => l.id)).toEqual(ids);
          expect(page.meta).toEqual(
            new PaginationMeta(
              numbers.current_page ?? 1,
              numbers.last_page ?? 1,
              numbers.per_page ?? 20,
              numbers.total ?? 0,
            ),
          );
        },
      ),
    );
  });
});

describe('LeadFacets', () => {
  it('reads the three lists and drops categories after checking them', () => {
    const facets = LeadFacets.fromJson({
      services: [{ id: 12, title: 'Сантехника', count: 3 }],
      cities: [{ id: 1, title: 'Москва', count: 4 }],
      categories: [{ id: 10, title: 'Ремонт', count: 2 }],
    });
    // The input has no "statuses" key, and a missing list reads as empty.
    expect(facets.statuses).toEqual([]);
    expect(facets.services.map((s) => [s.id, s.title, s.count])).toEqual([[12, 'Сантехника', 3]]);
    expect(facets.cities.map((c) => c.id)).toEqual([1]);
    // The categories are read for checking only and must not end up on the record. The failing
    // cases below show that a bad category still rejects the whole reply.
    expect(facets).not.toHaveProperty('categories');
  });

  it('ignores "categories": null', () => {
    expect(LeadFacets.fromJson({ categories: null, statuses: [] }).statuses).toEqual([]);
  });

  it.each([
    ['"categories" that is not a list', { categories: {} }],
    ['a category item without a title', { categories: [{ id: 1, count: 2 }] }],
    ['a status item without its key', { statuses: [{ title: 'Доступен', count: 1 }] }],
    ['a count sent as text', { services: [{ id: 1, title: 'x', count: '2' }] }],
    ['an id that is a fraction', { cities: [{ id: 1.5, title: 'x', count: 2 }] }],
  ])('fails on %s', (_name, body) => {
    expect(() => LeadFacets.fromJson(body)).toThrow();
  });
});

describe('MarketActivityResponse', () => {
  it('an empty object gives 30 days, all counts 0 and no orders', () => {
    // This ties the reader's defaults to the constructor's. The second assertion pins the actual
    // values, since the two sets of defaults could otherwise change together unnoticed.
    expect(MarketActivityResponse.fromJson({})).toEqual(new MarketActivityResponse());
    expect(MarketActivityResponse.fromJson({})).toMatchObject({
      days: 30,
      total: 0,
      taken: 0,
      availableNow: null,
      recentlyTaken: [],
      recentlyTakenTotal: 0,
      recentlyTakenShown: 0,
    });
  });

  // An object in place of the list must throw, not read as "no orders".
  it.each([
    ['recently taken as an object', { recently_taken: {} }],
    ['a count as text', { taken: '3' }],
  ])('fails on %s', (_name, body) => {
    expect(() => MarketActivityResponse.fromJson(body)).toThrow();
  });
});

describe('CommissionInfo and ContractorLeadDetailResponse', () => {
  // The expected values are percent, amount, balance before, balance after and the flag. Numeric
  // text is accepted, with spaces around it too: ' 400 ' gives 400. Text that is no number gives
  // null for the percent and the balances but 0 for the amount, which is never null in these rows.
  it.each<[Record<string, unknown>, [number | null, number, number | null, number | null, boolean]]>([
    [{ amount: '350.5', insufficient_balance: true }, [null, 350.5, null, null, true]],
    [{ percent: '12.5', amount: 100, balance_before: 500, balance_after: ' 400 ' }, [12.5, 100, 500, 400, false]],
    [{ percent: 'много', amount: 'нет', balance_before: 'x' }, [null, 0, null, null, false]],
    [{ amount: null, insufficient_balance: null }, [null, 0, null, null, false]],
  ])('reads %j', (json, [percent, amount, before, after, insufficient]) => {
    expect(CommissionInfo.fromJson(json)).toEqual(new CommissionInfo(percent, amount, before, after, insufficient));
  });

  // The flag is strict where the amounts are lenient: null reads as false in the table above, but
  // 1 is not taken as true.
  it('fails when the balance flag is a number', () => {
    expect(() => CommissionInfo.fromJson({ insufficient_balance: 1 })).toThrow();
  });

  it('reads any amount given as a number or as its decimal text alike (property)', () => {
    fc.assert(
      fc.property(
        fc.double({ min: -1e9, max: 1e9, noNaN: true }).map((v) => v + 0),
        fc.boolean(),
        (value, asText) => {
          const info = CommissionInfo.fromJson({ amount: asText ? ` ${value} ` : value, balance_after: String(value) });
          expect(info.amount).toBe(value);
          expect(info.balanceAfter).toBe(value);
        },
      ),
    );
  });

  it('reads the changed order, the offer and the commission', () => {
    const reply = ContractorLeadDetailResponse.fromJson({
      data: {
        lead: lead(3),
        offer: { id: 9, lead_id: 3, contractor_id: 20, status: 'accepted' },
        commission: null,
      },
    });
    expect(reply.lead?.id).toBe(3);
    expect(reply.offer?.id).toBe(9);
    expect(reply.commission).toBeNull();
    // No reload is needed because the reply carried the order; the null commission plays no part
    // in that.
    expect(reply.needsReload).toBe(false);
  });

  // The second row does carry a commission, yet without the order the page still has to reload.
  it.each([
    ['no "data"', { message: 'ok' }],
    ['"data" without the order', { data: { commission: { amount: 5 } } }],
  ])('a reply with %s has no order and asks for a reload', (_name, body) => {
    const reply = ContractorLeadDetailResponse.fromJson(body);
    expect(reply.lead).toBeNull();
    expect(reply.needsReload).toBe(true);
  });

  // A missing part is tolerated, but a part of the wrong type throws. So an order sent as text is
  // an error, not a reply without an order.
  it.each([
    ['"data" that is a list', { data: [] }],
    ['an order that is a text', { data: { lead: 'x' } }],
    ['an offer without its ids', { data: { lead: lead(1), offer: { status: 'x' } } }],
    ['a body that is a list', []],
  ])('fails on %s', (_name, body) => {
    expect(() => ContractorLeadDetailResponse.fromJson(body)).toThrow();
  });
});

describe('bulk results', () => {
  it('reads a full status result', () => {
    // Error entries are turned into text, so the number 7 becomes '7', while the counts must
    // arrive as real numbers: '2' for "processed" fails further down.
    expect(
      BulkStatusResult.fromJson({ message: 'Готово', processed: 2, skipped: 1, errors: ['Заказ 5 не найден', 7] }),
    ).toEqual(new BulkStatusResult('Готово', 2, 1, ['Заказ 5 не найден', '7']));
  });

  // Counts stay null, not 0, so a reply that said nothing can be told from one that reports
  // nothing processed.
  it.each([null, '', undefined])('an empty body (%j) gives an empty message and no counts', (body) => {
    expect(BulkStatusResult.fromJson(body)).toEqual(new BulkStatusResult('', null, null, []));
    expect(BulkActionResult.fromJson(body)).toEqual(new BulkActionResult('', null));
  });

  it.each([
    ['a list', [1]],
    ['processed as text', { processed: '2' }],
    ['errors as an object', { errors: {} }],
  ])('fails on %s', (_name, body) => {
    expect(() => BulkStatusResult.fromJson(body)).toThrow();
  });
});

describe('UpdateLeadResult and DuplicateLeadInfo', () => {
  it('reads a duplicate with every key, keeping the creation time as text', () => {
    const info = DuplicateLeadInfo.fromJson({
      id: 4,
      number: '000004',
      name: 'Анна',
      created_at: '2025-03-05 10:00:00',
      has_contractor: true,
      status: 'in_progress',
      address: 'Тверская, 1',
      description_short: 'Течёт кран',
      city_name: 'Москва',
      service_name: 'Сантехника',
    });
    // The creation time must come back exactly as sent; turning it into a Date would bring in a
    // time zone the text does not state.
    expect(info).toMatchObject({ id: 4, createdAt: '2025-03-05 10:00:00', hasContractor: true, cityName: 'Москва' });
  });

  it('a duplicate without keys has no contractor', () => {
    expect(DuplicateLeadInfo.fromJson({ id: 4 })).toEqual(new DuplicateLeadInfo({ id: 4 }));
    expect(DuplicateLeadInfo.fromJson({ id: 4 }).hasContractor).toBe(false);
  });

  // One bad duplicate fails the whole reply even though its order is valid. The last row fails on
  // the order itself.
  it.each([
    ['an id as text', { lead: lead(1), duplicate_leads: [{ id: '4' }] }],
    ['"has_contractor" as a number', { lead: lead(1), duplicate_leads: [{ id: 4, has_contractor: 1 }] }],
    ['a duplicate that is not an object', { lead: lead(1), duplicate_leads: [4] }],
    ['"lead" that is a list', { lead: [] }],
  ])('the whole update reply fails on %s', (_name, body) => {
    expect(() => UpdateLeadResult.fromJson(body)).toThrow();
  });
});
