/*
 * Pins how a party found by INN becomes a billing draft. The payer type is settled first because
 * it decides whether the KPP survives; the other fields are then either trimmed or kept as found,
 * and a blank one becomes null.
 */
import { describe, expect, it } from 'vitest';
import { partyToBillingDraft } from './party_to_billing_draft';

describe('partyToBillingDraft', () => {
  it('maps a company with every field, trimming names and keeping numbers unchanged', () => {
    expect(
      partyToBillingDraft({
        type: 'company',
        inn: '7707083893',
        kpp: '773601001',
        ogrnOrOgrnip: '1027700132195',
        nameShort: 'ПАО Сбербанк',
        nameFull: '  ПАО "Сбербанк России" ',
        address: ' г Москва, ул Вавилова, д 19 ',
        chief: ' Греф Герман Оскарович ',
        chiefPosition: ' Президент ',
      }),
    ).toEqual({
      payerType: 'company',
      inn: '7707083893',
      kpp: '773601001',
      ogrnOrOgrnip: '1027700132195',
      name: 'ПАО "Сбербанк России"',
      address: 'г Москва, ул Вавилова, д 19',
      chiefName: 'Греф Герман Оскарович',
      chiefPosition: 'Президент',
    });
  });

  it.each([
    ['company', 'company'],
    ['ip', 'ip'],
    ['IP', 'individual'],
    ['unknown', 'individual'],
    [null, 'individual'],
  ] as const)('type %j gives payer type %s', (type, payerType) => {
    // The comparison is exact and case-sensitive, so "IP" falls through to individual just as null
    // does.
    expect(partyToBillingDraft({ type }).payerType).toBe(payerType);
  });

  it('drops the KPP of a sole proprietor and a blank one of a company', () => {
    // The KPP here is well formed; the type alone makes it null.
    expect(partyToBillingDraft({ type: 'ip', kpp: '773601001' }).kpp).toBeNull();
    expect(partyToBillingDraft({ type: 'company', kpp: '  ' }).kpp).toBeNull();
  });

  it('falls back to the short name and turns blank texts into null', () => {
    const draft = partyToBillingDraft({
      type: 'ip',
      inn: ' ',
      nameFull: '   ',
      nameShort: ' ИП Иванов ',
      address: '',
      chief: null,
    });
    // A full name of spaces trims to nothing and counts as absent, which lets the short name
    // through. The omitted chiefPosition ends as null, not undefined.
    expect(draft).toMatchObject({ inn: null, name: 'ИП Иванов', address: null, chiefName: null, chiefPosition: null });
    // With both names blank there is no further fallback. The missing type is accepted too.
    expect(partyToBillingDraft({ nameFull: ' ', nameShort: ' ' }).name).toBeNull();
  });
});
