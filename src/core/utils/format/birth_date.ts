const pad2 = (n: number) => String(n).padStart(2, '0');

/** The birth date as it travels: year, "-", two-digit month, "-", two-digit day; null without a date. */
export function birthDateToWire(date: Date | null): string | null {
  if (!date) return null;
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** The birth date as the fields show it: dd.MM.yyyy, "" without a date. */
export function formatBirthDate(date: Date | null): string {
  if (!date) return '';
  return `${pad2(date.getDate())}.${pad2(date.getMonth() + 1)}.${String(date.getFullYear()).padStart(4, '0')}`;
}

/** Local midnight of the day `date` falls on. */
export function calendarDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/**
 * Where the picker opens without a chosen date: today minus 9,125 days (25 years of 365 days), counted
 * in calendar days so that a change of daylight-saving time cannot move it to another day.
 */
export function defaultBirthDate(today: Date = new Date()): Date {
  const day = calendarDay(today);
  return calendarDay(new Date(day.getFullYear(), day.getMonth(), day.getDate() - 9125, 12));
}
