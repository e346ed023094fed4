/*
 * Pins how the staff clients write queries and path parts. The query cases compare the exact text
 * and partly parse it back with `URLSearchParams`, to show that a server reading it gets the
 * original values. The id and segment cases check the bounds on both sides, and refusals go
 * through one shared helper.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/network/api_exception';
import { StaffQuery, staffId, staffSegment } from './staff_query';

// A refused call fails as any other call does, with its own message.
const refused = (read: () => unknown) => {
  // `read` runs twice, once per check, so it must fail the same way each time.
  expect(read).toThrow(ApiException);
  expect(read).toThrow('Некорректный идентификатор');
};

describe('StaffQuery', () => {
  it('writes entries in the order added, lists one entry per element, blank texts and absent values left out', () => {
    const query = new StaffQuery()
      .add('page', 1)
      .add('sort', undefined)
      .text('q', '   ')
      .list('stage_codes[]', ['a', 'b', 'c'])
      .list('city_ids[]', [])
      .add('flag', true)
      .text('search', '  Иван  ');
    expect(query.toString()).toBe(
      'page=1&stage_codes%5B%5D=a&stage_codes%5B%5D=b&stage_codes%5B%5D=c&flag=true&search=%D0%98%D0%B2%D0%B0%D0%BD',
    );
    expect(new URLSearchParams(query.toString()).getAll('stage_codes[]')).toEqual(['a', 'b', 'c']);
  });

  it('keeps a plus a plus and lets no value add an entry', () => {
    const query = new StaffQuery().raw('phone', '+7 900&x=1').raw('ip', '');
    expect(query.suffix()).toBe('?phone=%2B7%20900%26x%3D1');
    expect([...new URLSearchParams(query.toString())]).toEqual([['phone', '+7 900&x=1']]);
    expect(new StaffQuery().suffix()).toBe('');
  });

  it('writes a date from its local calendar fields, late in the evening too', () => {
    // Months count from 0, so 2 is March. The date is built and read in local time, which makes
    // the result the same in any zone.
    const evening = new Date(2026, 2, 31, 23, 45);
    expect(new StaffQuery().date('date_from', evening).date('date_to', null).toString()).toBe('date_from=2026-03-31');
  });

  it('refuses a number that is not finite', () => {
    refused(() => new StaffQuery().add('page', Number.NaN));
  });
});

describe('staffId and staffSegment', () => {
  // 2 ** 53 is one above the largest safe integer, which the next test accepts.
  it.each([0, -1, 1.5, Number.NaN, 2 ** 53, null, undefined])('refuses id %s', (id) => {
    refused(() => staffId(id));
  });

  it('keeps a safe id of 1 or more', () => {
    expect(staffId(1)).toBe(1);
    expect(staffId(Number.MAX_SAFE_INTEGER)).toBe(Number.MAX_SAFE_INTEGER);
  });

  it.each(['', '.', '..', null])('refuses segment %j', (text) => {
    refused(() => staffSegment(text));
  });

  it('encodes a segment whole', () => {
    expect(staffSegment('a/b?c#d')).toBe('a%2Fb%3Fc%23d');
    // Three dots are an ordinary name; only "." and ".." have a meaning in a path.
    expect(staffSegment('...')).toBe('...');
  });
});
