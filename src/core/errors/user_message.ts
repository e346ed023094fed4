import {
  ApiException,
  ApiExceptionFactory,
  genericFailureText,
  ValidationException,
} from '@/core/network/api_exception';

/**
 * The Russian text a screen shows for a failure: the server's own message when its answer carried one,
 * else the text of the failure's kind (no connection, time-out, server fault, forbidden, not found, an
 * answer that cannot be read, …), else the screen's `fallback`. A 401 carries its kind's text alone (a
 * refused session, refused credentials, the session of a user staff act as). Nothing else of an error reaches the screen: no transport text, no
 * parsing detail, no programming error.
 */
export function userMessage(error: unknown, fallback: string = genericFailureText): string {
  if (error instanceof ApiException && error.telling) return error.message;
  return fallback;
}

/**
 * The text of a failed action: "Ошибка: " and what the failure says (`userMessage(error, fallback)`). A screen
 * with a prefix of its own ("Ошибка при сохранении: ") puts it before `userMessage` itself.
 */
export function failureText(error: unknown, fallback?: string): string {
  return `Ошибка: ${userMessage(error, fallback)}`;
}

/** What a refused form (422) says of one of its fields. */
export interface FieldRefusal {
  readonly field: string;
  readonly texts: readonly string[];
}

/** A text in Russian: the service writes its refusals for the user; an English one is a framework default. */
const russianText = /[А-Яа-яЁё]/;

/**
 * A 422's texts field by field, in the server's order: the service writes them for the user, as it writes
 * a 4xx message, so they may be shown. A text with no Russian letter (a framework's English default such as
 * "The inn field is required.") is left out, and so is a field left without texts; the field's key is for
 * the screen to name in its own words, never to show. Empty for any other failure.
 */
export function fieldRefusals(error: unknown): FieldRefusal[] {
  if (!(error instanceof ValidationException)) return [];
  const errors = error.errors ?? ApiExceptionFactory.extractValidationErrors(error.data) ?? {};
  return Object.entries(errors)
    .map(([field, texts]) => ({ field, texts: texts.filter((text) => russianText.test(text)) }))
    .filter((refusal) => refusal.texts.length > 0);
}
