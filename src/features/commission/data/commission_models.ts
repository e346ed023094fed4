import { parseFromApi } from '@/core/utils/format/server_date';
import {
  ModelParseException,
  asJsonObject,
  jsonTypeName,
  required,
  strictBool,
  strictInt,
  strictString,
  toNum,
} from '@/core/utils/json_read';
import type { JsonObject } from '@/core/utils/json_object';

/** A number, or a numeric text; anything else (a comma, letters, a flag, null) is none. */
function readPercent(json: JsonObject, key: string): number | null {
  const v = json[key];
  return typeof v === 'number' || typeof v === 'string' ? toNum(v) : null;
}

/**
 * A time through the app's one server-time parser (a text without a zone is UTC, as the service writes);
 * an unreadable text or null is none, any other JSON type fails the record.
 */
export function readTime(json: JsonObject, key: string, model: string): Date | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new ModelParseException(`${model}: "${key}" must be a text, got ${jsonTypeName(v)}`);
  return parseFromApi(v);
}

/** One city of a service with the contractor's own percent and the percent in force. */
export interface CityCommissionRow {
  readonly cityId: number;
  readonly cityName: string;
  /** The contractor's own percent for the city; null when the city follows the service's default. */
  readonly successCommissionPercent: number | null;
  readonly effectiveCommissionPercent: number | null;
  /** When the service next accepts a change for this city. */
  readonly nextChangeAvailableAt: Date | null;
}

function readCityCommissionRow(value: unknown): CityCommissionRow {
  const model = 'CityCommissionRow';
  const json = asJsonObject(value, model);
  return {
    cityId: required(strictInt(json, 'city_id', model), model, 'city_id'),
    cityName: required(strictString(json, 'city_name', model), model, 'city_name'),
    successCommissionPercent: readPercent(json, 'success_commission_percent'),
    effectiveCommissionPercent: readPercent(json, 'effective_commission_percent'),
    nextChangeAvailableAt: readTime(json, 'next_change_available_at', model),
  };
}

/** The city list of a service: a bare array, read in the order sent. */
export function readCityCommissions(body: unknown): CityCommissionRow[] {
  if (!Array.isArray(body)) {
    throw new ModelParseException(`CityCommissions: expected a list, got ${jsonTypeName(body)}`);
  }
  return body.map(readCityCommissionRow);
}

/** The answer of a change of a default or a city percent. */
export interface UpdateCommissionResponse {
  /** The own percent now stored; null after a reset. */
  readonly successCommissionPercent: number | null;
  readonly nextChangeAvailableAt: Date | null;
}

export function readUpdateCommissionResponse(body: unknown, withCity: boolean): UpdateCommissionResponse {
  const model = withCity ? 'UpdateCityCommissionResponse' : 'UpdateCommissionResponse';
  const json = asJsonObject(body, model);
  strictBool(json, 'success', model);
  required(strictInt(json, 'service_id', model), model, 'service_id');
  if (withCity) required(strictInt(json, 'city_id', model), model, 'city_id');
  return {
    successCommissionPercent: readPercent(json, 'success_commission_percent'),
    nextChangeAvailableAt: readTime(json, 'next_change_available_at', model),
  };
}
