/*
 * Exercises the mask formatter edit by edit, with the caret written into the text as "|". Each
 * table row goes through v to become a value, through formatEditUpdate, and back through show to a
 * marked string, so one comparison covers text and caret together. Two formatters with different
 * capacities serve the tables; they hold only readonly fields, so no test affects the next. A
 * property test then repeats the main guarantees on random edits.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { TextEditValue } from '@/core/utils/format/text_edit_value';
import { InternationalPhoneMaskFormatter } from './international_phone_mask_formatter';

/** A value written with "|" marking the caret (none: caret unknown). */
function v(marked: string): TextEditValue {
  const caret = marked.indexOf('|');
  const text = marked.replace('|', '');
  return { text, selectionStart: caret < 0 ? null : caret, selectionEnd: caret < 0 ? null : caret };
}

function show(value: TextEditValue): string {
  // An unknown caret is printed at the end of the text, so a null selection and a caret at the end
  // look the same here.
  const caret = value.selectionEnd ?? value.text.length;
  return value.text.slice(0, caret) + '|' + value.text.slice(caret);
}

/**
 * The capacities matter for pastes without "+": the country code is looked for only when the text
 * holds more digits than fit, over ten here and over nine for the Belarusian mask.
 */
const ru = new InternationalPhoneMaskFormatter('(999) 999-99-99', { countryCodeDigits: '7' });
const by = new InternationalPhoneMaskFormatter('(99) 999-99-99', { countryCodeDigits: '375' });

describe('InternationalPhoneMaskFormatter basics', () => {
  it('counts the places of its mask', () => {
    expect(ru.maxDigits).toBe(10);
    expect(by.maxDigits).toBe(9);
  });

  it('cuts digits to the capacity and formats them like the national mask', () => {
    // Eleven digits go in and the trailing 0 is dropped, since the cut keeps the leading ones.
    expect(ru.digitsFromFormatted('(912) 345-67-89 0')).toBe('9123456789');
    expect(ru.formatDigits('9123')).toBe('(912) 3');
    expect(by.formatDigits('2912345678')).toBe('(29) 123-45-67');
    expect(ru.formatDigits('')).toBe('');
  });
});

describe('InternationalPhoneMaskFormatter.formatEditUpdate', () => {
  // The caret follows the count of digits before it, not its old offset. In "(97|12) 345" two
  // digits precede it, the second place of the mask is at offset 2, so it lands at 3: "(97|1)
  // 234-5". For the same reason a deleted literal comes back, with the caret right after the digit
  // before it. The "+7" paste into Belarus does not begin with 375, so its first nine digits,
  // 791234567, simply fill the mask.
  it.each([
    ['the first digit', ru, '|', '9|', '(9|'],
    ['a digit at the end', ru, '(912|', '(9123|', '(912) 3|'],
    ['a digit beyond the capacity', ru, '(912) 345-67-89|', '(912) 345-67-890|', '(912) 345-67-89|'],
    ['a digit in the middle', ru, '(912) 345|', '(97|12) 345', '(97|1) 234-5'],
    ['deleting a digit in the middle', ru, '(912) 34|5-67', '(912) 3|5-67', '(912) 3|56-7'],
    ['deleting the first digit', ru, '(9|12) 345', '(|12) 345', '|(123) 45'],
    ['deleting a literal only reformats', ru, '(912) |345', '(912)|345', '(912|) 345'],
    ['deleting the last digit', ru, '(9|', '(|', '|'],
    ['letters are ignored', ru, '(9|', '(9a|', '(9|'],
    ['no caret counts as the end', ru, '', '912', '(912|'],
    ['pasting a national number with other separators', ru, '|', '912.345.67.89|', '(912) 345-67-89|'],
    ['pasting the full international form', ru, '|', '+7 912 345 67 89|', '(912) 345-67-89|'],
    ['pasting the compact international form', ru, '|', '+79123456789|', '(912) 345-67-89|'],
    ['pasting a trunk-8 number', ru, '|', '8 (912) 345-67-89|', '(912) 345-67-89|'],
    ['pasting eleven digits beginning with 7', ru, '|', '79123456789|', '(912) 345-67-89|'],
    ['pasting a Belarusian number into Belarus', by, '|', '+375 29 123 45 67|', '(29) 123-45-67|'],
    ['pasting a Belarusian number without "+"', by, '|', '375291234567|', '(29) 123-45-67|'],
    ['pasting over the whole text', ru, '(912) 345-67-89', '+7 900 000 00 01|', '(900) 000-00-01|'],
    ['pasting another country keeps the plain rule', by, '|', '+7 912 345 67 89|', '(79) 123-45-67|'],
  ])('%s', (_name, formatter, oldMarked, newMarked, expected) => {
    expect(show(formatter.formatEditUpdate(v(oldMarked), v(newMarked)))).toBe(expected);
  });

  it('treats a caret past the end as the end', () => {
    // Offset 10 in a three-character text counts as 3, so all digits lie before the caret and it
    // ends after "(912".
    const next: TextEditValue = { text: '912', selectionStart: 10, selectionEnd: 10 };
    expect(show(ru.formatEditUpdate(v('|'), next))).toBe('(912|');
  });

  it('works without a country code', () => {
    // With no code nothing is stripped: the 7 takes the first place and the eleventh digit, 9,
    // falls off.
    const plain = new InternationalPhoneMaskFormatter('(999) 999-99-99');
    expect(plain.formatEditUpdate(v('|'), v('+79123456789|')).text).toBe('(791) 234-56-78');
  });

  it('always yields the mask form of at most maxDigits digits with the caret inside the text', () => {
    fc.assert(
      fc.property(
        fc.string({ unit: fc.constantFrom(...'0123456789+()- a') }),
        fc.string({ unit: fc.constantFrom(...'0123456789+()- a') }),
        fc.nat(40),
        (oldText, newText, caret) => {
          // Only the text of the old value is read, so its caret can stay fixed while the new one
          // ranges up to 40, often past the end.
          const result = ru.formatEditUpdate(
            { text: oldText, selectionStart: oldText.length, selectionEnd: oldText.length },
            { text: newText, selectionStart: caret, selectionEnd: caret },
          );
          const digits = ru.digitsFromFormatted(result.text);
          expect(result.text).toBe(ru.formatDigits(digits));
          expect(result.selectionEnd).toBeGreaterThanOrEqual(0);
          expect(result.selectionEnd).toBeLessThanOrEqual(result.text.length);
          // Formatting is a fixed point: feeding the result back changes nothing.
          expect(ru.formatEditUpdate(result, result).text).toBe(result.text);
        },
      ),
    );
  });
});
