/*
 * Checks the arithmetic behind the staff price sheet and the reading of typed numbers, without
 * drawing anything. The price cases run the two steps the sheet runs: find the base price, then
 * derive the amount of a quality class from it. The parsing cases pin both the accepted values and
 * the exact error texts.
 */
import { describe, expect, it } from 'vitest';
import { amountForQuality, basePriceOf, initialPercentText, parseAmount, parsePercent } from './lead_pricing_rules';

describe('the price sheet’s base price and amounts', () => {
  // The classes stand for 100%, 60% and 10% of the base. A stored 600 of the middle class means a
  // base of 1000, and 150 without a class means 1500. With a base of 333 the shares 199.8 and 33.3
  // go up to 200 and 40.
  it.each<[string, number | null, string | null, number, Record<string, string>]>([
    [
      'a base price wins over any stored class',
      1000,
      'unverified',
      5,
      {
        confirmed: '1000',
        with_description: '600',
        unverified: '100',
      },
    ],
    [
      'the stored class’s share is undone',
      null,
      'with_description',
      600,
      {
        confirmed: '1000',
        with_description: '600',
        unverified: '100',
      },
    ],
    ['no stored class counts as the low one', null, null, 150, { confirmed: '1500', unverified: '150' }],
    [
      'a zero price gives the minimum everywhere',
      null,
      'confirmed',
      0,
      {
        confirmed: '10',
        with_description: '10',
        unverified: '10',
      },
    ],
    ['amounts round up to whole tens', 333, null, 0, { with_description: '200', unverified: '40' }],
  ])('%s', (_name, baseLeadPrice, leadQuality, currentPrice, amounts) => {
    const base = basePriceOf({ baseLeadPrice, leadQuality }, currentPrice);
    for (const [quality, amount] of Object.entries(amounts)) expect(amountForQuality(quality, base)).toBe(amount);
  });

  // 12.25 lies exactly between two one-decimal values, and toFixed takes the upper one, 12.3.
  it.each([
    [10, '10'],
    [15.0, '15'],
    [12.5, '12.5'],
    [12.25, '12.3'],
  ])('starts the percent %d as "%s"', (percent, text) => {
    expect(initialPercentText(percent)).toBe(text);
  });
});

describe('reading typed amounts and percents', () => {
  // Outer spaces are trimmed but inner ones are not, so "1 500" is refused. "1,2,3" turns into
  // "1.2.3", which the number pattern rejects.
  it.each<[string, ReturnType<typeof parseAmount>]>([
    ['', { error: 'Введите сумму' }],
    ['   ', { error: 'Введите сумму' }],
    ['12,5', { value: 12.5 }],
    [' 0 ', { value: 0 }],
    ['1 500', { error: 'Некорректная сумма' }],
    ['-5', { error: 'Некорректная сумма' }],
    ['abc', { error: 'Некорректная сумма' }],
    ['1,2,3', { error: 'Некорректная сумма' }],
  ])('amount "%s"', (text, expected) => {
    expect(parseAmount(text)).toEqual(expected);
  });

  // "-1" and "101" are well-formed numbers stopped by the range, while "x" is stopped by the
  // pattern; both ways end in the same message.
  it.each<[string, ReturnType<typeof parsePercent>]>([
    ['', { error: 'Введите процент' }],
    ['100', { value: 100 }],
    ['0', { value: 0 }],
    ['12,5', { value: 12.5 }],
    ['100,5', { error: 'Введите число от 0 до 100' }],
    ['101', { error: 'Введите число от 0 до 100' }],
    ['-1', { error: 'Введите число от 0 до 100' }],
    ['x', { error: 'Введите число от 0 до 100' }],
  ])('percent "%s"', (text, expected) => {
    expect(parsePercent(text)).toEqual(expected);
  });
});
