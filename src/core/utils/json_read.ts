/**
 * Readers for JSON records from the server, the one module for them. Three families:
 * - tolerant `read*`/`to*`: the server is loose about numbers and flags, so numbers come from numbers or
 *   numeric texts, flags from booleans or numbers; anything unreadable gives null.
 *   Integers have two rules, named at the call: `toInt` refuses a fraction (3.7 gives null),
 *   `truncInt`/`readTruncInt` cut it toward zero (3.7 gives 3);
 * - strict `strict*`: absent or null gives null (or the fallback), any other JSON type fails the record
 *   with a `ModelParseException`;
 * - record readers (`readText`, `readStrictInt`, `readTime`, `readList`, `inRecord`, …) of the order
 *   records, the service catalogue, the order dictionaries and the history events: texts, ids and times
 *   are strict, failing with a `RecordReadError` that `inRecord` prefixes with the record's name.
 * Failure messages name the record, the key and the JSON types only, never a value: records hold names,
 * phones and tokens, and a detail may end up in a log.
 */

import { UnreadableAnswerException } from '@/core/network/api_exception';
import { parseServerTime } from '@/core/utils/format/server_time';
import { isJsonObject, textForm, type JsonObject } from './json_object';

// Defined beside `isJsonObject` so that the failure mapping of the network client, below this module, has it too.
export { textForm };

/**
 * A record that cannot be read. It is the unreadable-answer failure of the `ApiException` family, so a
 * reply that fails to parse fails its request like any other failure; the detail given here goes to
 * `detail` (for the developer), while the message is the Russian text for the user.
 */
export class ModelParseException extends UnreadableAnswerException {
  constructor(
    detail: string,
    /** `type`: a value of the wrong JSON type; `format`: a required value missing or unreadable. */
    readonly kind: 'type' | 'format' = 'type',
  ) {
    super(detail);
  }
}

/** The JSON type of a value, for messages. */
export function jsonTypeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'double';
  if (typeof value === 'string') return 'String';
  if (typeof value === 'boolean') return 'bool';
  if (typeof value === 'object') return 'Map';
  return typeof value;
}

/** The value itself when it is a JSON object, else a `ModelParseException`. */
export function asJsonObject(value: unknown, model = 'record'): JsonObject {
  if (!isJsonObject(value))
    throw new ModelParseException(`${model}: expected a JSON object, got ${jsonTypeName(value)}`);
  return value;
}

const integerText = /^[+-]?\d+$/;
const decimalText = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Integer from an integer number or an integer text; fractions, other texts and types give null. */
export function toInt(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string' && integerText.test(value.trim())) {
    const n = Number(value.trim());
    return Number.isSafeInteger(n) ? n : null;
  }
  return null;
}

/**
 * Integer from a number cut toward zero (3.7 gives 3) or an integer text; other texts and types give null.
 */
function truncInt(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) || 0 : null;
  return typeof value === 'string' ? toInt(value) : null;
}

