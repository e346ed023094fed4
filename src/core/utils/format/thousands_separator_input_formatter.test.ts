/*
 * Feeds the edit hook pairs of old and proposed values and compares the resulting text and caret
 * together. In the table a "|" in the text stands for the caret: one helper turns such a text into
 * a value, the other prints a result the same way, so one string comparison covers both. Single
 * cases pin identity and the kind of space, and a property test holds random edits to general
 * rules. One formatter serves all cases because it keeps nothing between calls.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { MoneyFormatter } from './money_formatter';
import { ThousandsSeparatorInputFormatter } from './thousands_separator_input_formatter';
import type { TextEditValue } from './text_edit_value';

const formatter = new ThousandsSeparatorInputFormatter();

/** A value written with "|" marking the caret. */
function v(marked: string): TextEditValue {
  // Without a "|" this is -1, which becomes a null selection (caret unknown); "1 2|34" gives the
  // text "1 234" with the caret at 3.
  const caret = marked.indexOf('|');
  const text = marked.replace('|', '');
  return { text, selectionStart: caret < 0 ? null : caret, selectionEnd: caret < 0 ? null : caret };
}

/**
 * An unknown caret prints at the end, so here it looks the same as a caret known to be there.
 */
function show(value: TextEditValue): string {
  const caret = value.selectionEnd ?? value.text.length;
  return value.text.slice(0, caret) + '|' + value.text.slice(caret);
}

describe('ThousandsSeparatorInputFormatter', () => {
  it.each([
    ['typing 4 after 123', '123|', '1234|', '1 234|'],
    ['typing at the start keeps the caret after the typed digit', '123|', '9|123', '9| 123'],
    ['typing at the start of a grouped number', '1 234|', '5|1 234', '5|1 234'],
    ['typing in the middle', '1 2|34', '1 29|34', '12 9|34'],
    ['deleting all digits', '5|', '|', '|'],
    ['deleting a digit in the middle', '12 345|', '12 3|5', '1 23|5'],
    ['deleting the space only reformats', '1 |234', '1|234', '1| 234'],
    ['pasting an amount with a comma and a symbol', '|', '12 345,67 ₽|', '1 234 567|'],
    ['a lone minus into an empty field is removed', '|', '-|', '|'],
    ['a minus in front of digits is kept', '|1234', '-|1234', '-|1 234'],
    ['a minus after digits is dropped', '123|', '123-|', '123|'],
    ['a second minus is dropped', '-|12', '--|12', '-|12'],
    ['letters are dropped', '1|', '1a|', '1|'],
    ['no caret counts as the end', '1', '12345', '12 345|'],
    ['typing up to the cap', '999 999 999 999|', '999 999 999 9999|', '9 999 999 999 999|'],
    ['a digit past the cap is refused', '9 999 999 999 999|', '9 999 999 999 9991|', '9 999 999 999 999|'],
    ['pasting a number past the cap is refused', '1|', '11000000000000000000|', '1|'],
    [
      'a comma typed at the cap is dropped, not a decimal',
      '9 999 999 999 999|',
      '9 999 999 999 999,5|',
      '9 999 999 999 999|',
    ],
  ])('%s', (_name, oldMarked, newMarked, expected) => {
    // For "12 3|5" the digits 1235 become "1 235"; three digits stood before the caret, so it
    // lands after the third, at offset 4: "1 23|5".
    expect(show(formatter.formatEditUpdate(v(oldMarked), v(newMarked)))).toBe(expected);
  });

  it('returns a pure caret move unchanged', () => {
    const next = v('1 2|34');
    // `toBe` compares identity: with equal texts the hook must hand back the proposed object
    // itself, not a rebuilt copy.
    expect(formatter.formatEditUpdate(v('1 234|'), next)).toBe(next);
  });

  it('groups with ordinary spaces, not the no-break space of formatIntRub', () => {
    // Both kinds of space look alike on screen, but the comparison is by character, so a no-break
    // space would fail here.
    expect(formatter.formatEditUpdate(v('|'), v('1000000|')).text).toBe('1 000 000');
  });

  it('keeps every typed digit, in order, and reads back as the typed number, or refuses a digit past the cap', () => {
    // Ten of the fifteen characters are digits, so texts of up to 24 often run past the 13-digit
    // cap, while the rest gives the filter something to drop.
    const unit = fc.constantFrom(...'0123456789- ,₽a');
    const text = fc.string({ unit, maxLength: 24 });
    fc.assert(
      fc.property(text, text, fc.nat(30), (oldText, newText, caret) => {
        const old = { text: oldText, selectionStart: null, selectionEnd: null };
        const result = formatter.formatEditUpdate(old, { text: newText, selectionStart: caret, selectionEnd: caret });
        // Equal texts come back untouched, grouped or not, so the rules below do not apply to
        // them.
        if (newText === oldText) return;
        const digits = newText.replace(/[^0-9]/g, '');
        // Any accepted edit builds a new object, so getting the old one back means a refusal. That
        // is allowed only past the cap and never for an edit that leaves fewer digits than before.
        if (result === old) {
          expect(MoneyFormatter.fitsAmountField(digits)).toBe(false);
          expect(digits.length).toBeGreaterThanOrEqual(oldText.replace(/[^0-9]/g, '').length);
          return;
        }
        expect(result.text.replace(/[^0-9]/g, '')).toBe(digits);
        // The outer group is optional so that an empty result passes, while a lone minus does not.
        expect(result.text).toMatch(/^(-?\d{1,3}( \d{3})*)?$/);
        expect(result.selectionEnd).toBeGreaterThanOrEqual(0);
        expect(result.selectionEnd).toBeLessThanOrEqual(result.text.length);
        if (digits.length > 0 && MoneyFormatter.fitsAmountField(digits)) {
          // The sign follows the first character left among digits and minuses: "a-5" is -5, but
          // "5-" is 5.
          const value = Number(digits) * (newText.replace(/[^0-9-]/g, '').startsWith('-') ? -1 : 1);
          // "-0" makes the value -0, which `toBe` tells apart from 0, hence the normalising.
          expect(MoneyFormatter.parseUserInputToInt(result.text)).toBe(value === 0 ? 0 : value);
        }
      }),
    );
  });
});
