import { DEFAULT_NATIONAL_MASK, DEFAULT_PHONE_CODE, digitsOnly } from './phone_country';

/**
 * The national part of a country's mask: the default mask when there is none; a leading phone code
 * (with the whitespace after it) is dropped when something is left after it.
 */
export function nationalMaskOnly(phoneMask: string | null | undefined, phoneCode: string | null | undefined): string {
  if (!phoneMask) return DEFAULT_NATIONAL_MASK;
  const code = phoneCode || DEFAULT_PHONE_CODE;
  if (phoneMask.startsWith(code)) {
    const rest = phoneMask.slice(code.length).replace(/^\s+/, '');
    if (rest.length > 0) return rest;
  }
  return phoneMask;
}

/** Offsets of the digit places ("9") of a mask, in order. */
export function maskDigitPositions(mask: string): number[] {
  const positions: number[] = [];
  for (let i = 0; i < mask.length; i++) if (mask[i] === '9') positions.push(i);
  return positions;
}

/**
 * Places national digits into a mask. Digits beyond the mask's places are not shown, and the mask
 * stops right after the last digit, so trailing literals appear only once a digit follows them.
 */
export function formatNationalByMask(digits: string, mask: string): string {
  const places = maskDigitPositions(mask).length;
  const shown = digitsOnly(digits).slice(0, places);
  if (shown.length === 0) return '';
  let out = '';
  let next = 0;
  for (let i = 0; i < mask.length && next < shown.length; i++) {
    const ch = mask.charAt(i);
    out += ch === '9' ? shown.charAt(next++) : ch;
  }
  return out;
}
