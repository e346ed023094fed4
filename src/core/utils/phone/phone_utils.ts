import { digitsOnly } from './phone_country';
import { PhoneNormalizer } from './phone_normalizer';

function groupsOfThreeFromLeft(digits: string): string {
  return digits.match(/\d{1,3}/g)?.join(' ') ?? '';
}

/** Phone helpers that work without country data. */
export const PhoneUtils = {
  /** `PhoneNormalizer.normalize`, with "" in place of null. */
  normalizeToE164(text: string): string {
    return PhoneNormalizer.normalize(text) ?? '';
  },

  /** E.164 for a number that must be Russian: eleven digits of any other trunk become +7 and the last ten. */
  normalizeRuPhoneToE164(text: string): string {
    const normalized = PhoneUtils.normalizeToE164(text);
    if (normalized) return normalized;
    if (text.trim().length === 0) return '';
    let digits = digitsOnly(text);
    if (digits.length === 0) return '';
    if (digits.startsWith('8')) digits = '7' + digits.slice(1);
    if (digits.length === 11 && digits.startsWith('7')) return '+' + digits;
    if (digits.length === 10) return '+7' + digits;
    if (digits.length === 11) return '+7' + digits.slice(1);
    return '';
  },

  /** +7 (912) 345-67-89 for Russian numbers, "+" and groups of three otherwise; unreadable input as is. */
  formatPhoneForDisplay(text: string): string {
    if (text.length === 0) return '';
    const e164 = PhoneUtils.normalizeToE164(text);
    if (!e164) return text;
    const d = digitsOnly(e164);
    if (d.length < 10) return text;
    if (d.startsWith('7') && d.length >= 11) {
      return `+7 (${d.slice(1, 4)}) ${d.slice(4, 7)}-${d.slice(7, 9)}-${d.slice(9, 11)}`;
    }
    return '+' + groupsOfThreeFromLeft(d);
  },
} as const;
