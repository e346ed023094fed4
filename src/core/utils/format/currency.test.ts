/*
 * Pins the currency lookup and the picker list built on it. Name and symbol come from one table
 * built on first use and fall back to the code itself, and the list builder reads both through the
 * same two functions, so a changed table row reaches both groups of tests.
 */
import { describe, expect, it } from 'vitest';
import { buildCurrenciesFromCountries, currencyDisplayName, currencySymbol } from './currency';

describe('currency table', () => {
  it.each([
    ['RUB', 'Российский рубль', '\u20BD'],
    ['UZS', 'Узбекский сум', '\u0441\u045E\u043C'],
    ['KGS', 'Киргизский сом', '\u0441'],
    ['AMD', 'Армянский драм', '\u058F'],
    ['CNY', 'Китайский юань', '\u00A5'],
    ['TRY', 'Турецкая лира', '\u20BA'],
    ['BYN', 'Белорусский рубль', 'Br'],
  ])('%s → %s, %s', (code, name, symbol) => {
    expect(currencyDisplayName(code)).toBe(name);
    expect(currencySymbol(code)).toBe(symbol);
  });

  // The lookup is an exact key match without trimming or case folding, so "rub" and " RUB" miss
  // the RUB row.
  it.each(['rub', 'GBP', '', ' RUB'])('an unknown or non-exact code %j stands for itself', (code) => {
    expect(currencyDisplayName(code)).toBe(code);
    expect(currencySymbol(code)).toBe(code);
  });
});

describe('buildCurrenciesFromCountries', () => {
  it('collects distinct codes, adds USD, EUR and CNY and sorts by code', () => {
    const list = buildCurrenciesFromCountries([
      { currencyCode: 'RUB' },
      { currencyCode: 'KZT' },
      { currencyCode: 'RUB' },
      {},
      { currencyCode: null },
      { currencyCode: '' },
    ]);
    // Six records give only KZT and RUB: the repeated RUB collapses in the Set, and missing, null
    // and empty codes fail the truthiness check.
    expect(list.map((c) => c.code)).toEqual(['CNY', 'EUR', 'KZT', 'RUB', 'USD']);
    expect(list[3]).toEqual({ code: 'RUB', name: 'Российский рубль', symbol: '\u20BD' });
  });

  it('lists a code outside the table unchanged, with itself as name and symbol', () => {
    const list = buildCurrenciesFromCountries([
      { currencyCode: 'XAF' },
      { currencyCode: 'usd' },
      { currencyCode: 'EUR' },
    ]);
    // Plain character order: upper case before lower case.
    expect(list.map((c) => c.code)).toEqual(['CNY', 'EUR', 'USD', 'XAF', 'usd']);
    expect(list[3]).toEqual({ code: 'XAF', name: 'XAF', symbol: 'XAF' });
  });

  it('gives the three world currencies for no countries', () => {
    expect(buildCurrenciesFromCountries([]).map((c) => c.code)).toEqual(['CNY', 'EUR', 'USD']);
  });
});
