import { errorDetail } from '@/core/errors/error_detail';
import { userMessage } from '@/core/errors/user_message';
import { ApiException } from '@/core/network/api_exception';
import { isJsonObject } from '@/core/utils/json_object';
import { toNum } from '@/core/utils/json_read';

/** Latin letters, digits and "-" only, upper-cased, as a promo code is typed. */
export function cleanPromoCode(text: string): string {
  return text.replace(/[^A-Za-z0-9-]/g, '').toUpperCase();
}

/** The text under the field for a failed redeem: the server's own message first. */
export function promoFailureText(error: unknown): string {
  const fallback = 'Ошибка при активации промокода';
  if (error instanceof ApiException) return userMessage(error, fallback);
  // Another failure's text is matched against the known refusals, never shown itself.
  const text = errorDetail(error);
  return knownRefusals.find(([fragment]) => text.includes(fragment))?.[1] ?? fallback;
}

/** The credited amount of a redeem answer: "transaction" → "amount", 0 without it. */
export function creditedAmount(answer: unknown): number {
  const transaction = isJsonObject(answer) ? answer.transaction : null;
  return isJsonObject(transaction) ? (toNum(transaction.amount) ?? 0) : 0;
}

const knownRefusals: readonly [string, string][] = [
  ['не найден', 'Промокод не найден'],
  ['неактивен', 'Промокод неактивен'],
  ['просрочен', 'Промокод просрочен'],
  ['уже использовали', 'Вы уже использовали этот промокод максимальное количество раз'],
  ['исчерпан', 'Лимит использований промокода исчерпан'],
];
