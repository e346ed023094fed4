/*
 * Checks how service answers become records: which gaps get a default, which values are converted
 * and which make the reading fail. Tables of small bodies go through the public readers, and the
 * nested items are reached through a minimal body around them. Strictness differs by place, so a
 * value that fails in one record may be cut or ignored in another. The last block feeds random
 * JSON to the five `fromBody` readers and allows only two outcomes, a record or a
 * `ModelParseException`.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ModelParseException } from '@/core/utils/json_read';
import {
  ContractorDetailItem,
  OfferToContractorResult,
  PagedContractorsResponse,
  PagedLeadsResponse,
  SuitableContractorsResponse,
  leadFromBody,
} from './admin_leads_models';

/**
 * Takes a function, not a result, because the reading has to throw inside `toThrow`. Another error
 * class, such as a TypeError, fails the check.
 */
const parseFails = (read: () => unknown) => expect(read).toThrow(ModelParseException);

describe('staff order pages', () => {
  // The expected `meta` lists current page, last page and total. Missing and null both read as 1,
  // 1, 0, so an answer without counts is a single page with no further ones.
  it.each<[string, unknown, { ids: number[]; meta: [number, number, number] }]>([
    ['no "meta"', { data: [{ id: 1 }] }, { ids: [1], meta: [1, 1, 0] }],
    ['no "data"', { meta: { current_page: 2, last_page: 3, total: 41, per_page: 20 } }, { ids: [], meta: [2, 3, 41] }],
    ['null members', { data: null, meta: null }, { ids: [], meta: [1, 1, 0] }],
    ['null counts', { data: [], meta: { current_page: null, total: null } }, { ids: [], meta: [1, 1, 0] }],
  ])('reads %s', (_name, body, expected) => {
    const page = PagedLeadsResponse.fromBody(body);
    expect(page.data.map((l) => l.id)).toEqual(expected.ids);
    expect([page.meta.currentPage, page.meta.lastPage, page.meta.total]).toEqual(expected.meta);
  });

  // Page counts are strict: a numeric text or 12.5 fails and is not converted, unlike the
  // contractor ids further down, whose fractions are cut. An empty body fails too, where a
  // contractor search reads it as an empty page.
  it.each<[string, unknown]>([
    ['an empty body', ''],
    ['no body', undefined],
    ['a list', []],
    ['"total" as a numeric text', { meta: { total: '12' } }],
    ['"total" with a fraction', { meta: { total: 12.5 } }],
    ['"per_page" as a text', { meta: { per_page: '20' } }],
    ['"meta" as a list', { meta: [] }],
    ['"data" as an object', { data: { id: 1 } }],
    ['an order that is no object', { data: [1] }],
    ['an order id as a text', { data: [{ id: '12' }] }],
  ])('fails on %s', (_name, body) => parseFails(() => PagedLeadsResponse.fromBody(body)));

  it('reads one order from "data" or from the bare body alike', () => {
    expect(leadFromBody({ data: { id: 7, title: 'a' } }).id).toBe(7);
    expect(leadFromBody({ id: 7, title: 'a' }).id).toBe(7);
    // A null "data" counts as absent, so the body itself is read. A "data" of any other wrong
    // type, as in the next check, fails and does not fall back.
    expect(leadFromBody({ id: 7, data: null }).id).toBe(7);
    parseFails(() => leadFromBody({ data: 'x' }));
    parseFails(() => leadFromBody(''));
  });

  it('tells whether more pages exist by the current and last page', () => {
    // Only the two page numbers decide: 1 of 2 has more, 2 of 2 has not. The total is absent here
    // and plays no part.
    expect(PagedLeadsResponse.fromBody({ meta: { current_page: 1, last_page: 2 } }).meta.hasMore).toBe(true);
    expect(PagedLeadsResponse.fromBody({ meta: { current_page: 2, last_page: 2 } }).meta.hasMore).toBe(false);
  });
});

