import { strictInt, strictNum, strictTimeOrNull } from '@/core/utils/json_read';
import { RateLimitException, ValidationException, type ApiExceptionInit } from '@/core/network/api_exception';

function initOf(e: ValidationException | RateLimitException): ApiExceptionInit {
  const init: ApiExceptionInit = {};
  if (e.statusCode !== undefined) init.statusCode = e.statusCode;
  if (e.errorCode !== undefined) init.errorCode = e.errorCode;
  if (e.data !== undefined) init.data = e.data;
  return init;
}

/** A change refused for its range: the server's limits and when the next change is allowed. */
export class CommissionRangeError extends ValidationException {
  readonly minPercent: number | null;
  readonly maxPercent: number | null;
  readonly nextChangeAvailableAt: Date | null;

  constructor(from: ValidationException) {
    super(from.message, { ...initOf(from), ...(from.errors ? { errors: from.errors } : {}) });
    const model = 'CommissionRangeError';
    this.minPercent = from.data ? strictNum(from.data, 'min_percent', model) : null;
    this.maxPercent = from.data ? strictNum(from.data, 'max_percent', model) : null;
    this.nextChangeAvailableAt = from.data ? strictTimeOrNull(from.data, 'next_change_available_at', model) : null;
  }
}

/** A change refused because the waiting time since the last one has not passed. */
export class CommissionCooldownError extends RateLimitException {
  readonly nextChangeAvailableAt: Date | null;

  constructor(from: RateLimitException) {
    super(from.message, initOf(from));
    const model = 'CommissionCooldownError';
    if (from.data) {
      // Read only to refuse a malformed answer; the time of the next change is what the screens show.
      strictInt(from.data, 'remaining_hours', model);
      strictInt(from.data, 'remaining_minutes', model);
    }
    this.nextChangeAvailableAt = from.data ? strictTimeOrNull(from.data, 'next_change_available_at', model) : null;
  }
}

/** The two refusals of a change as their own records; every other failure as it came. */
export function commissionChangeFailure(error: unknown): unknown {
  if (error instanceof ValidationException) return new CommissionRangeError(error);
  if (error instanceof RateLimitException) return new CommissionCooldownError(error);
  return error;
}
