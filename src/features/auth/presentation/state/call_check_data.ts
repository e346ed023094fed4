import { PhoneNormalizer } from '@/core/utils/phone/phone_normalizer';
import { PhoneUtils } from '@/core/utils/phone/phone_utils';
import { filledTextOrNull } from '@/core/utils/json_read';

/** The confirming-call data of a request-code answer ("call_check"). */
export interface CallCheckData {
  /** The number as shown to the user. */
  readonly callPhonePretty: string | null;
  /** The number as the server gave it to dial. */
  readonly callPhone: string | null;
  /** The pending check the status polls are bound to. */
  readonly checkId: string | null;
  readonly expiresInSeconds: number;
}

const defaultCallCheckExpirySeconds = 300;

export function readCallCheck(json: Record<string, unknown>): CallCheckData {
  const expires = json.expires_in_seconds;
  return {
    callPhonePretty: filledTextOrNull(json.call_phone_pretty),
    callPhone: filledTextOrNull(json.call_phone),
    checkId: filledTextOrNull(json.check_id),
    expiresInSeconds:
      typeof expires === 'number' && Number.isInteger(expires) ? expires : defaultCallCheckExpirySeconds,
  };
}

/**
 * The "tel:" link of the number to dial, or null when it is no phone number: only "+", digits and the
 * usual separators are accepted, and the link carries the digits alone.
 */
export function dialLink(callPhone: string | null): string | null {
  if (!callPhone || !/^\+?[\d\s().-]+$/.test(callPhone.trim())) return null;
  const digits = callPhone.replace(/\D/g, '');
  if (digits.length < 3 || digits.length > 15) return null;
  return `tel:${callPhone.trim().startsWith('+') ? '+' : ''}${digits}`;
}

/** One number in one form: E.164 where it reads as a phone number, its digits otherwise. */
function comparable(number: string): string {
  return PhoneNormalizer.normalize(number) ?? number.replace(/\D/g, '');
}

/**
 * The number the page shows: the one "Позвонить" dials. The server's pretty form is used only when it is
 * the same number; otherwise the dialled number is formatted here. Null when there is nothing to dial.
 */
export function shownCallNumber(data: CallCheckData): string | null {
  const { callPhone, callPhonePretty } = data;
  if (dialLink(callPhone) === null || callPhone === null) return null;
  if (callPhonePretty !== null && comparable(callPhonePretty) === comparable(callPhone)) return callPhonePretty;
  return PhoneUtils.formatPhoneForDisplay(callPhone.trim());
}
