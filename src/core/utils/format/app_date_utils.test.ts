/*
 * Pins the Russian labels for moments relative to a given time. Recent moments read as minutes or
 * hours, and from 180 minutes on the local calendar day decides. Most cases pass a fixed now, so
 * their labels do not depend on when the tests run; the one case without it checks the default
 * clock.
 */
import { describe, expect, it } from 'vitest';
import { AppDateUtils, formatDayMonth } from './app_date_utils';

describe('AppDateUtils.formatFeedRelativeTime', () => {
  // Local times on both sides: the labels compare local calendar days.
  const now = new Date(2024, 4, 10, 15, 0, 0);
  // A positive offset lies in the past and a negative one in the future.
  const ago = (ms: number) => new Date(now.getTime() - ms);
  const s = 1000;
  const min = 60 * s;

  // Units are truncated, not rounded: 119 minutes is still 1 hour. The word form follows the
  // number, so 21 takes the form of 1 while 11 does not. Future moments read as just now, however
  // far ahead the cases go.
  it.each([
    ['now', 0, 'только что'],
    ['59 s ago', 59 * s, 'только что'],
    ['1 min ago', min, '1 минуту назад'],
    ['1 min 59 s ago (minutes truncated)', 2 * min - s, '1 минуту назад'],
    ['3 min ago', 3 * min, '3 минуты назад'],
    ['11 min ago', 11 * min, '11 минут назад'],
    ['21 min ago', 21 * min, '21 минуту назад'],
    ['22 min ago', 22 * min, '22 минуты назад'],
    ['59 min ago', 59 * min + 59 * s, '59 минут назад'],
    ['60 min ago', 60 * min, '1 час назад'],
    ['61 min ago', 61 * min, '1 час назад'],
    ['119 min ago', 119 * min, '1 час назад'],
    ['120 min ago', 120 * min, '2 часа назад'],
    ['179 min ago', 179 * min, '2 часа назад'],
    ['180 min ago on the same day', 180 * min, 'Сегодня'],
    ['3 s in the future', -3 * s, 'только что'],
    ['5 min in the future (clock behind the server)', -5 * min, 'только что'],
    ['3 h in the future', -180 * min, 'только что'],
  ])('%s → %s', (_name, ms, label) => {
    expect(AppDateUtils.formatFeedRelativeTime(ago(ms), now)).toBe(label);
  });

  it('compares calendar days from 180 minutes on', () => {
    // Months count from 0, so 4 is May. 22:30 the evening before is exactly 180 minutes earlier,
    // the first distance at which the day is compared.
    const earlyNow = new Date(2024, 4, 10, 1, 30);
    expect(AppDateUtils.formatFeedRelativeTime(new Date(2024, 4, 9, 22, 30), earlyNow)).toBe('Вчера');
    // 39 hours back is still yesterday, while one minute earlier, 23:59 on 8 May, already gets a
    // date.
    expect(AppDateUtils.formatFeedRelativeTime(new Date(2024, 4, 9, 0, 0), now)).toBe('Вчера');
    expect(AppDateUtils.formatFeedRelativeTime(new Date(2024, 4, 10, 0, 0), now)).toBe('Сегодня');
    expect(AppDateUtils.formatFeedRelativeTime(new Date(2024, 4, 8, 23, 59), now)).toBe('8 мая');
  });

  it.each([
    [0, '5 января'],
    [1, '5 февраля'],
    [2, '5 марта'],
    [3, '5 апреля'],
    [4, '5 мая'],
    [5, '5 июня'],
    [6, '5 июля'],
    [7, '5 августа'],
    [8, '5 сентября'],
    [9, '5 октября'],
    [10, '5 ноября'],
    [11, '5 декабря'],
  ])('month %i reads %s, without the year', (month, label) => {
    expect(AppDateUtils.formatFeedRelativeTime(new Date(2023, month, 5, 12), now)).toBe(label);
  });

  it('shows the day without a leading zero', () => {
    expect(AppDateUtils.formatFeedRelativeTime(new Date(2024, 4, 1, 9), now)).toBe('1 мая');
  });

  it('reads the clock when no time is given', () => {
    // The few milliseconds between the two clock readings are truncated away, so the label stays
    // at 5 minutes.
    expect(AppDateUtils.formatFeedRelativeTime(new Date(Date.now() - 5 * min))).toBe('5 минут назад');
  });
});

describe('formatDayMonth', () => {
  it('names each local calendar day, however many moments of it come before', () => {
    const moments: [Date, string][] = [
      [new Date(2024, 0, 31, 0, 0), '31 января'],
      [new Date(2024, 0, 31, 23, 59), '31 января'],
      [new Date(2024, 1, 1, 0, 0), '1 февраля'],
      [new Date(2024, 2, 1, 12), '1 марта'],
      [new Date(2025, 2, 1, 12), '1 марта'],
      [new Date(2024, 11, 1, 12), '1 декабря'],
      [new Date(2024, 0, 1, 12), '1 января'],
    ];
    // All moments go through in one sequence, so a result carried over from an earlier date would
    // show up as a wrong label later.
    expect(moments.map(([date]) => formatDayMonth(date))).toEqual(moments.map(([, text]) => text));
  });
});
