/*
 * Pins down how payer requisites are read from JSON, written back, copied with changes and merged
 * with the result of a lookup by INN. The domain classes are called directly on plain objects,
 * with no store or network involved. Tables cover the named cases, and two property tests feed
 * generated values to the reader and the writer. Drafts declared as constants are shared between
 * cases, so the operations under test must return new values and leave their input as it was.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ModelParseException } from '@/core/utils/json_read';
import { BillingProfile, BillingProfileDraft, BillingProfileGetResponse, mergeFoundDraft } from './billing_profile';

/**
 * The order counts: written objects are compared with this list key by key. The property test on
 * wrong types also draws its keys from here.
 */
const keys = ['payer_type', 'inn', 'kpp', 'ogrn_or_ogrnip', 'name', 'address', 'chief_name', 'chief_position'];

/**
 * All eight fields are filled, so a field that is wrongly dropped or overwritten by a copy or a
 * merge becomes visible.
 */
const romashka = new BillingProfileDraft({
  payerType: 'company',
  inn: '7701234567',
  kpp: '770101001',
  ogrnOrOgrnip: '1027700000001',
  name: 'ООО «Ромашка»',
  address: 'г. Москва, ул. Ленина, д. 1',
  chiefName: 'Иванов Иван Иванович',
  chiefPosition: 'Генеральный директор',
});

describe('reading requisites', () => {
  // The same table runs against the draft and the stored profile, so the two must agree on
  // defaults. An unknown payer type passes through unchanged; it is neither refused nor replaced
  // by the default.
  it.each([
    ['a missing payer type is a private person', {}, { payerType: 'individual', inn: null }],
    ['a null payer type is a private person', { payer_type: null, inn: '500100732259' }, { payerType: 'individual', inn: '500100732259' }],
    ['an unknown payer type is carried', { payer_type: 'foreign' }, { payerType: 'foreign' }],
    ['unknown keys are ignored', { payer_type: 'ip', extra: 5 }, { payerType: 'ip' }],
  ])('%s', (_, json, expected) => {
    expect(BillingProfileDraft.fromJson(json)).toMatchObject(expected);
    expect(BillingProfile.fromJson(json)).toMatchObject(expected);
  });

  // These run on `BillingProfile` because the last case concerns the update time, which the stored
  // profile reads and a draft does not carry.
  it.each([
    ['a number INN', { inn: 7701234567 }],
    ['a list name', { name: ['x'] }],
    ['a boolean payer type', { payer_type: true }],
    ['a number update time', { updated_at: 5 }],
  ])('fails on %s', (_, json) => {
    expect(() => BillingProfile.fromJson(json)).toThrow(ModelParseException);
  });

  it('fails on any present value that is not a text (property)', () => {
    // Null is left out on purpose: it is a legal value that reads as absent, or as "individual"
    // for the payer type.
    const notText = fc.oneof(fc.integer(), fc.double(), fc.boolean(), fc.array(fc.string()), fc.object());
    fc.assert(
      fc.property(fc.constantFrom(...keys), notText, (key, value) => {
        // One key is set at a time, so the exception can only be caused by that value.
        expect(() => BillingProfileDraft.fromJson({ [key]: value })).toThrow(ModelParseException);
      }),
    );
  });

  it('writes back what it read, every key in order, absent ones as null (property)', () => {
    const text = fc.option(fc.string(), { nil: null });
    // The payer type is drawn from three texts and is not null, because a null would be read as
    // "individual" and the written object would then differ from the input.
    const record = fc.record({
      payer_type: fc.constantFrom('individual', 'ip', 'company'),
      inn: text,
      kpp: text,
      ogrn_or_ogrnip: text,
      name: text,
      address: text,
      chief_name: text,
      chief_position: text,
    });
    fc.assert(
      fc.property(record, (json) => {
        const written = BillingProfileDraft.fromJson(json).toJson();
        // Names and order are checked first, since the comparison of the whole object on the next
        // line does not notice a changed order.
        expect(Object.keys(written)).toEqual(keys);
        expect(written).toEqual(json);
      }),
    );
  });

  it('sends a draft of only "ip" with the seven other keys null, and a profile without its update time', () => {
    expect(JSON.stringify(new BillingProfileDraft({ payerType: 'ip' }).toJson())).toBe(
      '{"payer_type":"ip","inn":null,"kpp":null,"ogrn_or_ogrnip":null,"name":null,"address":null,"chief_name":null,"chief_position":null}',
    );
    const profile = BillingProfile.fromJson({ payer_type: 'company', inn: '7701234567', updated_at: '2026-01-01' });
    expect(profile.updatedAt).toBe('2026-01-01');
    // The update time was read a line above but must not be written: it is not one of the eight
    // keys that are sent.
    expect(Object.keys(profile.toJson())).toEqual(keys);
    // Turning the profile into a draft drops the update time as well, so the result equals a draft
    // built from the same two fields.
    expect(BillingProfileDraft.fromProfile(profile)).toEqual(
      new BillingProfileDraft({ payerType: 'company', inn: '7701234567' }),
    );
  });
});

