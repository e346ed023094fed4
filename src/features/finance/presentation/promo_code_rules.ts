import { userMessage } from '@/core/errors/user_message';
import { isJsonObject } from '@/core/utils/json_object';
import { toNum } from '@/core/utils/json_read';

/** Latin letters, digits and "-" only, upper-cased, as a promo code is typed. */
export function cleanPromoCode(text: string): string {
  return text.replace(/[^A-Za-z0-9-]/g, '').toUpperCase();
}

/** The text under the field for a failed redeem: the server's own message first. */
export function promoFailureText(error: unknown): string {
  const fallback = 'Ошибка при активации промокода';
  // The server names its refusals (not found, inactive, expired, used up) itself; a failure that is not
  // the service's is a fault of ours and gets the fallback.
  return userMessage(error, fallback);
}

/** The credited amount of a redeem answer: "transaction" → "amount", 0 without it. */
export function creditedAmount(answer: unknown): number {
  const transaction = isJsonObject(answer) ? answer.transaction : null;
  return isJsonObject(transaction) ? (toNum(transaction.amount) ?? 0) : 0;
}
