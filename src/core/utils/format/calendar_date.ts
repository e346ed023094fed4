const pad = (value: number, width: number) => String(value).padStart(width, '0');

/**
 * A calendar date as "yyyy-MM-dd", from the date's own local fields: the time of day and the zone are
 * dropped, never converted, so 23:30 local time is still that day (`toISOString` would give another one
 * wherever the zone is not UTC).
 */
export function calendarDateText(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/** The local midnight that starts the day of `date`. */
export function startOfLocalDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/**
 * The number of local calendar days from `earlier` to `later` (negative when `later` comes first), whatever
 * the times of day; a daylight-saving change in between does not move it.
 */
export function calendarDaysBetween(later: Date, earlier: Date): number {
  const day = (date: Date) => Date.UTC(date.getFullYear(), date.getMonth(), date.getDate());
  return Math.round((day(later) - day(earlier)) / 86_400_000);
}

/** The local time of day as "HH:mm". */
export function timeOfDayText(date: Date): string {
  return `${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}`;
}
