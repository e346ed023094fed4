/*
 * Checks that two-letter codes in either case become a pair of regional indicator symbols, while
 * other lengths and absent values give an empty string.
 */
import { describe, expect, it } from 'vitest';
import { countryFlagEmoji } from './country_flag_emoji';

describe('countryFlagEmoji', () => {
  it.each([
    ['ru', '\u{1F1F7}\u{1F1FA}'],
    ['RU', '\u{1F1F7}\u{1F1FA}'],
    ['By', '\u{1F1E7}\u{1F1FE}'],
    ['kz', '\u{1F1F0}\u{1F1FF}'],
  ])('%j → its flag', (code, flag) => {
    expect(countryFlagEmoji(code)).toBe(flag);
  });

  it.each(['RUS', 'R', '', null, undefined])('gives "" for %j', (code) => {
    expect(countryFlagEmoji(code)).toBe('');
  });
});
