/**
 * Readers for JSON records from the server. Two families:
 * - tolerant `read*`: the server is loose about numbers and flags, so numbers come from numbers or numeric
 *   texts, flags from booleans, numbers or "true"/"false" texts; anything unreadable gives null;
 * - strict `strict*`: absent or null gives null (or the fallback), any other JSON type fails the record
 *   with a `ModelParseException`.
 * Failure messages name the record, the key and the JSON types only, never a value: records hold names,
 * phones and tokens, and a detail may end up in a log.
 */

import { UnreadableAnswerException } from '@/core/network/api_exception';
import { isJsonObject, type JsonObject } from './json_object';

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

/** The text form of a JSON value: texts as they are, numbers and flags printed, lists and objects as JSON. */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) {
    try {
      return JSON.stringify(value);
    } catch {
      return '';
    }
  }
  return String(value);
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

/** Real number from a number or a decimal text; anything else gives null. */
export function toNum(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && decimalText.test(value.trim())) {
    const n = Number(value.trim());
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** Flag from a boolean, a number (non-zero is true) or a "true"/"false"/"1"/"0" text. */
export function toBool(value: unknown): boolean | null {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return Number.isNaN(value) ? null : value !== 0;
  if (typeof value === 'string') {
    const t = value.trim().toLowerCase();
    if (t === 'true' || t === '1') return true;
    if (t === 'false' || t === '0') return false;
  }
  return null;
}

export const readString = (json: JsonObject, key: string): string | null => {
  const v = json[key];
  return typeof v === 'string' ? v : null;
};
export const readInt = (json: JsonObject, key: string): number | null => toInt(json[key]);
export const readNum = (json: JsonObject, key: string): number | null => toNum(json[key]);
export const readBool = (json: JsonObject, key: string): boolean | null => toBool(json[key]);

/** A list whose items are taken in their text form; null when the value is not a list. */
export function readStringList(json: JsonObject, key: string): string[] | null {
  const v = json[key];
  return Array.isArray(v) ? v.map(textForm) : null;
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
