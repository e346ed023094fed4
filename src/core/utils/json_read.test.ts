/*
 * Pins the contract of each family of JSON readers. Tolerant ones turn unreadable input into null
 * and must not throw; strict ones fail with a detail that names the record, key and JSON type. The
 * record readers name only the key, and `inRecord` adds the record's name around them.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  asJsonObject,
  inRecord,
  readFlag,
  readNum,
  readStrictInt,
  readText,
  readTime,
  readTruncInt,
  RecordReadError,
  strictInt,
  textForm,
  toInt,
  toNum,
} from './json_read';

describe('tolerant readers', () => {
  it.each<[unknown, number | null]>([
    [3, 3],
    ['42', 42],
    [' -7 ', -7],
    [3.5, null],
    ['3.5', null],
    ['12abc', null],
    ['', null],
    [true, null],
    [null, null],
    [Number.MAX_SAFE_INTEGER + 2, null],
  ])('toInt(%j) = %j', (v, expected) => expect(toInt(v)).toBe(expected));

  // The two integer rules differ only on a number with a fraction (and on one beyond the safe range).
  it.each<[unknown, number | null, number | null]>([
    [3, 3, 3],
    [3.7, null, 3],
    [-3.7, null, -3],
    [-0.5, null, 0],
    [1e20, null, 1e20],
    ['12', 12, 12],
    ['12.5', null, null],
    [' 8 ', 8, 8],
    [Number.NaN, null, null],
    [Infinity, null, null],
    [true, null, null],
    [null, null, null],
  ])('%j: toInt refuses a fraction (%j), readTruncInt cuts it (%j)', (v, refused, cut) => {
    // For -0.5 the cut gives -0, which the reader turns into 0; `toEqual` would tell the two
    // apart. 1e20 is finite, so it survives the cut, but it is beyond the safe range `toInt`
    // demands.
    expect([toInt(v), readTruncInt({ v }, 'v')]).toEqual([refused, cut]);
  });

  // The text must match the decimal pattern before conversion, so "Infinity" is refused although
  // `Number` would accept it.
  it.each<[unknown, number | null]>([
    [1.25, 1.25],
    ['12.5', 12.5],
    ['1e3', 1000],
    ['.5', 0.5],
    ['NaN', null],
    ['Infinity', null],
    ['1,5', null],
    [false, null],
  ])('toNum(%j) = %j', (v, expected) => expect(toNum(v)).toBe(expected));

  it('read* pick their key and ignore the wrong kinds', () => {
    const json = { s: 'x', n: '7', r: '2.5', b: 1, l: [1, 'a', null, { k: 1 }], o: 5 };
    expect([readTruncInt(json, 'n'), readNum(json, 'r'), readNum(json, 's')]).toEqual([7, 2.5, null]);
    // Numbers count as flags, but the text "true" gives null rather than true.
    expect([readFlag(json, 'b'), readFlag({ f: 0 }, 'f'), readFlag({ t: 'true' }, 't')]).toEqual([true, false, null]);
    expect([textForm(5), textForm(null), textForm([1, 'a']), textForm('x')]).toEqual(['5', 'null', '[1,"a"]', 'x']);
  });

  it('never throw on any value', () => {
    // There is no expectation inside: a throw from any of the calls is what fails the property.
    fc.assert(
      fc.property(fc.anything(), (v) => {
        toInt(v);
        readTruncInt({ v }, 'v');
        toNum(v);
      }),
    );
  });
});

describe('strict readers and failures', () => {
  it('reject other types with a message that names the key, not the value', () => {
    // The text "5" fails here although `toInt` would read it. The check is on `detail`, since the
    // message holds the text for the user.
    expect(() => strictInt({ id: '5' }, 'id', 'User')).toThrow(
      expect.objectContaining({ detail: 'User: "id" must be an integer, got String' }),
    );
    expect(() => asJsonObject('secret-value', 'User')).toThrow(
      expect.objectContaining({ detail: 'User: expected a JSON object, got String' }),
    );
    expect(() => asJsonObject('secret-value', 'User')).not.toThrow(/secret-value/);
  });
});

describe('record readers', () => {
  it('texts, ids and times are strict; a failure names the record and the key, not the value', () => {
    const json = { id: 7, name: 'Анна', at: '2024-05-01 10:00:00', bad: 'secret-value', n: '7' };
    expect([readStrictInt(json, 'id'), readText(json, 'name'), readText(json, 'none')]).toEqual([7, 'Анна', null]);
    // The text has no zone, so it is read as UTC and the hour stays 10 whatever zone the test runs
    // in.
    expect(readTime(json, 'at')?.toISOString()).toBe('2024-05-01T10:00:00.000Z');
    // A number is not a text and gives null; only a text that is no time fails.
    expect(readTime(json, 'id')).toBeNull();
    // Kept as functions so that each read runs, and throws, inside `inRecord`.
    const reads: (() => unknown)[] = [
      () => readText(json, 'id'),
      () => readStrictInt(json, 'n'),
      () => readTime(json, 'bad'),
    ];
    for (const read of reads) {
      expect(() => inRecord('Lead', read)).toThrow(RecordReadError);
    }
    // The reader supplies everything from the quoted key on; `inRecord` puts "Lead: " in front and
    // carries the kind over unchanged.
    expect(() => inRecord('Lead', () => readStrictInt(json, 'bad'))).toThrow(
      expect.objectContaining({ detail: 'Lead: "bad": expected an integer, got String', kind: 'type' }),
    );
    expect(() => inRecord('Lead', () => readTime(json, 'bad'))).not.toThrow(/secret-value/);
  });
});
