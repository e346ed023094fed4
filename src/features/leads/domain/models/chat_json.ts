/**
 * Strict readers of the chat records: a required value must be there with its JSON type, and a present
 * value of another type (a number as a text, a flag as 0 or 1) fails the whole answer.
 */
import { parseServerTime } from '@/core/utils/format/server_time';
import {
  jsonTypeName,
  ModelParseException,
  required,
  strictBool,
  strictInt,
  strictString,
} from '@/core/utils/json_read';
import { isJsonObject, type JsonObject } from '@/core/utils/json_object';

export type { JsonObject };

export const requiredInt = (json: JsonObject, key: string, model: string): number =>
  required(strictInt(json, key, model), model, key);

export const requiredText = (json: JsonObject, key: string, model: string): string =>
  required(strictString(json, key, model), model, key);

export const optionalText = strictString;

export const countOrZero = (json: JsonObject, key: string, model: string): number => strictInt(json, key, model) ?? 0;

export const optionalFlag = strictBool;

/** A server time from a text; a present value of another type fails, as does an unreadable text. */
export function strictTime(json: JsonObject, key: string, model: string): Date | null {
  const value = strictString(json, key, model);
  if (value === null) return null;
  try {
    return parseServerTime(value);
  } catch (error) {
    throw new ModelParseException(
      `${model}: "${key}" ${error instanceof Error ? error.message : 'is no time'}`,
      'format',
    );
  }
}

/** A time only from a text: any other JSON type is ignored and reads as no time. */
export function lenientTime(json: JsonObject, key: string, model: string): Date | null {
  return typeof json[key] === 'string' ? strictTime(json, key, model) : null;
}

export function requiredTime(json: JsonObject, key: string, model: string): Date {
  return required(strictTime(json, key, model), model, key);
}

/** A nested record, or null when absent or null; any other type fails. */
export function strictRecord<T>(json: JsonObject, key: string, model: string, read: (json: JsonObject) => T): T | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!isJsonObject(value))
    throw new ModelParseException(`${model}: "${key}" must be an object, got ${jsonTypeName(value)}`);
  return read(value);
}

/** Every element must be a JSON object. */
export function objectList<T>(
  items: readonly unknown[],
  model: string,
  key: string,
  read: (json: JsonObject) => T,
): T[] {
  return items.map((item, index) => {
    if (!isJsonObject(item))
      throw new ModelParseException(`${model}: "${key}[${index}]" must be an object, got ${jsonTypeName(item)}`);
    return read(item);
  });
}

/** A list of records; absent or null gives the empty list, any other type fails. */
export function strictList<T>(json: JsonObject, key: string, model: string, read: (json: JsonObject) => T): T[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value))
    throw new ModelParseException(`${model}: "${key}" must be a list, got ${jsonTypeName(value)}`);
  return objectList(value, model, key, read);
}

/** Times are written as ISO-8601 texts of the instant they hold. */
export const writeChatTime = (time: Date | null): string | null => (time === null ? null : time.toISOString());
