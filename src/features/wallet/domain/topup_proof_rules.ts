import { failureText, userMessage } from '@/core/errors/user_message';
import { ApiException } from '@/core/network/api_exception';
import type { ProofPageParams } from './topup_proof_params';

/** The part of a path after its last "/". */
export const lastSegment = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/** The file's name as the row shows it: cut to 27 characters and "..." beyond 30. */
export function shortFileName(name: string | null, path: string | null): string {
  const full = name || (path ? lastSegment(path) : '') || 'Файл';
  return full.length > 30 ? `${full.slice(0, 27)}...` : full;
}

export type ProofFileIcon = 'pdf' | 'image' | 'file';

export function proofFileIcon(name: string | null): ProofFileIcon {
  if (!name) return 'file';
  const dot = name.lastIndexOf('.');
  const ext = dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
  if (ext === 'pdf') return 'pdf';
  return ['jpg', 'jpeg', 'png', 'gif', 'webp'].includes(ext) ? 'image' : 'file';
}

/** Receipts are pictures (JPG, PNG) or PDF; a name without "." counts as its own extension. */
export function acceptedProofFile(name: string): boolean {
  const dot = name.lastIndexOf('.');
  const ext = (dot < 0 ? name : name.slice(dot + 1)).toLowerCase();
  return ext === '' || ['pdf', 'jpg', 'jpeg', 'png'].includes(ext);
}

/** What goes to the server without an intent: the typed amount in its currency, else roubles. */
export function proofAmounts(p: ProofPageParams) {
  if (p.amountInDisplayCurrency !== null && p.displayCurrency !== null && p.displayCurrency !== 'RUB')
    return {
      amountToCreditRub: null,
      amountInDisplayCurrency: p.amountInDisplayCurrency,
      displayCurrency: p.displayCurrency,
    };
  return {
    amountToCreditRub: p.amountToCreditRub ?? Math.trunc(p.amountRub),
    amountInDisplayCurrency: null,
    displayCurrency: null,
  };
}

/** A submission without an intent and without a method: refused before anything is sent. */
export class MissingProofMethodError extends Error {
  constructor() {
    super('Не указан intentId или methodCode');
  }
}

const proofFallback = 'Ошибка при отправке доказательства';

/**
 * The words of a failure that is neither the service's nor the app's own (a plugin's or a thrown text),
 * lower-cased, only to recognise it; it is never shown as it stands. A programming error (`TypeError`, …)
 * says nothing about the payment, so its words are not read.
 */
function plainWords(failure: unknown): string {
  if (typeof failure === 'string') return failure.toLowerCase();
  if (!(failure instanceof Error) || failure.constructor !== Error) return '';
  return failure.message.toLowerCase();
}

/** Whether a failure carries a text of its own (an error's message, a thrown text). */
const hasText = (failure: unknown) =>
  (failure instanceof Error ? failure.message : typeof failure === 'string' ? failure : '').trim() !== '';

/**
 * The snackbar text of a failed submission, by the failure's kind: the service's failures speak for
 * themselves, a missing method says so; a plain failure is recognised by its words (a status conflict, a
 * missing proof), else it is "Ошибка: " with the Russian text of its kind, so that no programming error's
 * message reaches the screen.
 */
export function proofSubmitFailureText(failure: unknown): string {
  if (failure instanceof ApiException) return userMessage(failure, proofFallback);
  if (failure instanceof MissingProofMethodError) return `Ошибка: ${failure.message}`;
  const words = plainWords(failure);
  if (['waiting_payment', 'waiting_review', 'неверный статус', 'не может быть'].some((t) => words.includes(t)))
    return 'Неверный статус платежа. Убедитесь, что вы еще не отправили доказательство.';
  if (words.includes('необходимо предоставить'))
    return 'Необходимо прикрепить файл или указать комментарий с данными об оплате';
  return hasText(failure) ? failureText(failure) : proofFallback;
}

/** A native plugin's codes for a call this platform does not have. */
const unsupportedCodes = new Set(['UNIMPLEMENTED', 'UNAVAILABLE']);

const pluginCode = (failure: unknown) =>
  typeof failure === 'object' && failure !== null && 'code' in failure && typeof failure.code === 'string'
    ? failure.code
    : null;

/** The snackbar text of a document picker that failed: by the plugin's code, else by a plain failure's words. */
export function proofPickerFailureText(failure: unknown): string {
  const code = pluginCode(failure);
  const words = plainWords(failure);
  if (
    (code !== null && unsupportedCodes.has(code)) ||
    ['неподдерживаемая операция', 'unsupported operation', 'platform exception'].some((t) => words.includes(t))
  )
    return 'Выбор файлов не поддерживается на этой платформе. Попробуйте использовать изображение через камеру или галерею.';
  return `Ошибка выбора файла: ${userMessage(failure)}`;
}