describe('copyWith', () => {
  // Null in the changes means "leave as it is", the same as an absent field: `{ kpp: null }` keeps
  // 770101001. A field therefore cannot be emptied through `copyWith`.
  it.each([
    ['an INN changes only the INN', { inn: '7702345678' }, { ...romashka, inn: '7702345678' }],
    ['a null KPP keeps the KPP', { kpp: null }, { ...romashka }],
    ['an absent field keeps it', {}, { ...romashka }],
    ['the payer type changes alone', { payerType: 'ip' }, { ...romashka, payerType: 'ip' }],
  ])('%s', (_, changes, expected) => {
    // Both sides are spread into plain objects, so the comparison covers all fields and an
    // unintended change to another one fails too.
    expect({ ...romashka.copyWith(changes) }).toEqual(expected);
  });
});

describe('the read answer', () => {
  // Nothing stored and nothing suggested is a normal answer, not a failure. A suggestion arrives
  // as a draft and leaves `data` null, so callers can tell it from saved requisites.
  it.each([
    ['an empty body', '', { data: null, suggestedDefaults: null }],
    ['a null body', null, { data: null, suggestedDefaults: null }],
    ['null members', { data: null, suggested_defaults: null }, { data: null, suggestedDefaults: null }],
    [
      'only a suggestion of a company by INN',
      { data: null, suggested_defaults: { payer_type: 'company', inn: '7701234567' } },
      { data: null, suggestedDefaults: new BillingProfileDraft({ payerType: 'company', inn: '7701234567' }) },
    ],
  ])('%s', (_, body, expected) => {
    expect({ ...BillingProfileGetResponse.fromJson(body) }).toEqual(expected);
  });

  it('reads a stored profile without a payer type as a private person', () => {
    // The default payer type also applies to a profile nested under "data", not just to one read
    // directly.
    expect(BillingProfileGetResponse.fromJson({ data: { name: 'Петров' } }).data?.payerType).toBe('individual');
  });

  // Null counts as absent, but a present value of the wrong kind is refused, both for the body
  // itself and for either member.
  it.each([['a list body', []], ['a text "data"', { data: 'x' }], ['a text suggestion', { suggested_defaults: 'x' }]])(
    'fails on %s',
    (_, body) => {
      expect(() => BillingProfileGetResponse.fromJson(body)).toThrow(ModelParseException);
    },
  );
});

describe('the draft after a lookup', () => {
  // A found party with gaps: KPP and both chief fields are null. Those gaps are where keeping and
  // clearing the draft's values differ.
  const lutik = {
    payerType: 'company',
    inn: '7702345678',
    kpp: null,
    ogrnOrOgrnip: '1027700000002',
    name: 'ООО «Лютик»',
    address: 'г. Москва, ул. Мира, д. 5',
    chiefName: null,
    chiefPosition: null,
  };
  // Overrides the payer type, INN, name and address of `lutik`; the null address adds one more
  // gap.
  const sidorov = { ...lutik, payerType: 'ip', inn: '500100732259', name: 'ИП Сидоров', address: null };
  // Neither this draft nor the next has an INN, so there is no earlier party that the lookup could
  // contradict.
  const blank = new BillingProfileDraft({ payerType: 'company' });
  const handTyped = new BillingProfileDraft({ payerType: 'company', name: 'Мой ООО', chiefName: 'Петров' });

  // Found values win; the INN decides what happens to the gaps. Looking up 7702345678 over a draft
  // with 7701234567 means another party, so the old KPP 770101001 is cleared to null. With the
  // same INN, or none in the draft, the old value stays. Separators do not count: "77-012 345 67"
  // has the digits 7701234567 and matches. Without this rule the requisites of two companies could
  // be mixed.
  it.each([
    [
      'another INN than the draft clears what the found party lacks',
      romashka,
      lutik,
      '7702345678',
      { ...lutik },
    ],
    [
      'the same INN keeps what the found record lacks',
      romashka,
      { ...lutik, inn: '7701234567' },
      '7701234567',
      { ...lutik, inn: '7701234567', kpp: romashka.kpp, chiefName: romashka.chiefName, chiefPosition: romashka.chiefPosition },
    ],
    [
      'the same INN written with blanks counts as the same',
      romashka,
      { ...lutik, inn: '7701234567', name: null },
      '77-012 345 67',
      { ...lutik, inn: '7701234567', name: romashka.name, kpp: romashka.kpp, chiefName: romashka.chiefName, chiefPosition: romashka.chiefPosition },
    ],
    [
      'a draft without an INN keeps its fields',
      handTyped,
      { ...lutik, name: null },
      '7702345678',
      { ...lutik, name: 'Мой ООО', chiefName: 'Петров' },
    ],
    [
      'an entrepreneur found turns a company draft into one',
      blank,
      sidorov,
      '500100732259',
      { ...sidorov },
    ],
  ])('%s', (_, current, found, looked, expected) => {
    // Spread to compare the fields alone, since the expected values are plain objects and not
    // drafts.
    expect({ ...mergeFoundDraft(current, found, looked) }).toEqual(expected);
  });
});
