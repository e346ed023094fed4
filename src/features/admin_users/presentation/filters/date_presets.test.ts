/*
 * Checks the preset ranges, their matching and their text against fixed calendar days, passing the
 * current day in so results don't depend on when the tests run. Dates are built and read back
 * through local getters, as the code under test does, which keeps the expectations the same in
 * every time zone.
 */
import { describe, expect, it } from 'vitest';
import { type DatePreset, formatDateRange, matchesPreset, presetRange } from './date_presets';

/**
 * Builds local midnight from the parts. Passing the date-only text to Date would parse it as UTC,
 * which is the previous local day west of Greenwich.
 */
const d = (text: string) => {
  const [y, m, day] = text.split('-').map(Number) as [number, number, number];
  return new Date(y, m - 1, day);
};
/**
 * toISOString would not do here: local midnight on 9 March at UTC+3 is still 8 March in UTC.
 */
const iso = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

describe('the date presets', () => {
  // Columns are a name for the day, today, the preset, then the expected first and last day. For
  // 2026-01-01, a Thursday (weekday 4), the week starts on day 1 - 4 + 1 = -2 of January, which
  // rolls back to 29 December, and ends on day 1 - 4 + 7 = 4.
  it.each<[string, string, DatePreset, string, string]>([
    // A Sunday: the current week ends today.
    ['Sunday', '2026-03-15 18:30', 'currentWeek', '2026-03-09', '2026-03-15'],
    ['Sunday', '2026-03-15', 'last7Days', '2026-03-09', '2026-03-15'],
    ['Sunday', '2026-03-15', 'lastWeek', '2026-03-02', '2026-03-08'],
    // A Monday: last week ends yesterday, this week starts today.
    ['Monday', '2026-03-16', 'lastWeek', '2026-03-09', '2026-03-15'],
    ['Monday', '2026-03-16', 'currentWeek', '2026-03-16', '2026-03-22'],
    ['the 30th of a 30-day month', '2026-04-30', 'last30Days', '2026-04-01', '2026-04-30'],
    ['the 30th of a 30-day month', '2026-04-30', 'currentMonth', '2026-04-01', '2026-04-30'],
    ['the 31st of a 31-day month', '2026-05-31', 'last30Days', '2026-05-02', '2026-05-31'],
    ['January', '2026-01-10', 'lastMonth', '2025-12-01', '2025-12-31'],
    ['January, the week across the year', '2026-01-01', 'currentWeek', '2025-12-29', '2026-01-04'],
    ['March of a leap year', '2028-03-05', 'lastMonth', '2028-02-01', '2028-02-29'],
    ['March of another year', '2026-03-05', 'lastMonth', '2026-02-01', '2026-02-28'],
    ['December', '2026-12-31', 'currentMonth', '2026-12-01', '2026-12-31'],
  ])('on %s (%s) %s runs %s to %s', (_, today, preset, start, end) => {
    const [date, time] = today.split(' ');
    const now = d(date!);
    // Only the row with 18:30 sets a time; it proves that the hour of the current moment doesn't
    // leak into the bounds.
    if (time) now.setHours(Number(time.split(':')[0]), Number(time.split(':')[1]));
    const range = presetRange(preset, now);
    expect([iso(range.start), iso(range.end)]).toEqual([start, end]);
    expect([range.start.getHours(), range.end.getHours()]).toEqual([0, 0]);
  });

  it('match by day, so several chips can match one range and a range stops matching as days move', () => {
    const sunday = d('2026-03-15');
    const week = presetRange('last7Days', sunday);
    const matching = (now: Date) =>
      (['currentMonth', 'lastMonth', 'currentWeek', 'lastWeek', 'last7Days', 'last30Days'] as const).filter((p) =>
        matchesPreset(week.start, week.end, p, now),
      );
    // On a Sunday both presets give 9 to 15 March; the names come in the order of the list
    // filtered above.
    expect(matching(sunday)).toEqual(['currentWeek', 'last7Days']);
    // A day later the same range is last week's, while the seven-day preset has moved on to 10 to
    // 16 March.
    expect(matching(d('2026-03-16'))).toEqual(['lastWeek']);
    expect(matchesPreset(week.start, null, 'last7Days', sunday)).toBe(false);
    // The time of day does not count.
    expect(matchesPreset(new Date(2026, 2, 9, 23, 59), new Date(2026, 2, 15, 12), 'currentWeek', sunday)).toBe(true);
  });

  it.each([
    [d('2026-03-09'), d('2026-03-15'), '09.03.2026 – 15.03.2026'],
    [d('2026-03-09'), null, 'с 09.03.2026'],
    [null, d('2026-03-15'), 'по 15.03.2026'],
    [null, null, ''],
  ])('write a range as text: %s, %s', (from, to, text) => {
    expect(formatDateRange(from, to)).toBe(text);
  });
});