/** Real number from a number or a decimal text; anything else gives null. */
export function toNum(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && decimalText.test(value.trim())) {
    const n = Number(value.trim());
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

export const readTruncInt = (json: JsonObject, key: string): number | null => truncInt(json[key]);
export const readNum = (json: JsonObject, key: string): number | null => toNum(json[key]);

/** Flag from a boolean, or from a number (non-zero is true); a text or any other kind gives null. */
export function readFlag(json: JsonObject, key: string): boolean | null {
  const value = json[key];
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  return null;
}

function wrongType(model: string, key: string, expected: string, value: unknown): ModelParseException {
  return new ModelParseException(`${model}: "${key}" must be ${expected}, got ${jsonTypeName(value)}`);
}

const absent = (v: unknown): v is null | undefined => v === undefined || v === null;

/** A text; absent or null gives null; any other type fails. */
export function strictString(json: JsonObject, key: string, model: string): string | null {
  const v = json[key];
  if (absent(v)) return null;
  if (typeof v !== 'string') throw wrongType(model, key, 'a text', v);
  return v;
}

/** A JSON integer; a real number or a numeric text fails. */
export function strictInt(json: JsonObject, key: string, model: string): number | null {
  const v = json[key];
  if (absent(v)) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw wrongType(model, key, 'an integer', v);
  return v;
}

/** Any JSON number, as a real. */
export function strictNum(json: JsonObject, key: string, model: string): number | null {
  const v = json[key];
  if (absent(v)) return null;
  if (typeof v !== 'number') throw wrongType(model, key, 'a number', v);
  return v;
}

/** A JSON boolean only. */
export function strictBool(json: JsonObject, key: string, model: string): boolean | null {
  const v = json[key];
  if (absent(v)) return null;
  if (typeof v !== 'boolean') throw wrongType(model, key, 'a boolean', v);
  return v;
}

/** A JSON list whose items are taken in their text form. */
export function strictStringList(json: JsonObject, key: string, model: string): string[] | null {
  const v = json[key];
  if (absent(v)) return null;
  if (!Array.isArray(v)) throw wrongType(model, key, 'a list', v);
  return v.map(textForm);
}

/** A JSON object. */
export function strictObject(json: JsonObject, key: string, model: string): JsonObject | null {
  const v = json[key];
  if (absent(v)) return null;
  if (!isJsonObject(v)) throw wrongType(model, key, 'an object', v);
  return v;
}

/** A value that must be there. */
export function required<T>(value: T | null, model: string, key: string): T {
  if (value === null) throw new ModelParseException(`${model}: "${key}" is required`, 'format');
  return value;
}

/**
 * Failure of reading one record: `type` for a value of the wrong kind, `format` for an unreadable time
 * or an empty reply. A `ModelParseException`, so callers treat every unreadable reply alike.
 */
export class RecordReadError extends ModelParseException {}

function typeError(key: string, expected: string, value: unknown): RecordReadError {
  return new RecordReadError(`"${key}": expected ${expected}, got ${jsonTypeName(value)}`, 'type');
}

/** A text, or null when absent or null; any other kind fails the record. */
export function readText(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (absent(value)) return null;
  if (typeof value !== 'string') throw typeError(key, 'a text', value);
  return value;
}

/** An integer number that must be there (record ids). */
export function readStrictInt(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) throw typeError(key, 'an integer', value);
  return value;
}

/** An integer number or nothing; a text or a fraction fails the record. */
export function readOptionalStrictInt(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (absent(value)) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw typeError(key, 'an integer', value);
  return value;
}

/** A JSON boolean, or `fallback` when absent or null; any other kind (a number included) fails. */
export function readStrictBool<T extends boolean | null>(json: JsonObject, key: string, fallback: T): boolean | T {
  const value = json[key];
  if (absent(value)) return fallback;
  if (typeof value !== 'boolean') throw typeError(key, 'a boolean', value);
  return value;
}

/** A server time from a text; other kinds give null; a text that is no date-time fails the record. */
export function readTime(json: JsonObject, key: string): Date | null {
  const value = json[key];
  if (typeof value !== 'string') return null;
  try {
    return parseServerTime(value);
  } catch (error) {
    throw new RecordReadError(`"${key}": ${error instanceof Error ? error.message : 'not a time'}`, 'format');
  }
}

/** A nested record, read only from a JSON object. */
export function readRecord<T>(json: JsonObject, key: string, reader: (json: JsonObject) => T): T | null {
  const value = json[key];
  return isJsonObject(value) ? reader(value) : null;
}

/** A list of nested records, read only from an array whose every element is an object. */
export function readList<T>(json: JsonObject, key: string, reader: (json: JsonObject) => T): T[] | null {
  const value = json[key];
  if (!Array.isArray(value)) return null;
  return readObjectArray(value, key, reader);
}

/** Every element must be a JSON object. */
export function readObjectArray<T>(items: unknown[], key: string, reader: (json: JsonObject) => T): T[] {
  return items.map((item, index) => {
    if (!isJsonObject(item)) throw typeError(`${key}[${index}]`, 'an object', item);
    return reader(item);
  });
}

/** Times travel as UTC ISO-8601 texts with "Z", so a written record read back keeps its instant. */
export function writeTime(time: Date | null): string | null {
  return time === null ? null : time.toISOString();
}

/** Prefixes reading failures with the record's name so the log shows where a reply broke. */
export function inRecord<T>(name: string, read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (error instanceof ModelParseException) throw new RecordReadError(`${name}: ${error.detail}`, error.kind);
    throw error;
  }
}
