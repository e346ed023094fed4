/*
 * Pins the exact texts that amounts and calendar dates take in requests, with tables of edge cases
 * and one property test over random amounts.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { calendarDateText } from '@/core/utils/format/calendar_date';
import { twoDecimalText } from './lead_request_writers';

describe('twoDecimalText', () => {
  // Rounding works on the magnitude: 12.345 becomes 1234.5 cents, then 1235, and the sign returns
  // as -12.35. An amount that rounds to zero, such as -0.001, must lose its minus.
  it.each([
    [1500, '1500.00'],
    [1234.5, '1234.50'],
    [99.999, '100.00'],
    [1.005, '1.01'],
    [0.004, '0.00'],
    [0, '0.00'],
    [-0.001, '0.00'],
    [-12.345, '-12.35'],
    [12345678.9, '12345678.90'],
  ])('%d → %s', (amount, text) => {
    expect(twoDecimalText(amount)).toBe(text);
  });

  it('always writes two digits after the point, no grouping, within half a cent (property)', () => {
    fc.assert(
      fc.property(fc.double({ min: -1e9, max: 1e9, noNaN: true }), (amount) => {
        const text = twoDecimalText(amount);
        expect(text).toMatch(/^-?\d+\.\d{2}$/);
        // Half a cent is the rounding itself; the extra 1e-6 absorbs floating-point error near
        // 1e9.
        expect(Math.abs(Number(text) - amount)).toBeLessThanOrEqual(0.005 + 1e-6);
      }),
    );
  });

  it('refuses an amount that is not a number', () => {
    expect(() => twoDecimalText(Number.NaN)).toThrow();
  });
});

describe('calendarDateText', () => {
  it.each([
    [new Date(2025, 2, 5, 18, 30), '2025-03-05'],
    // Just after local midnight: in a zone east of UTC the instant is still the previous day in UTC.
    [new Date(2025, 2, 5, 0, 30), '2025-03-05'],
    [new Date(2025, 11, 31, 23, 59), '2025-12-31'],
    [new Date(987, 0, 9), '0987-01-09'],
  ])('%s → %s', (date, text) => {
    expect(calendarDateText(date)).toBe(text);
  });
});
