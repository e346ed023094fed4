import type { PhoneFieldCountry } from '@/design_system/fields/international_phone_field';
import { invalidPhoneText, PhoneNormalizer } from '@/core/utils/phone/phone_normalizer';

/** The phone rule of the sign-in and phone-binding pages, over the field's E.164 value. */
export function validatePhone(e164: string | null | undefined): string | null {
  const phone = (e164 ?? '').trim();
  if (phone === '') return 'Введите номер телефона';
  if (!PhoneNormalizer.isValidE164(phone)) return invalidPhoneText;
  return null;
}

/**
 * The phone field's first country: the one of the network address, else the device language's ("kk" is
 * Kazakhstan, "ru" Russia), else Russia, else the first of the list.
 */
export function pickInitialCountry<T extends PhoneFieldCountry>(
  countries: readonly T[],
  geoCode: string | null | undefined,
  locale: string,
): T | undefined {
  if (geoCode) {
    const byGeo = countries.find((c) => c.code2 === geoCode);
    if (byGeo) return byGeo;
  }
  const byLanguage = languageCountryCode(locale);
  if (byLanguage) {
    const found = countries.find((c) => c.code2 === byLanguage);
    if (found) return found;
  }
  return countries.find((c) => c.code2 === 'RU') ?? countries[0];
}

/** The country of the device language ("kk" is Kazakhstan, "ru" Russia), or null. */
export function languageCountryCode(locale: string): 'KZ' | 'RU' | null {
  const language = locale.toLowerCase().split(/[-_]/)[0];
  return language === 'kk' ? 'KZ' : language === 'ru' ? 'RU' : null;
}

/** 11 digits starting with 7 or 8, or 10 starting with 9: the numbers an SMS code can go to. */
export function isRussianPhone(phone: string): boolean {
  const digits = phone.replace(/\D/g, '');
  if (digits.length === 11) return digits.startsWith('7') || digits.startsWith('8');
  if (digits.length === 10) return digits.startsWith('9');
  return false;
}
