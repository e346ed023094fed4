/** The phone fields of a country record of the locations service. */
export interface PhoneCountry {
  /** Such as "+7" or "+375"; may be absent. */
  readonly phoneCode?: string | null;
  /** National mask with "9" per digit, such as "(99) 999-99-99"; may begin with the phone code. */
  readonly phoneMask?: string | null;
}

export const DEFAULT_PHONE_CODE = '+7';
export const DEFAULT_NATIONAL_MASK = '(999) 999-99-99';

/** The ASCII digits of a text. */
export function digitsOnly(text: string | null | undefined): string {
  return text ? text.replace(/[^0-9]/g, '') : '';
}

/** The digits of a phone code; "" for an absent code. */
export function countryCodeDigits(phoneCode: string | null | undefined): string {
  return digitsOnly(phoneCode);
}

/**
 * The country of a number: the longest phone code that prefixes its digits wins (+375 before +7);
 * among equally long codes the one earlier in the list.
 */
export function findCountryByE164<T extends PhoneCountry>(
  countries: readonly T[],
  e164: string | null | undefined,
): T | null {
  const digits = digitsOnly(e164);
  if (digits.length === 0) return null;
  // Array sort is stable, so countries with equally long codes keep their order.
  const byCodeLength = countries
    .map((country) => ({ country, code: countryCodeDigits(country.phoneCode) }))
    .sort((a, b) => b.code.length - a.code.length);
  return byCodeLength.find(({ code }) => code.length > 0 && digits.startsWith(code))?.country ?? null;
}
