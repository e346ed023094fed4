// Reading server timestamps, apart from the formatting below: start-up code reads release dates and must not
// pull the date library's formatter into the first chunk.

/** A server timestamp that could not be read. */
class DateFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DateFormatError';
  }
}

// Accepted ISO 8601 forms: 4- to 6-digit (signed) year, optional hyphens, optional time with optional
// colons and a fraction after "." or ",", and a zone only after a time of day.
const ISO_PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]|([+-])(\d\d)(?::?(\d\d))?)?)?$/;

/** A zone is present when the text ends with an upper-case "Z" or a full numeric offset (+03:00, +0300). */
function hasTimezoneSuffix(text: string): boolean {
  return text.endsWith('Z') || /[+-]\d\d:?\d\d$/.test(text);
}

function daysInMonth(year: number, month: number): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month, 0);
  return d.getUTCDate();
}

/**
 * The instant of a server timestamp; throws `DateFormatError` for blank or unreadable text. A text without
 * a zone is a UTC time (the service writes UTC), one with "Z" or an offset keeps it; screens show the
 * instant in the device's zone.
 */
export function parseServerTime(input: string): Date {
  const trimmed = input.trim();
  if (trimmed.length === 0) throw new DateFormatError('Empty date string');
  // Server times without a zone are UTC.
  const text = hasTimezoneSuffix(trimmed) ? trimmed : trimmed + 'Z';
  const m = ISO_PATTERN.exec(text);
  // A date without a time of day is no instant; it can only get here through a tail like "2024-0501"
  // that looks like an offset, and is refused like the plain date.
  if (!m || m[4] === undefined) throw new DateFormatError(`Invalid date format: ${input}`);

  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  // Only milliseconds survive in a Date; further digits are dropped, not rounded.
  const millis = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
  const zoneSign = m[9] === '-' ? -1 : 1;
  const zoneHours = m[10] === undefined ? 0 : Number(m[10]);
  const zoneMinutes = m[11] === undefined ? 0 : Number(m[11]);

  // Out-of-range fields are refused rather than rolled over into another day.
  if (
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > daysInMonth(year, month) ||
    hour > 23 ||
    minute > 59 ||
    second > 59 ||
    zoneHours > 23 ||
    zoneMinutes > 59
  ) {
    throw new DateFormatError(`Invalid date format: ${input}`);
  }

  const date = new Date(0);
  // setUTCFullYear keeps years 0..99 as they are (Date.UTC would add 1900).
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, millis);
  const offsetMs = m[8] === undefined || /[zZ]/.test(m[8]) ? 0 : zoneSign * (zoneHours * 60 + zoneMinutes) * 60_000;
  const instant = date.getTime() - offsetMs;
  if (Number.isNaN(instant) || Math.abs(instant) > 8.64e15) {
    throw new DateFormatError(`Invalid date format: ${input}`);
  }
  return new Date(instant);
}

/** The instant of a server timestamp (a Date, shown in local time), or null for blank or unreadable text. */
export function parseFromApi(text: string | null | undefined): Date | null {
  if (text === null || text === undefined) return null;
  try {
    return parseServerTime(text);
  } catch {
    return null;
  }
}
