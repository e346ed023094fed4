import {
  caretOffset,
  collapsedValue,
  editSpan,
  type TextEditValue,
  type TextInputFormatter,
} from '@/core/utils/format/text_edit_value';
import { formatNationalByMask, maskDigitPositions } from './national_mask';
import { countryCodeDigits, digitsOnly, findCountryByE164, type PhoneCountry } from './phone_country';
import { PhoneNormalizer } from './phone_normalizer';

export interface InternationalPhoneMaskFormatterOptions {
  /**
   * Digits of the selected country's phone code. With them a pasted or autofilled full number
   * ("+7 912 345 67 89") loses its country code instead of filling the national places with it.
   */
  readonly countryCodeDigits?: string;
}

/** Formats the national part of a phone number with one national mask while the user types. */
export class InternationalPhoneMaskFormatter implements TextInputFormatter {
  readonly mask: string;
  /** Number of digit places ("9") of the mask. */
  readonly maxDigits: number;
  private readonly digitPositions: readonly number[];
  private readonly countryCodeDigits: string;

  constructor(mask: string, options: InternationalPhoneMaskFormatterOptions = {}) {
    this.mask = mask;
    this.digitPositions = maskDigitPositions(mask);
    this.maxDigits = this.digitPositions.length;
    this.countryCodeDigits = options.countryCodeDigits ?? '';
  }

  /** The digits of a text, cut to the mask's capacity. */
  digitsFromFormatted(text: string): string {
    return digitsOnly(text).slice(0, this.maxDigits);
  }

  /** Digits placed into the mask; literals only up to the last digit. */
  formatDigits(digits: string): string {
    return formatNationalByMask(digitsOnly(digits).slice(0, this.maxDigits), this.mask);
  }

  formatEditUpdate(oldValue: TextEditValue, newValue: TextEditValue): TextEditValue {
    const value = this.withoutInsertedCountryCode(oldValue, newValue);
    const digits = this.digitsFromFormatted(value.text);
    const formatted = this.formatDigits(digits);

    const caret = caretOffset(value);
    const end = caret === null || caret < 0 || caret > value.text.length ? value.text.length : caret;
    const before = Math.min(digitsOnly(value.text.slice(0, end)).length, digits.length);

    let offset: number;
    if (before === 0) offset = 0;
    else if (before < digits.length) offset = Math.min(this.digitPositions[before - 1]! + 1, formatted.length);
    else offset = formatted.length;
    return collapsedValue(formatted, offset);
  }

  /**
   * When the edit inserted a whole international number of the selected country, keeps only its
   * national digits. Applies to text that starts with "+" and to a number that would not fit otherwise
   * (such as 8 912 345 67 89 for +7); a number of another country is left to the plain rule.
   */
  private withoutInsertedCountryCode(oldValue: TextEditValue, newValue: TextEditValue): TextEditValue {
    const code = this.countryCodeDigits;
    if (code.length === 0) return newValue;
    const oldText = oldValue.text;
    const newText = newValue.text;

    const { prefix, suffix, inserted } = editSpan(oldText, newText);
    const insertedDigits = digitsOnly(inserted);
    if (insertedDigits.length === 0) return newValue;

    let national: string | null = null;
    if (inserted.trim().startsWith('+')) {
      if (insertedDigits.startsWith(code)) national = insertedDigits.slice(code.length);
    } else if (digitsOnly(newText).length > this.maxDigits) {
      const e164 = digitsOnly(PhoneNormalizer.normalize(inserted));
      if (e164.startsWith(code) && e164.length - code.length <= this.maxDigits) national = e164.slice(code.length);
    }
    if (national === null) return newValue;

    const text = newText.slice(0, prefix) + national + newText.slice(newText.length - suffix);
    const caret = caretOffset(newValue);
    // The caret usually ends the inserted text; keep it there, or before the untouched tail.
    const insertedEnd = newText.length - suffix;
    let newCaret = caret;
    if (caret !== null) {
      newCaret =
        caret >= insertedEnd ? caret - (inserted.length - national.length) : Math.min(caret, prefix + national.length);
    }
    return { text, selectionStart: newCaret, selectionEnd: newCaret };
  }
}

/**
 * The country a pasted or autofilled international number ("+375 29 123 45 67") names when it is not the
 * selected one, with the number's national digits; null for typing and for numbers of the selected country.
 */
export function countryOfInsertedNumber<T extends PhoneCountry>(
  countries: readonly T[],
  selected: PhoneCountry,
  oldText: string,
  newText: string,
): { country: T; nationalDigits: string } | null {
  const inserted = editSpan(oldText, newText).inserted.trim();
  if (!inserted.startsWith('+')) return null;
  const digits = digitsOnly(inserted);
  const country = findCountryByE164(countries, digits);
  if (!country) return null;
  const code = countryCodeDigits(country.phoneCode);
  if (code === countryCodeDigits(selected.phoneCode)) return null;
  return { country, nationalDigits: digits.slice(code.length) };
}
