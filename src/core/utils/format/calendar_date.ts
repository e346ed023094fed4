const pad = (value: number, width: number) => String(value).padStart(width, '0');

/**
 * A calendar date as "yyyy-MM-dd", from the date's own local fields: the time of day and the zone are
 * dropped, never converted, so 23:30 local time is still that day (`toISOString` would give another one
 * wherever the zone is not UTC).
 */
export function calendarDateText(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}
