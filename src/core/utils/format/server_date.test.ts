/*
 * Checks the reading of server timestamps through two entry points. parseServerTime does the work
 * and throws, while parseFromApi wraps it and turns the failure into null, so most tables run the
 * same text through both. The property tests add that no input makes the wrapper throw or return
 * an invalid Date.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { parseFromApi, parseServerTime } from './server_date';

// Expected instants are built in UTC and compared as instants, so these tests hold in any local zone.
const utc = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(Date.UTC(y, mo - 1, d, h, mi, s, ms));

describe('parseFromApi and parseServerTime', () => {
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
    // The offset is subtracted from the written time: 00:30 at +03:00 is 21:30 UTC on the previous
    // day, and 10:00 at -05:30 is 15:30 UTC. Fractions are cut or padded to three digits, so
    // ".9999999" gives 999 ms and ",5" gives 500.
    expect(parseFromApi(text)).toEqual(instant);
    expect(parseServerTime(text)).toEqual(instant);
  });

  it('keeps two-digit years as they are', () => {
    // This year cannot go into the table above, because the utc helper uses Date.UTC, which would
    // turn 99 into 1999.
    const d = parseFromApi('0099-01-01T00:00:00Z');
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
    // A text whose zone is not recognised gets a "Z" appended, so a lower-case "z" ends as "zZ"
    // and "+03" as "+03Z", and both miss the pattern. The six-digit year passes the pattern and
    // fails only at the final range check.
    expect(parseFromApi(text)).toBeNull();
    // The error class is not exported, so it is identified by its name instead of instanceof.
    expect(() => parseServerTime(text)).toThrow(expect.objectContaining({ name: 'DateFormatError' }));
  });

  it.each([null, undefined, '', '   '])('gives null for %j', (text) => {
    // Null and undefined return before parsing; blank strings reach the parser, whose error is
    // caught.
    expect(parseFromApi(text)).toBeNull();
  });

  it.each(['', ' \t '])('parseServerTime fails on %j with "Empty date string"', (text) => {
    expect(() => parseServerTime(text)).toThrow(
      expect.objectContaining({ name: 'DateFormatError', message: 'Empty date string' }),
    );
  });

  it('never throws', () => {
    fc.assert(fc.property(fc.string(), (text) => void parseFromApi(text)));
    fc.assert(
      fc.property(fc.string({ unit: fc.constantFrom(...'0123456789-+:T Zz.,') }), (text) => {
        // Characters of real timestamps get nearer to the pattern than arbitrary text does, and
        // whatever is accepted must be a valid Date.
        const d = parseFromApi(text);
        expect(d === null || !Number.isNaN(d.getTime())).toBe(true);
      }),
    );
  });

  it('reads back ISO instants, with and without the Z', () => {
    // Within these bounds toISOString writes a plain four-digit year; an invalid date would make
    // it throw.
    const dates = fc.date({
      min: new Date('0001-01-01T00:00:00Z'),
      max: new Date('9999-12-31T23:59:59Z'),
      noInvalidDate: true,
    });
    fc.assert(
      fc.property(dates, (d) => {
        const iso = d.toISOString();
        expect(parseFromApi(iso)?.getTime()).toBe(d.getTime());
        // Without its "Z" the text counts as UTC, so the instant must not shift by the local zone.
        expect(parseFromApi(iso.slice(0, -1))?.getTime()).toBe(d.getTime());
      }),
    );
  });
});
