/**
 * Field readers shared by the order records, the service catalogue entries, the order dictionaries and
 * the history events. The server is lenient about number and flag types, so those readers are
 * tolerant; texts, ids and times are strict because a wrong kind there means a broken reply.
 */
import { ModelParseException } from '@/core/utils/json_read';
import { parseServerTime } from '@/core/utils/format/server_time';
import { isJsonObject, type JsonObject } from './json_object';

/**
 * Failure of reading one record: `type` for a value of the wrong kind, `format` for an unreadable time
 * or an empty reply. A `ModelParseException`, so callers treat every unreadable reply alike.
 */
export class RecordReadError extends ModelParseException {}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

function typeError(key: string, expected: string, value: unknown): RecordReadError {
  return new RecordReadError(`"${key}": expected ${expected}, got ${kindOf(value)}`, 'type');
}

/** A text, or null when absent or null; any other kind fails the record. */
export function readText(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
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
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw typeError(key, 'an integer', value);
  return value;
}

const integerText = /^[+-]?\d+$/;
const decimalText = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Integer from a number (truncated toward zero) or a decimal integer text; anything else gives null. */
function toInt(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) || 0 : null;
  if (typeof value === 'string') {
    const text = value.trim();
    if (!integerText.test(text)) return null;
    const parsed = Number(text);
    return Number.isSafeInteger(parsed) ? parsed : null;
  }
  return null;
}

/** Real from a number or a decimal text; anything else gives null. */
export function toReal(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') {
    const text = value.trim();
    if (!decimalText.test(text)) return null;
    const parsed = Number(text);
    return Number.isFinite(parsed) ? parsed : null;
  }
  return null;
}

export const readInt = (json: JsonObject, key: string): number | null => toInt(json[key]);
export const readReal = (json: JsonObject, key: string): number | null => toReal(json[key]);

/** Flag from a boolean, or from a number (non-zero is true); any other kind gives null. */
export function readFlag(json: JsonObject, key: string): boolean | null {
  const value = json[key];
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  return null;
}

/** A JSON boolean, or `fallback` when absent or null; any other kind (a number included) fails. */
export function readStrictBool<T extends boolean | null>(json: JsonObject, key: string, fallback: T): boolean | T {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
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
