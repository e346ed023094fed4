import { jsonTypeName, ModelParseException, strictTimeOrNull } from '@/core/utils/json_read';
import type { JsonObject } from '@/core/utils/json_object';
import { RateLimitException, ValidationException, type ApiExceptionInit } from '@/core/network/api_exception';

function initOf(e: ValidationException | RateLimitException): ApiExceptionInit {
  const init: ApiExceptionInit = {};
  if (e.statusCode !== undefined) init.statusCode = e.statusCode;
  if (e.errorCode !== undefined) init.errorCode = e.errorCode;
  if (e.data !== undefined) init.data = e.data;
  return init;
}

/** A number under `key`; absent or null is none, any other JSON type fails. */
function castNumber(body: JsonObject | undefined, key: string, model: string, integer = false): number | null {
  const v = body?.[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || (integer && !Number.isInteger(v))) {
    throw new ModelParseException(
      `${model}: "${key}" must be ${integer ? 'an integer' : 'a number'}, got ${jsonTypeName(v)}`,
    );
  }
  return v;
}

/** A change refused for its range: the server's limits and when the next change is allowed. */
export class CommissionRangeError extends ValidationException {
  readonly minPercent: number | null;
  readonly maxPercent: number | null;
  readonly nextChangeAvailableAt: Date | null;

  constructor(from: ValidationException) {
    super(from.message, { ...initOf(from), ...(from.errors ? { errors: from.errors } : {}) });
    const model = 'CommissionRangeError';
    this.minPercent = castNumber(from.data, 'min_percent', model);
    this.maxPercent = castNumber(from.data, 'max_percent', model);
    this.nextChangeAvailableAt = from.data ? strictTimeOrNull(from.data, 'next_change_available_at', model) : null;
  }
}

/** A change refused because the waiting time since the last one has not passed. */
export class CommissionCooldownError extends RateLimitException {
  readonly nextChangeAvailableAt: Date | null;

  constructor(from: RateLimitException) {
    super(from.message, initOf(from));
    const model = 'CommissionCooldownError';
    castNumber(from.data, 'remaining_hours', model, true);
    castNumber(from.data, 'remaining_minutes', model, true);
    this.nextChangeAvailableAt = from.data ? strictTimeOrNull(from.data, 'next_change_available_at', model) : null;
  }
}

/** The two refusals of a change as their own records; every other failure as it came. */
export function commissionChangeFailure(error: unknown): unknown {
  if (error instanceof ValidationException) return new CommissionRangeError(error);
  if (error instanceof RateLimitException) return new CommissionCooldownError(error);
  return error;
}
