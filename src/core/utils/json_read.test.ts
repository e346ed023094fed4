import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  asJsonObject,
  readBool,
  readInt,
  readNum,
  readString,
  readStringList,
  strictInt,
  toBool,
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

  it.each<[unknown, boolean | null]>([
    [true, true],
    [0, false],
    [2, true],
    ['true', true],
    ['FALSE', false],
    ['1', true],
    ['yes', null],
    [null, null],
    [[], null],
  ])('toBool(%j) = %j', (v, expected) => expect(toBool(v)).toBe(expected));

  it('read* pick their key and ignore the wrong kinds', () => {
    const json = { s: 'x', n: '7', r: '2.5', b: 1, l: [1, 'a', null, { k: 1 }], o: 5 };
    expect([readString(json, 's'), readString(json, 'n'), readString(json, 'o')]).toEqual(['x', '7', null]);
    expect([readInt(json, 'n'), readNum(json, 'r'), readBool(json, 'b')]).toEqual([7, 2.5, true]);
    expect(readStringList(json, 'l')).toEqual(['1', 'a', 'null', '{"k":1}']);
    expect(readStringList(json, 's')).toBeNull();
  });

  it('never throw on any value', () => {
    fc.assert(
      fc.property(fc.anything(), (v) => {
        toInt(v);
        toNum(v);
        toBool(v);
        readStringList({ v }, 'v');
      }),
    );
  });
});

describe('strict readers and failures', () => {
  it('reject other types with a message that names the key, not the value', () => {
    expect(() => strictInt({ id: '5' }, 'id', 'User')).toThrow(
      expect.objectContaining({ detail: 'User: "id" must be an integer, got String' }),
    );
    expect(() => asJsonObject('secret-value', 'User')).toThrow(
      expect.objectContaining({ detail: 'User: expected a JSON object, got String' }),
    );
    expect(() => asJsonObject('secret-value', 'User')).not.toThrow(/secret-value/);
  });
});
