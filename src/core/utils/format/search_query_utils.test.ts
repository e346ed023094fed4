/*
 * Pins two independent search rules: when a typed query is long enough to use, and when a text
 * contains all its words.
 */
import { describe, expect, it } from 'vitest';
import { SearchQueryUtils } from './search_query_utils';

describe('SearchQueryUtils.normalizeSearchQuery', () => {
  it.each([
    ['  кровля ', 2, 'кровля'],
    ['ab', 2, 'ab'],
    [' a ', 2, null],
    ['   ', 0, null],
    ['', 0, null],
    ['x', 0, 'x'],
    ['😀', 2, '😀'], // two UTF-16 code units
  ])('%j with minimum %i → %j', (query, min, result) => {
    // Length is measured after trimming, and an empty result is null even with a minimum of 0.
    expect(SearchQueryUtils.normalizeSearchQuery(query, min)).toBe(result);
  });
});

describe('SearchQueryUtils.matchAllWords', () => {
  it.each([
    ['', 'anything', true],
    ['   ', '', true],
    ['кров мон', 'Монтаж кровли', true],
    ['МОНТАЖ', 'монтаж кровли', true],
    ['a b', 'ba', true],
    ['a  \t b', 'ab', true],
    ['кров окн', 'Монтаж кровли', false],
    ['x', '', false],
  ])('%j in %j → %s', (query, text, result) => {
    // Words match as substrings, so "a b" is found in "ba"; a query without words matches any
    // text.
    expect(SearchQueryUtils.matchAllWords(query, text)).toBe(result);
  });
});
