import {
  asJsonObject,
  jsonTypeName,
  ModelParseException,
  required,
  strictBool,
  strictInt,
  strictString,
  strictTimeOrNull,
  toNum,
} from '@/core/utils/json_read';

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
    successCommissionPercent: toNum(json.success_commission_percent),
    effectiveCommissionPercent: toNum(json.effective_commission_percent),
    nextChangeAvailableAt: strictTimeOrNull(json, 'next_change_available_at', model),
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
    successCommissionPercent: toNum(json.success_commission_percent),
    nextChangeAvailableAt: strictTimeOrNull(json, 'next_change_available_at', model),
  };
}
