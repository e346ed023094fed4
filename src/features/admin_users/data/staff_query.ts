/**
 * The one query writer of the staff clients. The server reads lists as a key repeated once per element
 * ("stage_codes[]=a&stage_codes[]=b"), never as axios's own array forms, and a "+" must arrive as a plus,
 * not as a space: every key and value is percent-encoded on its own (a space as %20, "+" as %2B), so a
 * phone, an IP or a search text can never add an entry or change the path.
 *
 * Ids go through `staffId` (path, query and body alike) and free text in a path through `staffSegment`.
 *
 * Usage: collect entries in the order the request lists them, then append the text to the path:
 *
 *   const query = new StaffQuery().add('page', 1).text('q', q).list('stage_codes[]', codes).date('date_from', from);
 *   client.get(`/admin/leads${query.suffix()}`);
 */
import { ApiException } from '@/core/network/api_exception';
import { calendarDateText } from '@/core/utils/format/calendar_date';

/**
 * The failure of a call refused before it is sent: an id that is no safe integer of 1 or more (a missing
 * id read as 0, a fraction) or a path segment that would leave its place ("", ".", ".."). Of the
 * `ApiException` family, so callers handle it like any other failure.
 */
class StaffRequestRefused extends ApiException {
  constructor(readonly detail: string) {
    super('Некорректный идентификатор');
  }
}

export type StaffQueryValue = string | number | boolean;

/** One entry as sent: a flag as "true"/"false", a number in decimal (a non-finite number is refused). */
function valueText(value: StaffQueryValue): string {
  if (typeof value === 'number' && !Number.isFinite(value)) throw new StaffRequestRefused('number');
  return String(value);
}

export class StaffQuery {
  private readonly entries: [string, string][] = [];

  /** One entry; `undefined` and `null` add nothing. */
  add(key: string, value: StaffQueryValue | null | undefined): this {
    if (value !== undefined && value !== null) this.entries.push([key, valueText(value)]);
    return this;
  }

  /** A text trimmed; nothing when absent or blank. */
  text(key: string, value: string | null | undefined): this {
    const trimmed = value?.trim();
    if (trimmed) this.entries.push([key, trimmed]);
    return this;
  }

  /** A text as given (a phone, an IP); nothing when absent or empty. */
  raw(key: string, value: string | null | undefined): this {
    if (value) this.entries.push([key, value]);
    return this;
  }

  /** One entry per element under the key as spelt (with or without "[]"); nothing for an absent or empty list. */
  list(key: string, values: readonly StaffQueryValue[] | null | undefined): this {
    for (const value of values ?? []) this.entries.push([key, valueText(value)]);
    return this;
  }

  /** A date as "yyyy-MM-dd" from its local calendar fields; nothing when absent. */
  date(key: string, value: Date | null | undefined): this {
    if (value) this.entries.push([key, calendarDateText(value)]);
    return this;
  }

  /** "k=v&k=v", each part percent-encoded; "" without entries. */
  toString(): string {
    return this.entries.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
  }

  /** "?k=v&…" to append to a path, or "" without entries. */
  suffix(): string {
    const text = this.toString();
    return text ? `?${text}` : '';
  }
}

/** An id for a path, a query or a body: a safe integer of 1 or more, else the call is refused. */
export function staffId(id: number | null | undefined): number {
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id < 1) throw new StaffRequestRefused('id');
  return id;
}

/** Free text as one encoded path segment; "", "." and ".." are refused (they would change the path). */
export function staffSegment(text: string | null | undefined): string {
  if (typeof text !== 'string' || text === '' || text === '.' || text === '..')
    throw new StaffRequestRefused('segment');
  return encodeURIComponent(text);
}
