import { integerToDecimal } from './plural_ru';

const NBSP = '\u00A0';
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/** Inserts `separator` between groups of three digits counted from the right. */
export function groupDigits(digits: string, separator: string): string {
  const head = digits.length % 3;
  const groups: string[] = head > 0 ? [digits.slice(0, head)] : [];
  for (let i = head; i < digits.length; i += 3) groups.push(digits.slice(i, i + 3));
  return groups.join(separator);
}

/** Rounds to the nearest integer with halves away from zero (`Math.round` sends -2.5 to -2). */
export function roundHalfAwayFromZero(value: number): number {
  return value < 0 ? -Math.round(-value) : Math.round(value);
}

/** Whole-money formatting and parsing of the service; used for amounts of any currency. */
export const MoneyFormatter = {
  /** Digits grouped by three with no-break spaces: -1200000 reads "-1 200 000". */
  formatIntRub(value: number): string {
    if (value === 0) return '0';
    const abs = integerToDecimal(Math.abs(value));
    return (value < 0 ? '-' : '') + groupDigits(abs, NBSP);
  },

  /** Rounded (halves away from zero), grouped, then a no-break space and the symbol. */
  formatAmount(amount: number, symbol: string): string {
    return MoneyFormatter.formatIntRub(roundHalfAwayFromZero(amount)) + NBSP + symbol;
  },

  /** Truncated toward zero and grouped, without a symbol. */
  formatDoubleRub(amount: number): string {
    return MoneyFormatter.formatIntRub(Math.trunc(amount));
  },

  /**
   * The integer the user typed, 0 when there is none. Only ASCII digits and "-" count; a leading "-"
   * makes it negative, a "-" after a digit or a value outside the signed 64-bit range gives 0.
   * Values beyond 2^53 come back as the nearest double.
   */
  parseUserInputToInt(text: string): number {
    let kept = text.replace(/[^0-9-]/g, '');
    if (kept.startsWith('-')) kept = '-' + kept.slice(1).replace(/-/g, '');
    if (!/^-?[0-9]+$/.test(kept)) return 0;
    // Range is checked on the exact value, before any loss of precision.
    const value = BigInt(kept);
    if (value < INT64_MIN || value > INT64_MAX) return 0;
    return Number(value);
  },
} as const;
