/*
 * Plays a user's taps on the top-up sheet as a chain of calls, each taking the previous selection
 * and giving the next, then checks whether the result may be submitted. The later cases test the
 * arithmetic and labels by themselves: conversion to roubles, the rate to the balance, fees and
 * headings. One parsed answer with a rouble and a tenge group serves most of them.
 */
import { describe, expect, it } from 'vitest';
import { TopupMethodsResponse } from '@/features/wallet/data/topup_models';
import {
  amountInRoubles,
  emptySelection,
  feeBadge,
  feePreview,
  groupHeading,
  invoiceCheck,
  rateToBalance,
  setOwnAmount,
  submitCheck,
  tapMethod,
  tapQuickAmount,
  type TopupSelection,
} from './topup_sheet_rules';

/**
 * "tbank_sbp" stands in both groups, so the code alone does not identify a method; the payment
 * currency tells the two apart.
 */
const answer = TopupMethodsResponse.fromJson({
  display_currency: 'RUB',
  rate_rub_per_unit: 1,
  groups: [
    {
      payment_currency: 'RUB',
      min_amount: 5000,
      quick_amounts: [5000, 10000],
      methods: [
        { code: 'card', payment_currency: 'RUB', fee_percent: 2.5 },
        { code: 'tbank_sbp', payment_currency: 'RUB', min_amount_rub: 1000 },
      ],
    },
    {
      payment_currency: 'KZT',
      min_amount: 20000,
      rate_rub_per_unit: 0.2,
      methods: [
        { code: 'kzt_card', payment_currency: 'KZT' },
        { code: 'tbank_sbp', payment_currency: 'KZT', min_amount_rub: 1000 },
      ],
    },
  ],
});
/**
 * Groups and methods are picked by position, so reordering the answer above changes what the cases
 * below test.
 */
const [rub, kzt] = answer.groups as [NonNullable<(typeof answer.groups)[0]>, NonNullable<(typeof answer.groups)[0]>];
const card = rub.methods[0]!;
const kztCard = kzt.methods[0]!;
const kztSbp = kzt.methods[1]!;
const own = (s: TopupSelection, text: string) => ({ ...s, amountText: text });

describe('submitCheck', () => {
  const quick = tapQuickAmount(emptySelection, rub, 5000);
  // The upper limit is inclusive: 10 000 000 passes and one more fails, with the spaces in the
  // text ignored. The tenge fast payment passes at 5000 although its group's minimum is 20000; at
  // the rate of 0.2 that is 1000 roubles, the method's own "min_amount_rub".
  it.each([
    ['a quick amount selects the first method', quick, true],
    ['own 4 999', own(setOwnAmount(emptySelection, rub, true), '4 999'), false],
    ['own 10 000 000', own(setOwnAmount(emptySelection, rub, true), '10 000 000'), true],
    ['own 10 000 001', own(setOwnAmount(emptySelection, rub, true), '10 000 001'), false],
    ['own nothing', setOwnAmount(emptySelection, rub, true), false],
    [
      'fast payment in tenge needs 5000',
      own(tapMethod(setOwnAmount(emptySelection, kzt, true), kztSbp), '4999'),
      false,
    ],
    ['fast payment in tenge at 5000', own(tapMethod(setOwnAmount(emptySelection, kzt, true), kztSbp), '5000'), true],
  ])('%s', (_name, selection, expected) => {
    expect(submitCheck(selection, answer)).toBe(expected);
  });

  it('without an answer the method minimum applies', () => {
    // Null stands for the answer, so no group minimum or rate is at hand.
    expect(submitCheck(own({ ...emptySelection, ownAmount: true, method: card }, '5000'), null)).toBe(true);
  });

  it('an invoice needs 5000 whatever the method', () => {
    expect(invoiceCheck(own({ ...emptySelection, ownAmount: true }, '4999'))).toBe(false);
    expect(invoiceCheck(own({ ...emptySelection, ownAmount: true }, '5000'))).toBe(true);
  });
});

describe('choosing', () => {
  it('a tenge quick amount while a rouble method is selected switches to the first tenge method', () => {
    const s = tapQuickAmount(tapMethod(emptySelection, card), kzt, 20000);
    expect([s.method?.code, s.currency, s.quickAmount]).toEqual(['kzt_card', 'KZT', 20000]);
    // Going back to a rouble method drops the quick amount: 20000 was meant in tenge and must not
    // be read as roubles.
    const back = tapMethod(s, card);
    expect([back.method?.code, back.quickAmount, back.ownAmount]).toEqual(['card', null, false]);
  });

  it('tapping the selected chip clears it', () => {
    // The first tap also selects the card method; the second clears the amount and the currency
    // but leaves that method in place.
    const s = tapQuickAmount(tapQuickAmount(emptySelection, rub, 5000), rub, 5000);
    expect([s.quickAmount, s.currency, s.method?.code]).toEqual([null, null, 'card']);
  });

  it('own-amount mode off clears the text', () => {
    const s = setOwnAmount(own(setOwnAmount(emptySelection, rub, true), '7000'), rub, false);
    expect([s.ownAmount, s.amountText]).toEqual([false, '']);
  });
});

describe('amounts', () => {
  // Only the tenge method converts: 10000 × 0.2 = 2000. Without a method and an answer the amount
  // comes back unchanged.
  it.each([
    [10000, kztCard, answer, 2000],
    [10000, card, answer, 10000],
    [10000, null, null, 10000],
  ])('%s in roubles', (amount, method, a, expected) => {
    expect(amountInRoubles(amount, method, a)).toBe(expected);
  });

  it('rate R with its 0.99', () => {
    const a = TopupMethodsResponse.fromJson({
      display_currency: 'RUB',
      rate_rub_per_unit: 1,
      groups: [
        { payment_currency: 'USD', rate_rub_per_unit: 4.5 },
        { payment_currency: 'KZT', rate_rub_per_unit: 0 },
      ],
      currency_rates_to_balance: {},
    });
    // 4.5 × 0.99 = 4.455, compared loosely because the product is a floating-point number. A zero
    // rate gives 1, and so does the rouble group, without the 0.99.
    expect(rateToBalance(a.groups[0]!, a)).toBeCloseTo(4.455, 10);
    expect(rateToBalance(a.groups[1]!, a)).toBe(1);
    expect(rateToBalance(rub, answer)).toBe(1);
  });

  // The fee is rounded to a whole number before it is added: 1.5% of 333 is 4.995, so 5 and a
  // total of 338. A zero or absent fee gives no preview at all.
  it.each([
    [10000, 2.5, { credit: 10000, fee: 250, total: 10250 }],
    [333, 1.5, { credit: 333, fee: 5, total: 338 }],
    [10000, 0, null],
    [10000, null, null],
  ])('fee preview of %s at %s', (amount, fee, expected) => {
    expect(feePreview(amount, fee)).toEqual(expected);
  });

  it.each([
    ['kzt', 'В тенге'],
    ['GBP', 'В GBP'],
  ])('heading %s', (c, h) => expect(groupHeading(c)).toBe(h));

  it('fee badges', () => {
    // A whole percentage keeps one decimal, so 3 is shown as 3.0%.
    expect([feeBadge(null), feeBadge(2.5), feeBadge(3)]).toEqual(['Без комиссии', 'Комиссия: 2.5%', 'Комиссия: 3.0%']);
  });
});
