/**
 * Readers for JSON records from the server, the one module for them: a model file reads its fields through
 * these, each named for its contract (what absence, another JSON type or an unreadable value gives), and a
 * new contract gets a new named reader here. Families:
 * - tolerant `read*`/`to*`: the server is loose about numbers and flags, so numbers come from numbers or
 *   numeric texts, flags from booleans or numbers; anything unreadable gives null.
 *   Integers have two rules, named at the call: `toInt` refuses a fraction (3.7 gives null),
 *   `truncInt`/`readTruncInt` cut it toward zero (3.7 gives 3). `toTime` reads a text as a server time;
 * - as-is `*OrNull` (`textOrNull`, `numberOrNull`, `integerOrNull`, …): the value when it has the JSON
 *   type, else null, converting nothing;
 * - strict `strict*`/`required*`: absent or null gives null (or the fallback, or fails for `required*`),
 *   any other JSON type fails the record with a `ModelParseException`; `strictTime` fails on a text that is
 *   no time where `strictTimeOrNull` gives null;
 * - record readers (`readText`, `readStrictInt`, `readTime`, `readList`, `inRecord`, …) of the order
 *   records, the service catalogue, the order dictionaries and the history events: texts, ids and times
 *   are strict, failing with a `RecordReadError` that `inRecord` prefixes with the record's name.
 * Failure messages name the record, the key and the JSON types only, never a value: records hold names,
 * phones and tokens, and a detail may end up in a log.
 */

import { UnreadableAnswerException } from '@/core/network/api_exception';
import { parseFromApi, parseServerTime } from '@/core/utils/format/server_date';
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

/** A text as it is; any other kind gives null (no conversion, unlike the `to*` readers). */
export const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** A text that is not empty; an empty text and any other kind give null. */
export const filledTextOrNull = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : null;

/** Any present value in its text form (JSON for lists and objects); absent or null gives null. */
export const textFormOrNull = (value: unknown): string | null =>
  value === undefined || value === null ? null : textForm(value);

/** A server time, or a bare calendar date ("2024-05-01") as the start of its day in UTC; else null. */
function toTimeOrDay(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  return parseFromApi(value) ?? parseFromApi(`${value.trim()}T00:00:00`);
}

/** A text field in its text form (JSON for lists and objects), trimmed; absent, null or empty gives null. */
export function readTrimmedText(json: JsonObject, key: string): string | null {
  const text = textFormOrNull(json[key])?.trim() ?? null;
  return text === '' ? null : text;
}

/** A finite JSON number as it is; a numeric text and any other kind give null. */
export const numberOrNull = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

/** A JSON integer as it is; a fraction, a numeric text and any other kind give null. */
export const integerOrNull = (value: unknown): number | null =>
  typeof value === 'number' && Number.isInteger(value) ? value : null;

/** A server time from a text; any other kind, and a text that is no time (a blank one too), gives null. */
export const toTime = (value: unknown): Date | null => (typeof value === 'string' ? parseFromApi(value) : null);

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

/** A JSON number cut toward zero (3.7 gives 3); a numeric text fails. */
export function strictTruncInt(json: JsonObject, key: string, model: string): number | null {
  const v = strictNum(json, key, model);
  return v === null ? null : Math.trunc(v);
}

/**
 * A number, or a text holding a decimal (blanks around allowed); absent, null or a text that is no number
 * gives null; another type fails.
 */
