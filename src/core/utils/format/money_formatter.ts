import { integerToDecimal } from './plural_ru';

const NBSP = '\u00A0';

/**
 * The largest amount a money field takes: 13 digits. Even in kopecks (a hundred times more) it stays below
 * 2^53, where a number still holds every digit, so an amount goes out exactly as the field shows it.
 */
export const maxFieldAmount = 9_999_999_999_999;
const maxWholeDigits = String(maxFieldAmount).length;
/** Kopecks, cents: the most digits a money field takes after its point or comma. */
const maxFractionDigits = 2;

const digitCount = (text: string) => text.replace(/[^0-9]/g, '').length;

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
   * makes it negative, a "-" after a digit or a value beyond `maxFieldAmount` either way gives 0, so no
   * amount is read other than as typed.
   */
  parseUserInputToInt(text: string): number {
    let kept = text.replace(/[^0-9-]/g, '');
    if (kept.startsWith('-')) kept = '-' + kept.slice(1).replace(/-/g, '');
    if (!/^-?[0-9]+$/.test(kept)) return 0;
    // The range is checked on the exact value, before any loss of precision.
    const value = BigInt(kept);
    const limit = BigInt(maxFieldAmount);
    if (value < -limit || value > limit) return 0;
    return Number(value);
  },

  /**
   * Whether a typed amount fits a money field: at most 13 digits before its point or comma (leading zeros
   * aside) and at most 2 after it. Every text that fits is read and sent as it is shown.
   */
  fitsAmountField(text: string): boolean {
    const point = text.search(/[.,]/);
    const whole = (point < 0 ? text : text.slice(0, point)).replace(/[^0-9]/g, '').replace(/^0+/, '');
    return whole.length <= maxWholeDigits && (point < 0 ? 0 : digitCount(text.slice(point + 1))) <= maxFractionDigits;
  },

  /**
   * Whether a money field takes an edit from `previous` to `next`: it does when the result fits, and when it
   * only takes digits away (an amount put in from elsewhere that does not fit can still be shortened). A
   * digit past the cap is refused, as a field refuses a letter past its length.
   */
  acceptsAmountEdit(previous: string, next: string): boolean {
    return MoneyFormatter.fitsAmountField(next) || digitCount(next) < digitCount(previous);
  },
} as const;