describe('suitable contractors', () => {
  it('reads waves from "data" or the body, empty bodies as none', () => {
    expect(SuitableContractorsResponse.fromBody({ data: { waves: [] } }).waves).toEqual([]);
    // An empty body means no waves here, while an order page fails on it.
    expect(SuitableContractorsResponse.fromBody('').waves).toEqual([]);
    const [wave] = SuitableContractorsResponse.fromBody({ waves: [{ wave_number: 2 }] }).waves;
    expect([wave!.waveNumber, wave!.contractors]).toEqual([2, []]);
    // Fractions are cut, not rounded: 2.9 gives wave 2.
    expect(SuitableContractorsResponse.fromBody({ waves: [{ wave_number: 2.9 }] }).waves[0]!.waveNumber).toBe(2);
  });

  // Wraps the fields in one wave with one contractor and reads that, so an item is tested by the
  // same route a real answer takes.
  const item = (fields: Record<string, unknown>) =>
    SuitableContractorsResponse.fromBody({ waves: [{ contractors: [fields] }] }).waves[0]!.contractors[0]!;

  it('gives the defaults of a bare item', () => {
    // An item without any field still reads. Its id becomes 0, which `staffId` refuses, so such a
    // row cannot be sent back in a request.
    const bare = item({});
    expect(bare).toMatchObject({
      contractorId: 0,
      displayName: '—',
      userId: null,
      isUnregistered: false,
      offerExpiresAt: null,
      staffOfferCount: 0,
      staffOfferChannels: [],
    });
    // `pair` is an object even when the answer has none, so callers need no null check on it.
    // Counts and score fall back to 0, while the percentages stay null, which keeps "unknown"
    // apart from 0 percent.
    expect(bare.pair).toMatchObject({
      acceptedCount: 0,
      score: 0,
      conversionPercent: null,
      avgCommissionPercent: null,
    });
  });

  // The lenient cases. Fractions are cut (3.7 offers read as 3), only a real true counts as
  // unregistered, and a text that is no time becomes null without spoiling the name beside it.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'numbers with fractions cut',
      { contractor_id: 12.5, staff_offer_count: 3.7 },
      { contractorId: 12, staffOfferCount: 3 },
    ],
    ['"is_unregistered" as a text', { is_unregistered: 'true' }, { isUnregistered: false }],
    ['"is_unregistered" true', { is_unregistered: true }, { isUnregistered: true }],
    [
      'a time that is no time',
      { offer_expires_at: 'soon', display_name: 'Олег' },
      { offerExpiresAt: null, displayName: 'Олег' },
    ],
  ])('reads %s', (_name, fields, expected) => expect(item(fields)).toMatchObject(expected));

  it('reads a zone-less time as UTC, a time with a zone as written', () => {
    expect(item({ offer_expires_at: '2026-03-01 10:00:00' }).offerExpiresAt!.toISOString()).toBe(
      '2026-03-01T10:00:00.000Z',
    );
    // 10:00 at +03:00 is 07:00 in UTC. The zone in the text wins, and the UTC rule applies only
    // where none is written.
    expect(item({ staff_offer_last_at: '2026-03-01T10:00:00+03:00' }).staffOfferLastAt!.toISOString()).toBe(
      '2026-03-01T07:00:00.000Z',
    );
  });

  // Here the type itself is wrong, and that fails where a merely odd value would not: the number 5
  // as a time fails, while the text "soon" reads as null.
  it.each<[string, Record<string, unknown>]>([
    ['an id as a numeric text', { contractor_id: '12' }],
    ['a name as a number', { display_name: 5 }],
    ['"pair" as a list', { pair: [] }],
    ['a score as a text', { pair: { score: '1' } }],
    ['a time as a number', { offer_expires_at: 5 }],
  ])('fails on %s', (_name, fields) => parseFails(() => item(fields)));

  it('reads channel lists: texts kept untrimmed, numbers and flags written, null and empty dropped', () => {
    const channels = (value: unknown) => item({ staff_offer_channels: value, new_lead_channels: value });
    // Of six entries four remain: the empty text and the null are dropped, 5 and true become
    // texts, and " sms" keeps its space. Both channel fields get the same value, to show that they
    // follow one rule.
    const read = channels(['push', '', 5, null, ' sms', true]);
    expect([read.staffOfferChannels, read.newLeadChannels]).toEqual([
      ['push', '5', ' sms', 'true'],
      ['push', '5', ' sms', 'true'],
    ]);
    // A value that is no list gives an empty list and does not fail, unlike a wrong type in the
    // item's other fields.
    expect(channels('push').staffOfferChannels).toEqual([]);
    expect(item({}).newLeadChannels).toEqual([]);
  });

  it('reads the offer answer, an empty body with its message', () => {
    // An empty body counts as success: the default message stands in and the expiry stays null.
    expect(OfferToContractorResult.fromBody('')).toEqual(
      new OfferToContractorResult('Заказ предложен подрядчику.', null),
    );
    const result = OfferToContractorResult.fromBody({ message: 'Ок', offer_expires_at: '2026-03-01T10:30:00Z' });
    expect([result.message, result.offerExpiresAt!.toISOString()]).toEqual(['Ок', '2026-03-01T10:30:00.000Z']);
    // No "data" is unwrapped.
    expect(OfferToContractorResult.fromBody({ data: { message: 'x' } }).message).toBe('Заказ предложен подрядчику.');
    parseFails(() => OfferToContractorResult.fromBody({ message: 1 }));
    // A list fails although an empty text passes, so only a body with no content gets the default.
    parseFails(() => OfferToContractorResult.fromBody([]));
  });
});