export function strictDecimal(json: JsonObject, key: string, model: string): number | null {
  const v = json[key];
  if (absent(v)) return null;
  if (typeof v === 'number') return v;
  if (typeof v === 'string') return toNum(v);
  throw wrongType(model, key, 'a number', v);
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

/** A JSON list as it is. */
export function strictArray(json: JsonObject, key: string, model: string): unknown[] | null {
  const v = json[key];
  if (absent(v)) return null;
  if (!Array.isArray(v)) throw wrongType(model, key, 'a list', v);
  return v as unknown[];
}

/** A value that must be there. */
export function required<T>(value: T | null, model: string, key: string): T {
  if (value === null) throw new ModelParseException(`${model}: "${key}" is required`, 'format');
  return value;
}

export const requiredInt = (json: JsonObject, key: string, model: string): number =>
  required(strictInt(json, key, model), model, key);

export const requiredString = (json: JsonObject, key: string, model: string): string =>
  required(strictString(json, key, model), model, key);

export const requiredObject = (json: JsonObject, key: string, model: string): JsonObject =>
  required(strictObject(json, key, model), model, key);

/** A server time from a text; another type fails, and so does a text that is no time. */
export function strictTime(json: JsonObject, key: string, model: string): Date | null {
  const text = strictString(json, key, model);
  if (text === null) return null;
  const time = parseFromApi(text);
  if (time === null) throw new ModelParseException(`${model}: "${key}" is not a time`, 'format');
  return time;
}

/** A server time from a text; another type fails, while a text that is no time (or a blank one) gives null. */
export function strictTimeOrNull(json: JsonObject, key: string, model: string): Date | null {
  return parseFromApi(strictString(json, key, model));
}

export const requiredTime = (json: JsonObject, key: string, model: string): Date =>
  required(strictTime(json, key, model), model, key);

/** A list of records that must be there; present, as `strictRecords`. */
export function requiredRecords<T>(json: JsonObject, key: string, model: string, read: (json: JsonObject) => T): T[] {
  required(strictArray(json, key, model), model, key);
  return strictRecords(json, key, model, read);
}

/** A list of texts only; absent or null is empty, any other value (a list holding a number too) fails. */
export function strictTextList(json: JsonObject, key: string, model: string): string[] {
  const value = json[key];
  if (absent(value)) return [];
  if (!Array.isArray(value) || !value.every((v) => typeof v === 'string'))
    throw wrongType(model, key, 'a list of texts', value);
  return value;
}

/** A number, or a text holding a decimal; absent or null gives null, anything else fails. */
export function checkedDecimal(json: JsonObject, key: string, model: string): number | null {
  const value = json[key];
  if (absent(value)) return null;
  if (typeof value === 'number') return value;
  const parsed = toNum(textForm(value));
  if (parsed === null) throw new ModelParseException(`${model}: "${key}" is not a number`, 'format');
  return parsed;
}

/** A server time, or a bare calendar date as the start of its day in UTC; absent or null gives null,
 * another type fails, and so does a text that is neither. */
export function strictTimeOrDay(json: JsonObject, key: string, model: string): Date | null {
  const text = strictString(json, key, model);
  if (text === null) return null;
  const date = toTimeOrDay(text);
  if (date === null) throw new ModelParseException(`${model}: "${key}" is not a date`, 'format');
  return date;
}

/** Keys a record does not keep that must still be texts when present. */
export function checkTexts(json: JsonObject, keys: readonly string[], model: string): void {
  for (const key of keys) strictString(json, key, model);
}

/** A nested record, or null when absent or null; any other type fails. */
export function strictRecord<T>(json: JsonObject, key: string, model: string, read: (json: JsonObject) => T): T | null {
  const value = strictObject(json, key, model);
  return value === null ? null : read(value);
}

/** A list of records: absent or null is empty, anything but a list of objects fails. */
export function strictRecords<T>(json: JsonObject, key: string, model: string, read: (json: JsonObject) => T): T[] {
  const value = strictArray(json, key, model);
  if (value === null) return [];
  return value.map((item, index) => {
    if (!isJsonObject(item)) throw wrongType(model, `${key}[${index}]`, 'an object', item);
    return read(item);
  });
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

/** A text that must be there; null, absence and any other kind fail the record. */
export function readRequiredText(json: JsonObject, key: string): string {
  const value = readText(json, key);
  if (value === null) throw new RecordReadError(`"${key}": expected a text, got null`, 'type');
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

/** A JSON object member; absent or null gives null, any other kind fails the record. */
export function readObject(json: JsonObject, key: string): JsonObject | null {
  const value = json[key];
  if (absent(value)) return null;
  if (!isJsonObject(value)) throw new RecordReadError(`"${key}": expected an object`, 'type');
  return value;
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

/** A list of nested records; absent or null gives the empty list, any other kind fails the record. */
export function readRecords<T>(json: JsonObject, key: string, reader: (json: JsonObject) => T): T[] {
  const value = json[key];
  if (absent(value)) return [];
  if (!Array.isArray(value)) throw new RecordReadError(`"${key}": expected a list`, 'type');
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
