/**
 * The six date presets of the staff filters and the text of a date range. Every bound is a local date at
 * midnight; weeks run Monday to Sunday; months roll over the calendar way (the Date constructor's own
 * arithmetic: month -1 is December of the year before, day 0 the last day of the month before).
 */
import { format } from 'date-fns';

export type DatePreset = 'currentMonth' | 'lastMonth' | 'currentWeek' | 'lastWeek' | 'last7Days' | 'last30Days';

/** The chips in their order, with their labels. */
export const datePresets: readonly { readonly preset: DatePreset; readonly label: string }[] = [
  { preset: 'currentMonth', label: 'Текущий месяц' },
  { preset: 'lastMonth', label: 'Прошлый месяц' },
  { preset: 'currentWeek', label: 'Текущая неделя' },
  { preset: 'lastWeek', label: 'Прошлая неделя' },
  { preset: 'last7Days', label: 'За 7 дней' },
  { preset: 'last30Days', label: 'За 30 дней' },
];

export interface DayRange {
  readonly start: Date;
  readonly end: Date;
}

const day = (y: number, m: number, d: number) => new Date(y, m, d);

/** The preset's days as seen on `now`'s local calendar day. */
export function presetRange(preset: DatePreset, now: Date = new Date()): DayRange {
  const y = now.getFullYear();
  const m = now.getMonth();
  const d = now.getDate();
  // 1 (Monday) to 7 (Sunday).
  const weekday = now.getDay() === 0 ? 7 : now.getDay();
  switch (preset) {
    case 'currentMonth':
      return { start: day(y, m, 1), end: day(y, m + 1, 0) };
    case 'lastMonth':
      return { start: day(y, m - 1, 1), end: day(y, m, 0) };
    case 'currentWeek':
      return { start: day(y, m, d - weekday + 1), end: day(y, m, d - weekday + 7) };
    case 'lastWeek':
      return { start: day(y, m, d - weekday - 6), end: day(y, m, d - weekday) };
    case 'last7Days':
      return { start: day(y, m, d - 6), end: day(y, m, d) };
    case 'last30Days':
      return { start: day(y, m, d - 29), end: day(y, m, d) };
  }
}

/** Year, month and day alike; the time of day does not count. */
function isSameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** Both bounds set and equal to the preset's days today: several presets can match one range. */
export function matchesPreset(from: Date | null, to: Date | null, preset: DatePreset, now: Date = new Date()): boolean {
  if (from === null || to === null) return false;
  const range = presetRange(preset, now);
  return isSameDay(from, range.start) && isSameDay(to, range.end);
}

const dayText = (date: Date) => format(date, 'dd.MM.yyyy');

/** "dd.MM.yyyy – dd.MM.yyyy" (an en dash), "с …" or "по …" with one bound, "" with none. */
export function formatDateRange(from: Date | null, to: Date | null): string {
  if (from !== null && to !== null) return `${dayText(from)} – ${dayText(to)}`;
  if (from !== null) return `с ${dayText(from)}`;
  if (to !== null) return `по ${dayText(to)}`;
  return '';
}
