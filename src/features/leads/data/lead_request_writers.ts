/**
 * Small writers and readers shared by the order calls: how optional values travel, the two-decimal
 * amount texts, calendar dates, and the checks on reply bodies.
 */
import { calendarDateText } from '@/core/utils/format/calendar_date';
import { RecordReadError } from '@/core/utils/json_read';
import { isJsonObject, type JsonObject } from '@/core/utils/json_object';

/** A body is JSON: a map of keys to values, insertion order kept. */
export type JsonBody = Record<string, unknown>;

/** At least one character. */
export function isNonEmpty(text: string | null | undefined): text is string {
  return typeof text === 'string' && text.length > 0;
}

/** The text with surrounding white space removed, or null when nothing is left. */
export function trimmedOrNull(text: string | null | undefined): string | null {
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}

/** Sets `key` only when the text is non-empty. */
export function putNonEmpty(body: JsonBody, key: string, text: string | null | undefined): void {
  if (isNonEmpty(text)) body[key] = text;
}

/** Sets `key` always: the text when non-empty, else null, so that an emptied field is cleared. */
export function putTextOrNull(body: JsonBody, key: string, text: string | null | undefined): void {
  body[key] = isNonEmpty(text) ? text : null;
}

/**
 * The amount rounded to two places (half away from zero, on the decimal digits as written) with exactly
 * two digits after the point and no grouping: 1500 gives "1500.00", 99.999 gives "100.00".
 */
export function twoDecimalText(amount: number): string {
  if (!Number.isFinite(amount)) throw new RangeError(`Not a finite amount: ${amount}`);
  const sign = amount < 0 ? -1 : 1;
  // Shifting through the exponent keeps 1.005 at 1.01 where multiplying by 100 would give 100.49999….
  const magnitude = Math.abs(amount);
  const written = String(magnitude);
  const cents = Math.round(written.includes('e') ? magnitude * 100 : Number(`${written}e2`));
  const rounded = sign * Number(`${cents}e-2`);
  return (Object.is(rounded, -0) ? 0 : rounded).toFixed(2);
}

export function calendarDateOrNull(date: Date | null | undefined): string | null {
  return date ? calendarDateText(date) : null;
}

/** No body at all (an empty reply decodes to nothing or to an empty text). */
export function isEmptyBody(body: unknown): boolean {
  return body === undefined || body === null || body === '';
}

/** The failure of a write whose reply has no body: an answer that cannot be read. */
export function emptyResponse(operation: string): RecordReadError {
  return new RecordReadError(`Empty response from ${operation}`, 'format');
}

/** How a received value is named in format failures. */
export function kindOfValue(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return 'List';
  if (typeof value === 'string') return 'String';
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'double';
  if (typeof value === 'boolean') return 'bool';
  return typeof value;
}

/** The body as a JSON object, or a type failure naming the call. */
export function requireObject(body: unknown, context: string): JsonObject {
  if (!isJsonObject(body)) {
    throw new RecordReadError(`${context}: expected a JSON object, got ${kindOfValue(body)}`, 'type');
  }
  return body;
}