describe('contractors', () => {
  // Reads one row through the page reader, so a failing row fails the whole page.
  const row = (fields: Record<string, unknown>) => PagedContractorsResponse.fromBody({ data: [fields] }).data[0]!;

  it('reads an empty search body as an empty page 1 of 1', () => {
    const page = PagedContractorsResponse.fromBody('');
    expect([page.data, page.meta.currentPage, page.meta.lastPage, page.meta.total]).toEqual([[], 1, 1, 0]);
  });

  // The accepted count is lenient: 12.5 is cut to 12, and a text, a null or a missing object gives
  // null. Null means "not known" and must not turn into 0. The flag needs a real true, so 1 does
  // not count.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a bare row', {}, { id: 0, displayName: '—', phone: null, isUnregistered: false, acceptedCount: null }],
    ['"accepted" 12.0 and 12.5', { order_counts: { accepted: 12.5 }, id: 3.2 }, { acceptedCount: 12, id: 3 }],
    ['"order_counts" not an object', { order_counts: 5 }, { acceptedCount: null }],
    ['"accepted" null', { order_counts: { accepted: null } }, { acceptedCount: null }],
    ['"accepted" as a text', { order_counts: { accepted: '12' } }, { acceptedCount: null }],
    ['"is_unregistered" 1', { is_unregistered: 1 }, { isUnregistered: false }],
  ])('reads %s', (_name, fields, expected) => expect(row(fields)).toMatchObject(expected));

  it('fails a search on a row id as a text or a "meta" count with a fraction', () => {
    // The same text "12" that only blanks the accepted count fails the page when it is the row's
    // id.
    parseFails(() => row({ id: '12' }));
    parseFails(() => PagedContractorsResponse.fromBody({ meta: { last_page: 1.5 } }));
    parseFails(() => PagedContractorsResponse.fromBody([]));
  });

  it('reads a record from "data" or the bare body, its lists empty when absent', () => {
    const json = { id: 4.9, user_id: 12, display_name: 'Игорь', work_cities: [{ city_id: 1, city_name: 'Москва' }] };
    const record = ContractorDetailItem.fromBody({ data: json });
    // The wrapped and the bare form must give equal records. The id of 4.9 is cut to 4 in both.
    expect(ContractorDetailItem.fromBody(json)).toEqual(record);
    expect(record).toMatchObject({ id: 4, userId: 12, services: [], isUnregistered: false });
    expect(record.workCities.map((c) => [c.cityId, c.cityName])).toEqual([[1, 'Москва']]);
    expect(ContractorDetailItem.fromBody({ id: 1 }).workCities).toEqual([]);
  });

  // A single record cannot be empty, so an empty body fails here, though the search reads it as no
  // rows. One wrong item in a nested list fails the whole record.
  it.each<[string, unknown]>([
    ['an empty body', ''],
    ['"data" as a text', { data: 'x' }],
    ['a phone as a number', { phone: 79990000000 }],
    ['a work city that is no object', { work_cities: [1] }],
    ['a service id as a text', { services: [{ service_id: '12' }] }],
  ])('fails a record on %s', (_name, body) => parseFails(() => ContractorDetailItem.fromBody(body)));
});

describe('any JSON reads or fails cleanly', () => {
  // The field names the readers look for. Random names would almost never hit one, and the readers
  // would then see little besides missing fields.
  const keys = [
    'data',
    'meta',
    'current_page',
    'last_page',
    'total',
    'per_page',
    'waves',
    'wave_number',
    'contractors',
    'contractor_id',
    'display_name',
    'pair',
    'score',
    'offer_expires_at',
    'message',
    'id',
    'order_counts',
    'work_cities',
    'services',
    'phone',
  ];
  // Values and objects refer to each other, which gives nested bodies with real keys and arbitrary
  // JSON mixed in. The small depth, the 3 items and the 5 keys keep the bodies from growing
  // without end.
  const shaped: fc.Arbitrary<unknown> = fc.letrec((tie) => ({
    value: fc.oneof({ depthSize: 'small' }, fc.jsonValue(), tie('object'), fc.array(tie('object'), { maxLength: 3 })),
    object: fc.dictionary(fc.constantFrom(...keys), tie('value'), { maxKeys: 5 }),
  })).value;

  // The static methods are passed without their class, so `fromBody` has to work without `this`.
  // If it relied on it, the call would throw a TypeError and fail the test below.
  it.each<[string, (body: unknown) => unknown]>([
    ['PagedLeadsResponse', PagedLeadsResponse.fromBody],
    ['SuitableContractorsResponse', SuitableContractorsResponse.fromBody],
    ['OfferToContractorResult', OfferToContractorResult.fromBody],
    ['PagedContractorsResponse', PagedContractorsResponse.fromBody],
    ['ContractorDetailItem', ContractorDetailItem.fromBody],
  ])('%s', (_name, read) => {
    fc.assert(
      fc.property(shaped, (body) => {
        // Returning normally is a pass, whatever the record holds. Only a different error counts
        // against the reader, for example a TypeError from reaching into a null.
        try {
          read(body);
        } catch (error) {
          expect(error).toBeInstanceOf(ModelParseException);
        }
      }),
    );
  });
});
