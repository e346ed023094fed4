/*
 * Fixes the rules that turn typed phone text into E.164 form, and how the helpers in PhoneUtils
 * build on them. Tables list accepted and rejected inputs, and property tests on random digits and
 * separators confirm that results are well formed and stable. The failure values differ: normalize
 * gives null, the PhoneUtils conversions give an empty string, and the display form returns its
 * input.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { PhoneNormalizer } from './phone_normalizer';
import { PhoneUtils } from './phone_utils';

describe('PhoneNormalizer.normalize', () => {
  // Without "+", ten digits get +7 in front, even when they begin with 0, and eleven beginning
  // with 8 have the 8 replaced by 7. With "+", the digits are kept as they are and only their
  // count matters: 10 to 15 pass.
  it.each([
    ['89123456789', '+79123456789'],
    ['8 912 345 67 89', '+79123456789'],
    ['8 (912) 345-67-89', '+79123456789'],
    ['79123456789', '+79123456789'],
    ['9123456789', '+79123456789'],
    ['(912) 345-67-89', '+79123456789'],
    ['0123456789', '+70123456789'],
    ['+375291234567', '+375291234567'],
    ['  +375 (29) 123-45-67 ', '+375291234567'],
    ['+123456789012', '+123456789012'],
    ['+12345', null],
    ['+1234567890123456', null],
    ['+1234567890', '+1234567890'],
    ['375291234567', '+375291234567'],
    ['123456789012345', '+123456789012345'],
    ['1234567890123456', null],
    ['01234567890', null],
    ['012345678901', null],
    ['912345678', null],
    ['12', null],
    ['abc', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('%j → %j', (text, e164) => {
    expect(PhoneNormalizer.normalize(text)).toBe(e164);
  });

  it('never throws and gives a valid E.164 number or null', () => {
    fc.assert(
      fc.property(fc.string({ unit: fc.constantFrom(...'0123456789+-() 8') }), (text) => {
        const e164 = PhoneNormalizer.normalize(text);
        if (e164 !== null) {
          expect(e164).toMatch(/^\+\d{10,15}$/);
          expect(PhoneNormalizer.isValidE164(e164)).toBe(true);
        }
      }),
    );
  });

  it('is idempotent on its own results', () => {
    fc.assert(
      fc.property(fc.string({ unit: fc.constantFrom(...'0123456789+ ') }), (text) => {
        // Feeding a result back must not add or replace a code, which holds because the leading
        // "+" rules out the national readings.
        const e164 = PhoneNormalizer.normalize(text);
        if (e164 !== null) expect(PhoneNormalizer.normalize(e164)).toBe(e164);
      }),
    );
  });
});

describe('PhoneNormalizer.isValidE164', () => {
  // The "+" is required, but surrounding spaces and separators are tolerated; ten and fifteen
  // digits are the inclusive limits.
  it.each([
    ['+79123456789', true],
    ['+7 (912) 345-67-89', true],
    [' +375291234567', true],
    ['+1234567890', true],
    ['+123456789012345', true],
    ['79123456789', false],
    ['+1234567890123456', false],
    ['+123456789', false],
    ['', false],
    ['+', false],
  ])('%j → %s', (text, valid) => {
    expect(PhoneNormalizer.isValidE164(text)).toBe(valid);
  });
});

describe('PhoneUtils.normalizeRuPhoneToE164', () => {
  it.each([
    ['8 912 345 67 89', '+79123456789'],
    ['9123456789', '+79123456789'],
    ['+375291234567', '+375291234567'],
    ['01234567890', '+71234567890'],
    ['   ', ''],
    ['', ''],
    ['---', ''],
    ['12345', ''],
    ['012345678901', ''],
  ])('%j → %j', (text, e164) => {
    expect(PhoneUtils.normalizeRuPhoneToE164(text)).toBe(e164);
  });

  it('adds to normalize only eleven digits beginning with 0', () => {
    // The same text gives +71234567890 in the table above, where the leading 0 is replaced by 7.
    expect(PhoneUtils.normalizeToE164('01234567890')).toBe('');
    expect(PhoneUtils.normalizeToE164('')).toBe('');
  });
});

describe('PhoneUtils.formatPhoneForDisplay', () => {
  // Numbers under +7 get the bracketed layout and others are split into threes from the left, so
  // +1234567890 ends in a lone 0. Text that cannot be normalized comes back unchanged.
  it.each([
    ['79123456789', '+7 (912) 345-67-89'],
    ['+79123456789', '+7 (912) 345-67-89'],
    ['8 912 345 67 89', '+7 (912) 345-67-89'],
    ['+375291234567', '+375 291 234 567'],
    ['+1234567890', '+123 456 789 0'],
    ['12345', '12345'],
    ['+12345', '+12345'],
    ['не номер', 'не номер'],
    ['', ''],
  ])('%j → %j', (text, display) => {
    expect(PhoneUtils.formatPhoneForDisplay(text)).toBe(display);
  });
});
