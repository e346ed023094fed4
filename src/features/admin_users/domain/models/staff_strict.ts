import { parseServerTime } from '@/core/utils/format/server_time';
import { ModelParseException, required, strictInt, strictObject, strictString } from '@/core/utils/json_read';
import { readObjectArray } from '@/core/utils/json_read';
import type { JsonObject } from '@/core/utils/json_object';

/**
 * Strict readers of the staff people records: a wrong JSON type fails the record, and with it the answer.
 * Times are server times: a text without a zone is UTC (the service writes UTC).
 */
export function strictTime(json: JsonObject, key: string, model: string): Date | null {
  const text = strictString(json, key, model);
  if (text === null) return null;
  try {
    return parseServerTime(text);
  } catch {
    throw new ModelParseException(`${model}: "${key}" is not a time`, 'format');
  }
}

export const requiredInt = (json: JsonObject, key: string, model: string): number =>
  required(strictInt(json, key, model), model, key);

export const requiredString = (json: JsonObject, key: string, model: string): string =>
  required(strictString(json, key, model), model, key);

/** A list of records: absent or null is empty, anything but an array of objects fails. */
export function strictRecords<T>(json: JsonObject, key: string, model: string, reader: (item: JsonObject) => T): T[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new ModelParseException(`${model}: "${key}" must be a list`);
  return readObjectArray(value, key, reader);
}

/** A nested record read only when present; present, it must be a JSON object. */
export function strictRecord<T>(
  json: JsonObject,
  key: string,
  model: string,
  reader: (item: JsonObject) => T,
): T | null {
  const value = strictObject(json, key, model);
  return value === null ? null : reader(value);
}

/** Keys the record does not hold but that must be texts when present. */
export function checkTexts(json: JsonObject, keys: readonly string[], model: string): void {
  for (const key of keys) strictString(json, key, model);
}
