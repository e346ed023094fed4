/**
 * Server timestamps: a text without a zone is a UTC time (the service writes UTC), one with "Z" or an
 * offset keeps it. The result is an instant; screens show it in the device's zone.
 */
const zoneSuffix = /(Z|[+-]\d{2}:?\d{2})$/;
const isoForm =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?(?: ?[Zz]|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

export class ServerTimeFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

/** Parses a server time or fails with a format error. */
export function parseServerTime(raw: string): Date {
  const trimmed = raw.trim();
  if (trimmed === '') throw new ServerTimeFormatError('Empty date string');
  const text = zoneSuffix.test(trimmed) ? trimmed : `${trimmed}Z`;
  const m = isoForm.exec(text);
  // A zone is accepted only after a time of day; the appended "Z" rejects a bare date.
  if (!m || m[4] === undefined) throw new ServerTimeFormatError(`Invalid date format: ${raw}`);
  const [, y, mo, d, h, mi, s, frac, sign, oh, om] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi ?? 0);
  const second = Number(s ?? 0);
  const ms = frac ? Number(frac.slice(0, 3).padEnd(3, '0')) : 0;
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) {
    throw new ServerTimeFormatError(`Invalid date format: ${raw}`);
  }
  const offsetMinutes = sign ? (sign === '-' ? -1 : 1) * (Number(oh) * 60 + Number(om ?? 0)) : 0;
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, ms);
  const time = date.getTime() - offsetMinutes * 60_000;
  if (!Number.isFinite(time)) throw new ServerTimeFormatError(`Invalid date format: ${raw}`);
  return new Date(time);
}
