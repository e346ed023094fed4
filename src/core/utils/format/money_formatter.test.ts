import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { MoneyFormatter } from './money_formatter';

// Expectations are written with "_" for the no-break space to keep the tables readable.
const nb = (s: string) => s.replace(/_/g, '\u00A0');

describe('MoneyFormatter.formatIntRub', () => {
  it.each([
    [0, '0'],
    [-0, '0'],
    [7, '7'],
    [999, '999'],
    [1000, '1_000'],
    [-1000, '-1_000'],
    [123456, '123_456'],
    [-1_200_000, '-1_200_000'],
    [Number.MAX_SAFE_INTEGER, '9_007_199_254_740_991'],
    [1e21, '1_000_000_000_000_000_000_000'],
  ])('%d → %s', (n, text) => {
    expect(MoneyFormatter.formatIntRub(n)).toBe(nb(text));
  });

  it('groups with the no-break space, never an ordinary one', () => {
    expect(MoneyFormatter.formatIntRub(1_000_000)).not.toContain(' ');
  });
});

describe('MoneyFormatter.formatAmount', () => {
  it.each([
    [0.5, '1_₽'],
    [-0.5, '-1_₽'],
    [2.5, '3_₽'],
    [-2.5, '-3_₽'],
    [1.4999, '1_₽'],
    [-0.4, '0_₽'],
    [1234.5, '1_235_₽'],
    [0, '0_₽'],
  ])('%d → %s', (amount, text) => {
    expect(MoneyFormatter.formatAmount(amount, '₽')).toBe(nb(text));
  });

  it('puts any symbol after a no-break space', () => {
    expect(MoneyFormatter.formatAmount(1000, '$')).toBe(nb('1_000_$'));
  });
});

describe('MoneyFormatter.formatDoubleRub', () => {
  it.each([
    [999.99, '999'],
    [12.99, '12'],
    [-12.99, '-12'],
    [-0.5, '0'],
    [1999.5, '1_999'],
  ])('%d → %s', (amount, text) => {
    expect(MoneyFormatter.formatDoubleRub(amount)).toBe(nb(text));
  });
});

describe('MoneyFormatter.parseUserInputToInt', () => {
  it.each([
    ['1 234 ₽', 1234],
    [nb('1_234_₽'), 1234],
    ['-1 234', -1234],
    ['--5', -5],
    ['-5-', -5],
    ['12-34', 0],
    ['5-', 0],
    ['', 0],
    ['-', 0],
    ['abc', 0],
    ['007', 7],
    ['-0', 0],
    ['12,99', 1299],
    ['١٢٣', 0], // only ASCII digits count
    ['9223372036854775807', 2 ** 63],
    ['9223372036854775808', 0],
    ['-9223372036854775808', -(2 ** 63)],
    ['-9223372036854775809', 0],
    ['00000000000000000000000012', 12],
  ])('%j → %d', (text, value) => {
    expect(MoneyFormatter.parseUserInputToInt(text)).toBe(value);
  });

  it('never throws and stays within the signed 64-bit range', () => {
    fc.assert(
      fc.property(fc.string({ unit: fc.constantFrom(...'0123456789- ₽,.a\u00A0') }), (text) => {
        const n = MoneyFormatter.parseUserInputToInt(text);
        expect(Number.isInteger(n)).toBe(true);
        expect(Math.abs(n)).toBeLessThanOrEqual(2 ** 63);
      }),
    );
    fc.assert(fc.property(fc.string(), (text) => Number.isInteger(MoneyFormatter.parseUserInputToInt(text))));
  });

  it('reads back what formatIntRub and formatAmount print', () => {
    fc.assert(
      fc.property(fc.maxSafeInteger(), (n) => {
        expect(MoneyFormatter.parseUserInputToInt(MoneyFormatter.formatIntRub(n))).toBe(n === 0 ? 0 : n);
        expect(MoneyFormatter.parseUserInputToInt(MoneyFormatter.formatAmount(n, '₽'))).toBe(n === 0 ? 0 : n);
      }),
    );
  });
});
