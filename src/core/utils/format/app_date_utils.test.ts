import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { AppDateUtils } from './app_date_utils';

// Expected instants are built in UTC and compared as instants, so these tests hold in any local zone.
const utc = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(Date.UTC(y, mo - 1, d, h, mi, s, ms));

describe('AppDateUtils.parseFromApi', () => {
  it.each([
    ['2024-05-01T10:00:00', utc(2024, 5, 1, 10)],
    ['2024-05-01 10:00:00', utc(2024, 5, 1, 10)],
    ['  2024-05-01T10:00:00  ', utc(2024, 5, 1, 10)],
    ['2024-05-01T10:00:00Z', utc(2024, 5, 1, 10)],
    ['2024-05-01T10:00:00+03:00', utc(2024, 5, 1, 7)],
    ['2024-05-01T10:00:00+0300', utc(2024, 5, 1, 7)],
    ['2024-05-01T10:00:00-05:30', utc(2024, 5, 1, 15, 30)],
    ['2024-05-01T10:00:00.123456Z', utc(2024, 5, 1, 10, 0, 0, 123)],
    ['2024-05-01T10:00:00.9999999', utc(2024, 5, 1, 10, 0, 0, 999)],
    ['2024-05-01T10:00:00,5', utc(2024, 5, 1, 10, 0, 0, 500)],
    ['2024-05-01T10:00:00 Z', utc(2024, 5, 1, 10)],
    ['20240501T100000', utc(2024, 5, 1, 10)],
    ['2024-05-01T10', utc(2024, 5, 1, 10)],
    ['2024-05-01T1030', utc(2024, 5, 1, 10, 30)],
    ['2024-02-29T23:59:59', utc(2024, 2, 29, 23, 59, 59)],
    ['2024-05-01T00:30:00+03:00', utc(2024, 4, 30, 21, 30)],
  ])('%j is %s', (text, instant) => {
    expect(AppDateUtils.parseFromApi(text)).toEqual(instant);
    expect(AppDateUtils.parseFromApiRequired(text)).toEqual(instant);
  });

  it('keeps two-digit years as they are', () => {
    const d = AppDateUtils.parseFromApi('0099-01-01T00:00:00Z');
    expect(d?.getUTCFullYear()).toBe(99);
  });

  it.each([
    ['lower-case z', '2024-05-01T10:00:00z'],
    ['an hours-only offset', '2024-05-01T10:00:00+03'],
    ['a date alone', '2024-05-01'],
    ['a compact date alone that ends like an offset', '2024-0501'],
    ['a zone after a date alone', '2024-05-01Z'],
    ['month 13', '2024-13-01T10:00:00'],
    ['30 February', '2024-02-30T10:00:00'],
    ['29 February of a common year', '2023-02-29T10:00:00'],
    ['hour 24', '2024-05-01T24:00:00'],
    ['minute 60', '2024-05-01T10:60:00'],
    ['a slash date', '2024/05/01 10:00'],
    ['free text', 'вчера'],
    ['a one-digit hour', '2024-05-01T9:00:00'],
    ['a year beyond what a Date holds', '999999-01-01T00:00:00'],
  ])('rejects %s', (_name, text) => {
    expect(AppDateUtils.parseFromApi(text)).toBeNull();
    expect(() => AppDateUtils.parseFromApiRequired(text)).toThrow(expect.objectContaining({ name: 'DateFormatError' }));
  });

  it.each([null, undefined, '', '   '])('gives null for %j', (text) => {
    expect(AppDateUtils.parseFromApi(text)).toBeNull();
  });

  it.each(['', ' \t '])('parseFromApiRequired fails on %j with "Empty date string"', (text) => {
    expect(() => AppDateUtils.parseFromApiRequired(text)).toThrow(
      expect.objectContaining({ name: 'DateFormatError', message: 'Empty date string' }),
    );
  });

  it('never throws', () => {
    fc.assert(fc.property(fc.string(), (text) => void AppDateUtils.parseFromApi(text)));
    fc.assert(
      fc.property(fc.string({ unit: fc.constantFrom(...'0123456789-+:T Zz.,') }), (text) => {
        const d = AppDateUtils.parseFromApi(text);
        expect(d === null || !Number.isNaN(d.getTime())).toBe(true);
      }),
    );
  });

  it('reads back ISO instants, with and without the Z', () => {
    const dates = fc.date({
      min: new Date('0001-01-01T00:00:00Z'),
      max: new Date('9999-12-31T23:59:59Z'),
      noInvalidDate: true,
    });
    fc.assert(
      fc.property(dates, (d) => {
        const iso = d.toISOString();
        expect(AppDateUtils.parseFromApi(iso)?.getTime()).toBe(d.getTime());
        expect(AppDateUtils.parseFromApi(iso.slice(0, -1))?.getTime()).toBe(d.getTime());
      }),
    );
  });
});

describe('AppDateUtils.formatFeedRelativeTime', () => {
  // Local times on both sides: the labels compare local calendar days.
  const now = new Date(2024, 4, 10, 15, 0, 0);
  const ago = (ms: number) => new Date(now.getTime() - ms);
  const s = 1000;
  const min = 60 * s;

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
    const earlyNow = new Date(2024, 4, 10, 1, 30);
    expect(AppDateUtils.formatFeedRelativeTime(new Date(2024, 4, 9, 22, 30), earlyNow)).toBe('Вчера');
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
    expect(AppDateUtils.formatFeedRelativeTime(new Date(Date.now() - 5 * min))).toBe('5 минут назад');
  });
});
