/*
 * Checks the minimum search length, null meaning too short: "12" has too few digits to look like a
 * phone, so two characters are enough.
 */
import { describe, expect, it } from 'vitest';
import { normalizeLeadSearchQuery } from './lead_search_query';

describe('normalizeLeadSearchQuery', () => {
  it.each([
    ['', null],
    ['   ', null],
    ['а', null],
    [' а ', null],
    ['ав', 'ав'],
    ['  ав  ', 'ав'],
    ['12', '12'],
    ['1а', '1а'],
    ['123', '123'],
    ['+7 9', '+7 9'],
    ['+79', '+79'],
    ['(123', '(123'],
    ['плитка', 'плитка'],
  ])('%j → %j', (raw, expected) => {
    expect(normalizeLeadSearchQuery(raw)).toBe(expected);
  });
});
