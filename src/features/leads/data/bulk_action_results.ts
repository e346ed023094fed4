/*
 * Turns the replies of bulk lead actions into frozen result objects. Both fromJson methods take
 * the same path: an empty body becomes an empty object, the shared readers check each field, and
 * inRecord wraps the reading under the record's name. An empty reply therefore gives an empty
 * message.
 */
import { inRecord, readOptionalStrictInt, RecordReadError, textForm } from '@/core/utils/json_read';
import type { JsonObject } from '@/core/utils/json_object';
import { isEmptyBody, requireObject } from './lead_request_writers';

function message(json: JsonObject): string {
  // A missing or null message reads as empty text; a value of another type, such as a number, is
  // refused and not converted.
  const value = json.message;
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new RecordReadError('"message": expected a text', 'type');
  return value;
}

/** A bulk reply is an object or nothing at all; nothing reads as an empty object. */
function bulkBody(body: unknown, name: string): JsonObject {
  return isEmptyBody(body) ? {} : requireObject(body, name);
}

/** Reply of the bulk status change. */
export class BulkStatusResult {
  readonly errors: readonly string[];

  constructor(
    readonly message: string,
    readonly processed: number | null,
    readonly skipped: number | null,
    errors: readonly string[],
  ) {
    // Copied before freezing, so the caller's own array stays changeable and later changes to it
    // do not reach the result.
    this.errors = Object.freeze([...errors]);
    Object.freeze(this);
  }

  static fromJson(body: unknown): BulkStatusResult {
    return inRecord('BulkStatusResult', () => {
      const json = bulkBody(body, 'BulkStatusResult');
      const errors = json.errors;
      // Missing and null both mean no errors. Any other value that is not a list throws, so a
      // malformed reply cannot pass for a clean run.
      if (errors !== undefined && errors !== null && !Array.isArray(errors)) {
        throw new RecordReadError('"errors": expected a list', 'type');
      }
      return new BulkStatusResult(
        message(json),
        readOptionalStrictInt(json, 'processed'),
        readOptionalStrictInt(json, 'skipped'),
        Array.isArray(errors) ? errors.map(textForm) : [],
      );
    });
  }
}

/** Reply of the bulk staff-queue, quarantine and deletion calls. */
export class BulkActionResult {
  constructor(
    readonly message: string,
    readonly processed: number | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(body: unknown): BulkActionResult {
    return inRecord('BulkActionResult', () => {
      const json = bulkBody(body, 'BulkActionResult');
      return new BulkActionResult(message(json), readOptionalStrictInt(json, 'processed'));
    });
  }
}
