/*
 * Normalizes a number, finds its country by the longest matching code, and writes the remaining
 * digits into that country's national mask. If either of the first two steps fails, the original
 * text goes to the generic formatter.
 */
import { formatNationalByMask, nationalMaskOnly } from './national_mask';
import { countryCodeDigits, digitsOnly, findCountryByE164, type PhoneCountry } from './phone_country';
import { PhoneNormalizer } from './phone_normalizer';
import { PhoneUtils } from './phone_utils';

/** A number with its country's code and national mask, or the generic display form without a match. */
export function formatPhoneForDisplayWithCountries(
  phone: string | null | undefined,
  countries: readonly PhoneCountry[] | null | undefined,
): string {
  if (!phone) return '';
  const e164 = PhoneNormalizer.normalize(phone);
  if (e164 === null) return PhoneUtils.formatPhoneForDisplay(phone);
  const country = countries && countries.length > 0 ? findCountryByE164(countries, e164) : null;
  if (country === null) return PhoneUtils.formatPhoneForDisplay(phone);

  const digits = digitsOnly(e164);
  const code = countryCodeDigits(country.phoneCode);
  // For +375291234567 this leaves 291234567.
  const national = digits.startsWith(code) ? digits.slice(code.length) : digits;
  const phoneCode = country.phoneCode ?? '';
  if (national.length === 0) return phoneCode;
  const nationalText = formatNationalByMask(national, nationalMaskOnly(country.phoneMask, country.phoneCode));
  // A mask without digit places gives an empty national text; trimming then removes the space left
  // after the code.
  return `${phoneCode} ${nationalText}`.trim();
}
