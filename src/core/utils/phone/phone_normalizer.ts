import { digitsOnly } from './phone_country';

/** The message of a phone field whose number is no whole number. */
export const invalidPhoneText = 'Введите корректный номер в формате +7 XXX или +375...';

/** Reading typed or stored phone numbers into E.164 ("+" and 10 to 15 digits). */
export const PhoneNormalizer = {
  /**
   * The E.164 form, or null. Without a "+", Russian habits apply: a trunk 8 becomes +7 and ten bare
   * digits are a Russian number without its prefix.
   */
  normalize(text: string | null | undefined): string | null {
    if (!text) return null;
    const digits = digitsOnly(text);
    if (digits.length === 0) return null;
    if (text.trim().startsWith('+')) {
      return digits.length >= 10 && digits.length <= 15 ? '+' + digits : null;
    }
    if (digits.length === 11 && digits.startsWith('8')) return '+7' + digits.slice(1);
    if (digits.length === 11 && digits.startsWith('7')) return '+' + digits;
    if (digits.length === 10) return '+7' + digits;
    if (digits.length >= 11 && digits.length <= 15 && !digits.startsWith('0')) return '+' + digits;
    return null;
  },

  /** True for a text that begins with "+" and holds 10 to 15 digits; other characters are ignored. */
  isValidE164(text: string): boolean {
    if (text.length === 0 || !text.trim().startsWith('+')) return false;
    const count = digitsOnly(text).length;
    return count >= 10 && count <= 15;
  },
} as const;
