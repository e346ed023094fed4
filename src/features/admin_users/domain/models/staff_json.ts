/** The staff answers' bodies: empty ones and count answers. */
import { asJsonObject, ModelParseException, strictNum } from '@/core/utils/json_read';
import type { JsonObject } from '@/core/utils/json_object';

/** No body at all: axios gives an empty text (or nothing) for an empty answer. */
export function isEmptyBody(body: unknown): boolean {
  return body === undefined || body === null || body === '';
}

/** The answer's JSON object; an empty body is the format failure `emptyMessage`, another shape a parse failure. */
export function bodyObject(body: unknown, emptyMessage: string, model: string): JsonObject {
  if (isEmptyBody(body)) throw new ModelParseException(emptyMessage, 'format');
  return asJsonObject(body, model);
}

/** A count answer: an empty body is 0; "count" a JSON number (fraction dropped) or absent (0). */
export function readCountAnswer(body: unknown, model: string): number {
  if (isEmptyBody(body)) return 0;
  const count = strictNum(asJsonObject(body, model), 'count', model);
  return count === null ? 0 : Math.trunc(count);
}
