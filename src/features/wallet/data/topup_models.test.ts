/*
 * Pins how the top-up and fast-payment parsers treat incomplete and wrongly typed answers. The
 * cases feed plain objects to the static readers and compare the resulting fields, without any
 * network. They separate two behaviours that are easy to mix up: absent keys take defaults, while
 * a wrong JSON type in a strict key throws. A few loose fields, such as rates, quick amounts and
 * fees, convert or fall back instead.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { TBankSbpPaymentData, TBankSbpStatusData, readSbpDeeplink } from './sbp_models';
import {
  InstructionDto,
  TopupIntentResponse,
  TopupMethodDto,
  TopupMethodsResponse,
} from './topup_models';

describe('TopupMethodsResponse', () => {
  // The KZT group takes 700 and [1000] from method "a", its first; the lower minimum 1 of method
  // "c" has no influence. "b" gives neither value, so the RUB group shows the method defaults.
  it('groups methods by currency in first-mention order when the answer has no groups', () => {
    const r = TopupMethodsResponse.fromJson({
      data: [
        { code: 'a', payment_currency: 'KZT', min_amount: 700, quick_amounts: [1000] },
        { code: 'b', payment_currency: 'RUB' },
        { code: 'c', payment_currency: 'KZT', min_amount: 1 },
      ],
    });
    expect(
      r.groups.map((g) => [
        g.paymentCurrency,
        g.methods.map((m) => m.code),
        g.minAmount,
        g.quickAmounts,
        g.rateRubPerUnit,
      ]),
    ).toEqual([
      ['KZT', ['a', 'c'], 700, [1000], 1],
      ['RUB', ['b'], 5000, [5000, 10000, 20000, 50000, 100000], 1],
    ]);
  });

  // An empty object is a valid answer; only a value that is not an object, or a key of the wrong
  // type, is refused.
  it('defaults of an empty answer', () => {
    const r = TopupMethodsResponse.fromJson({});
    expect([
      r.displayCurrency,
      r.minAmount,
      r.rateRubPerUnit,
      r.contractorVerified,
      r.requestRequisitesViaTicket,
    ]).toEqual(['RUB', 5000, 1, false, false]);
    expect(r.groups).toEqual([]);
  });

  // Covers the top level, nested methods and groups, because one bad key at any of these depths
  // must reject the whole answer. Even "5000" is refused for a minimum, although quick amounts
  // accept such texts.
  it.each([
    ['a real minimum', { min_amount: 5000.5 }],
    ['a text minimum', { min_amount: '5000' }],
    ['a method with a real minimum', { data: [{ min_amount: 5000.5 }] }],
    ['a group of another type', { groups: ['x'] }],
    ['a method code of another type', { data: [{ code: 5 }] }],
    ['a verified flag as text', { contractor_verified: 'true' }],
  ])('%s fails the whole answer', (_name, json) => {
    expect(() => TopupMethodsResponse.fromJson(json)).toThrow();
  });

  // A rate written as text is not parsed: "90" and "2" both end as 1, and neither makes the answer
  // fail.
  it('rates: numbers as they are, anything else 1', () => {
    const r = TopupMethodsResponse.fromJson({
      currency_rates_to_balance: { KZT: 0.2, USD: '90' },
      rate_rub_per_unit: '2',
    });
    expect([r.currencyRatesToBalance, r.rateRubPerUnit]).toEqual([{ KZT: 0.2, USD: 1 }, 1]);
  });

  it('never reads a wrongly typed minimum as a number (property)', () => {
    // The generators leave out whole numbers, the one kind of number a minimum accepts. Texts are
    // included even when they look numeric, since those must throw too.
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.double({ noInteger: true, noNaN: true }), fc.boolean()), (min) => {
        expect(() => TopupMethodsResponse.fromJson({ groups: [{ min_amount: min }] })).toThrow();
      }),
    );
  });
});

describe('the quick amounts', () => {
  // In the first row 0 is too small, "7000" is parsed, 12000.9 is cut to 12000 and "x" counts as
  // 0. In the second nothing survives, so the defaults return, as they do for a missing value.
  it.each([
    [
      [0, '7000', 12000.9, 'x'],
      [7000, 12000],
    ],
    [
      [0, -5],
      [5000, 10000, 20000, 50000, 100000],
    ],
    [undefined, [5000, 10000, 20000, 50000, 100000]],
  ])('%j gives %j', (value, expected) => {
    expect(TopupMethodsResponse.fromJson({ quick_amounts: value }).quickAmounts).toEqual(expected);
  });
});

describe('TopupMethodDto fee', () => {
  // An object yields its first value, and a text in that place gives null rather than a parsed
  // number.
  it.each([
    [null, null],
    [2.5, 2.5],
    [{ card: 2.5 }, 2.5],
    [{ card: 'x' }, null],
  ])('fee_percent %j gives %s', (fee, expected) => {
    expect(TopupMethodDto.fromJson({ fee_percent: fee }).feeValue).toBe(expected);
  });
});

describe('intent and instruction', () => {
  it('an instruction amount must be a text', () => {
    // The instruction shows its amount as text, so the number 15000 throws; the intent's own
    // `amount_rub` accepts both forms.
    expect(() => InstructionDto.fromJson({ amount_rub: 15000 })).toThrow();
    expect(InstructionDto.fromJson({ amount_rub: '15000' }).amountRub).toBe('15000');
  });

  it('an intent answer reads the intent and its instruction', () => {
    // The amount arrives as the text "5000.5" and is read as a number, the step 1 becomes the text
    // "1", and the missing title takes its default.
    const r = TopupIntentResponse.fromJson({
      data: { intent: { id: 9, amount_rub: '5000.5', channel: 'manual_card' }, instruction: { steps: [1, 'two'] } },
    });
    expect([
      r.intent.id,
      r.intent.amountRub,
      r.intent.confirmationUrl,
      r.instruction?.steps,
      r.instruction?.title,
    ]).toEqual([9, 5000.5, null, ['1', 'two'], 'Инструкция']);
    // `data` alone is not enough: the intent inside it is required.
    expect(() => TopupIntentResponse.fromJson({ data: {} })).toThrow();
  });
});

describe('fast-payment records', () => {
  // The payment id is the single required field here; status, amount and expiry flag have
  // defaults, and the payload and expiry time become null.
  it('an init answer with only a payment id', () => {
    const p = TBankSbpPaymentData.fromInitAnswer({ data: { payment_id: 17 } });
    expect([p.paymentId, p.status, p.amount, p.isExpired, p.qrPayload, p.expiresAt]).toEqual([
      17,
      'waiting_payment',
      0,
      false,
      null,
      null,
    ]);
  });

  // The id must be a whole JSON number, so both "17" and 17.5 are refused.
  it.each([
    ['a text payment id', { data: { payment_id: '17' } }],
    ['a real payment id', { data: { payment_id: 17.5 } }],
    ['a text amount in roubles', { data: { payment_id: 17, amount_rub: '50' } }],
    ['no data', {}],
  ])('init: %s fails', (_name, json) => {
    expect(() => TBankSbpPaymentData.fromInitAnswer(json)).toThrow();
  });

  // A status without its payment id is refused even though the status text itself is present.
  it('status answers need the payment id', () => {
    expect(TBankSbpStatusData.fromAnswer({ data: { payment_id: 17 } })).toMatchObject({
      status: 'waiting_payment',
      isExpired: false,
    });
    expect(() => TBankSbpStatusData.fromAnswer({ data: { status: 'succeeded' } })).toThrow();
  });

  // The link is missing at three depths: no `data`, a null `data`, and a null `deeplink`. All give
  // the same empty result.
  it.each([[{}], [{ data: null }], [{ data: { deeplink: null } }]])('deeplink of %j is empty', (json) => {
    expect(readSbpDeeplink(json)).toBe('');
  });
});
