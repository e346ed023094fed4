/*
 * Checks the way from number to text and back. formatAmount rounds and formatDoubleRub truncates,
 * then both leave sign and grouping to formatIntRub; the parser and the field checks share the cap
 * maxFieldAmount. The property tests join the two directions: a printed amount within the cap must
 * read back as the same integer.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { maxFieldAmount, MoneyFormatter } from './money_formatter';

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
    // Negative zero equals 0, so it returns early and never gets a minus. For 1e21, String() would
    // give "1e+21"; going through BigInt yields all 22 digits for grouping.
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
    // Negative amounts are rounded by magnitude: -2.5 becomes 2.5, rounds to 3 and gets its sign
    // back. -0.4 ends as -0, which prints without a minus.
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
    // Truncation drops the fraction whatever its size, so 999.99 stays at 999, and -0.5 becomes
    // -0, printed as "0".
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
    ['9 999 999 999 999', 9_999_999_999_999],
    ['-9 999 999 999 999', -9_999_999_999_999],
    ['10 000 000 000 000', 0],
    ['1 000 000 000 000 000 000', 0], // would be read as 10^18, not as typed
    ['9007199254740993', 0], // past 2^53: the nearest number is another one
    ['00000000000000000000000012', 12],
  ])('%j → %d', (text, value) => {
    // Everything but digits and "-" is stripped first, so "12,99" joins into 1299. After a leading
    // minus further ones are dropped ("--5" gives -5), while "12-34" keeps its inner minus, fails
    // the pattern and gives 0. "-0" must come back as plain 0, since toBe tells it from -0.
    expect(MoneyFormatter.parseUserInputToInt(text)).toBe(value);
  });

  it('never throws and reads nothing past the cap', () => {
    // The narrow alphabet makes long digit runs and stray minus signs frequent, so the cap and the
    // sign rules are exercised; arbitrary strings follow below.
    fc.assert(
      fc.property(fc.string({ unit: fc.constantFrom(...'0123456789- ₽,.a\u00A0'), maxLength: 30 }), (text) => {
        const n = MoneyFormatter.parseUserInputToInt(text);
        expect(Number.isInteger(n)).toBe(true);
        expect(Math.abs(n)).toBeLessThanOrEqual(maxFieldAmount);
      }),
    );
    fc.assert(fc.property(fc.string(), (text) => Number.isInteger(MoneyFormatter.parseUserInputToInt(text))));
  });

  it('reads back what formatIntRub and formatAmount print', () => {
    fc.assert(
      fc.property(fc.integer({ min: -maxFieldAmount, max: maxFieldAmount }), (n) => {
        // toBe compares like Object.is, so a zero of either sign is expected as the plain 0 the
        // parser returns.
        expect(MoneyFormatter.parseUserInputToInt(MoneyFormatter.formatIntRub(n))).toBe(n === 0 ? 0 : n);
        // The amounts are integers, so rounding leaves them alone, and the parser strips the
        // no-break spaces and the symbol.
        expect(MoneyFormatter.parseUserInputToInt(MoneyFormatter.formatAmount(n, '₽'))).toBe(n === 0 ? 0 : n);
      }),
    );
  });
});

describe('the cap of a money field', () => {
  it('sits where the amount stays exact even in kopecks', () => {
    expect(maxFieldAmount).toBe(9_999_999_999_999);
    // The cap times 100 is just under 10^15, well inside the safe range of about 9.007 × 10^15; a
    // fourteenth digit brings it to almost 10^16.
    expect(Number.isSafeInteger(maxFieldAmount * 100)).toBe(true);
    // One more digit and the kopecks no longer hold every digit.
    expect(Number.isSafeInteger((maxFieldAmount * 10 + 9) * 100)).toBe(false);
  });

  it.each<[string, string, boolean]>([
    ['the largest amount', '9999999999999', true],
    ['one more digit', '99999999999999', false],
    ['the largest amount with kopecks', '9999999999999.99', true],
    ['a comma as the point', '9999999999999,99', true],
    ['a third decimal', '1.999', false],
    ['grouped as the field shows it', '9 999 999 999 999', true],
    ['grouped, one more digit', '10 000 000 000 000', false],
    ['leading zeros do not count', '0009999999999999', true],
    ['a minus in front', '-9999999999999', true],
    ['empty', '', true],
  ])('%s: %j fits: %s', (_case, text, fits) => {
    // Spaces, the minus and leading zeros are removed before the whole digits are counted, and the
    // decimals are counted apart. An empty text has zero of both, so a field can be cleared.
    expect(MoneyFormatter.fitsAmountField(text)).toBe(fits);
  });

  it.each<[string, string, string, boolean]>([
    ['a digit up to the cap', '999999999999', '9999999999999', true],
    ['a digit past it', '9999999999999', '99999999999999', false],
    ['a pasted long number', '', '1000000000000000000', false],
    ['a digit taken from a text past the cap', '1000000000000000000', '100000000000000000', true],
    ['a digit swapped in a text past the cap', '1000000000000000000', '1000000000000000009', false],
  ])('%s: %j → %j taken: %s', (_case, previous, next, taken) => {
    // The last two rows start from 19 digits. Going to 18 is taken although the result still does
    // not fit; swapping a digit leaves 19, which is not fewer, and is refused.
    expect(MoneyFormatter.acceptsAmountEdit(previous, next)).toBe(taken);
  });
});
