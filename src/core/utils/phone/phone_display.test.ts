/*
 * Covers the path from a stored number to its display text: choosing the country by code, reducing
 * its mask to the national part, filling that mask, and joining code and national text. The
 * helpers are tested first, then the function that combines them. Three country records are shared
 * by the tests and differ in how they give their mask, so that each branch of the mask handling is
 * reached.
 */
import { describe, expect, it } from 'vitest';
import { formatNationalByMask, nationalMaskOnly } from './national_mask';
import { countryCodeDigits, findCountryByE164 } from './phone_country';
import { formatPhoneForDisplayWithCountries } from './phone_display';
import { PhoneUtils } from './phone_utils';

/**
 * The null mask makes this record use the default one, while the next repeats its code inside the
 * mask and the third holds a purely national mask.
 */
const russia = { name: 'Россия', phoneCode: '+7', phoneMask: null };
const kazakhstan = { name: 'Казахстан', phoneCode: '+77', phoneMask: '+77 (99) 999-99-99' };
const belarus = { name: 'Беларусь', phoneCode: '+375', phoneMask: '(99) 999-99-99' };

describe('findCountryByE164', () => {
  it('prefers the longest matching code', () => {
    // The digits 77012345678 begin with both 7 and 77, so list order alone would pick the wrong
    // record; 79123456789 begins only with 7.
    expect(findCountryByE164([russia, kazakhstan], '+77012345678')).toBe(kazakhstan);
    expect(findCountryByE164([russia, belarus], '+375291234567')).toBe(belarus);
    expect(findCountryByE164([russia, kazakhstan], '+79123456789')).toBe(russia);
  });

  it('takes the earlier of two countries with the same code', () => {
    const abkhazia = { name: 'Абхазия', phoneCode: '+7' };
    expect(findCountryByE164([abkhazia, russia], '+79123456789')).toBe(abkhazia);
    expect(findCountryByE164([russia, abkhazia], '+79123456789')).toBe(russia);
  });

  // A code of "+" has no digits, and an empty string prefixes every number, so such countries must
  // be passed over or they would match anything.
  it.each([
    ['no digits', [russia], '+'],
    ['no match', [belarus], '+79123456789'],
    ['no list', [], '+79123456789'],
    ['only countries without a code', [{ phoneCode: null }, { phoneCode: '+' }], '+79123456789'],
    ['an absent number', [russia], null],
  ])('gives null for %s', (_name, countries, phone) => {
    expect(findCountryByE164(countries, phone)).toBeNull();
  });

  it('does not reorder the given list', () => {
    // Sorting by code length would put Belarus first; it must happen on a copy, because the list
    // belongs to the caller.
    const list = [russia, belarus];
    findCountryByE164(list, '+375291234567');
    expect(list).toEqual([russia, belarus]);
  });
});

describe('nationalMaskOnly', () => {
  // A missing code counts as "+7". "+375 " stays whole because nothing would be left after its
  // code, and "+7 999" stays whole because it does not begin with "+375".
  it.each([
    [null, '+7', '(999) 999-99-99'],
    ['', '+375', '(999) 999-99-99'],
    ['+7 (999) 999-99-99', '+7', '(999) 999-99-99'],
    ['+7 (999) 999-99-99', null, '(999) 999-99-99'],
    ['+375   (99) 999-99-99', '+375', '(99) 999-99-99'],
    ['+375(99) 999-99-99', '+375', '(99) 999-99-99'],
    ['(99) 999-99-99', '+375', '(99) 999-99-99'],
    ['+375 ', '+375', '+375 '],
    ['+7 999', '+375', '+7 999'],
  ])('%j with code %j → %j', (mask, code, national) => {
    expect(nationalMaskOnly(mask, code)).toBe(national);
  });

  it('reads code digits only', () => {
    expect(countryCodeDigits('+375')).toBe('375');
    expect(countryCodeDigits(null)).toBe('');
  });
});

describe('formatNationalByMask', () => {
  const mask = '(999) 999-99-99';
  // Output stops once the digits run out: "912" gives "(912" without the closing bracket, which
  // appears only with a fourth digit.
  it.each([
    ['', ''],
    ['9', '(9'],
    ['912', '(912'],
    ['9123', '(912) 3'],
    ['912345', '(912) 345'],
    ['9123456', '(912) 345-6'],
    ['9123456789', '(912) 345-67-89'],
    ['912345678901', '(912) 345-67-89'],
    ['91-23', '(912) 3'],
  ])('%j → %j', (digits, text) => {
    expect(formatNationalByMask(digits, mask)).toBe(text);
  });

  it('gives nothing for a mask without places', () => {
    // With no places no digit can be shown, and the result is empty rather than the bare literals.
    expect(formatNationalByMask('123', '---')).toBe('');
  });
});

describe('formatPhoneForDisplayWithCountries', () => {
  // In the last row the national part 2912345678 has ten digits for nine places, so the final 8 is
  // not shown.
  it.each([
    ['a Russian number with the default mask', '+79123456789', [russia, belarus], '+7 (912) 345-67-89'],
    ['a Belarusian number', '+375291234567', [russia, belarus], '+375 (29) 123-45-67'],
    ['a mask that begins with the code', '+77012345678', [russia, kazakhstan], '+77 (01) 234-56-78'],
    ['a trunk-8 number', '8 912 345 67 89', [russia], '+7 (912) 345-67-89'],
    ['extra digits beyond the mask', '+3752912345678', [belarus], '+375 (29) 123-45-67'],
  ])('%s', (_name, phone, countries, display) => {
    expect(formatPhoneForDisplayWithCountries(phone, countries)).toBe(display);
  });

  // Reached by an absent or empty list, by a list with no matching code, and by a number that
  // cannot be normalized, such as "12345".
  it.each([
    ['+79123456789', null],
    ['+79123456789', []],
    ['+79123456789', [belarus]],
    ['12345', [russia]],
    ['+375291234567', null],
  ])('falls back to formatPhoneForDisplay for %j with %j', (phone, countries) => {
    expect(formatPhoneForDisplayWithCountries(phone, countries)).toBe(PhoneUtils.formatPhoneForDisplay(phone));
  });

  it.each([null, undefined, ''])('gives "" for %j', (phone) => {
    expect(formatPhoneForDisplayWithCountries(phone, [russia])).toBe('');
  });
});
