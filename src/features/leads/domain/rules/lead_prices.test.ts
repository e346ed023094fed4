/*
 * Pins the amount and currency symbol that the price rules give for combinations of order and
 * account, and the price computed per quality class. Each table row overrides a few fields of a
 * test order or account, calls one exported rule and compares amount and symbol together. The
 * rounding helpers are not exported, so they are reached through the lead price. Most conversions
 * use one tenge account whose rate makes a rouble amount five times larger.
 */
import { describe, expect, it } from 'vitest';
import { currencySymbol } from '@/core/utils/format/currency';
import { User, type UserProps } from '@/features/auth/domain/user';
import type { LeadInit } from '../models/lead';
import { Service } from '../models/service';
import {
  LeadQuality,
  formatPriceDisplayValues,
  getLeadPriceDisplayValues,
  getMinActJobAmountDisplayValues,
  getUnapprovedContractorLimitDisplayValues,
} from './lead_prices';
import { fakeUser, fakeLead } from '@test/fixtures';

/**
 * Expected symbols come from the same lookup the rules use, so these rows test the choice of
 * currency and not how its symbol is spelled.
 */
const RUB = currencySymbol('RUB');
const KZT = currencySymbol('KZT');
const lead = (f: Omit<LeadInit, 'id'> = {}) => fakeLead(f);
const account = (f: Partial<UserProps> = {}) => fakeUser({ id: 7, ...f });
/**
 * One unit costs 0.2 roubles and amounts round to tens, so 500 roubles become 500 / 0.2 = 2500.
 * Overrides are spread last, which lets a row clear the rate, change the nominal or turn the
 * account back to roubles.
 */
const tenge = (f: Partial<UserProps> = {}) =>
  account({ displayCurrency: 'KZT', displayCurrencyRateRubPerUnit: 0.2, displayCurrencyNominal: 10, ...f });

describe('rounding to the display nominal', () => {
  // A nominal of 1 or less leaves the amount alone, fraction included. Otherwise 2550 / 100 = 25.5
  // goes to 26 and gives 2600, while 2549 gives 2500. The negative rows need the sign handled
  // apart: -25 / 10 = -2.5 must become -3, but Math.round alone would give -2.
  it.each<[number, number, number]>([
    [1, 2549.7, 2549.7],
    [0, 17.3, 17.3],
    [-5, 17.3, 17.3],
    [100, 2550, 2600],
    [100, 2549, 2500],
    [10, 2500, 2500],
    [10, -25, -30],
    [100, -2550, -2600],
  ])('nominal %d of %d is %d', (nominal, amount, expected) => {
    // At a rate of 1 the converted amount equals the rouble price, so only the rounding can change
    // it.
    const atRateOne = tenge({ displayCurrencyRateRubPerUnit: 1, displayCurrencyNominal: nominal });
    expect(getLeadPriceDisplayValues(lead({ leadPrice: amount }), atRateOne).amount).toBe(expected);
  });
});

describe('getLeadPriceDisplayValues', () => {
  // Price sources are tried in the order resolved price, order price, service default, then 100,
  // and only null or undefined moves on to the next, so a price of 0 stays 0. Conversion needs a
  // rouble order, an account currency other than roubles and a rate above 0; when one of these is
  // lacking, the stored amount keeps the order's own symbol. With a nominal of 100, 510 / 0.2 =
  // 2550 rounds to 2600.
  it.each<[string, Omit<LeadInit, 'id'>, User | null, number, string]>([
    ['no price and no service', {}, account(), 100, RUB],
    ['no price and no account', {}, null, 100, RUB],
    ['the service default', { service: new Service({ id: 3, defaultLeadPrice: 250 }) }, null, 250, RUB],
    [
      'the order price beats the service default',
      { leadPrice: 400, service: new Service({ id: 3, defaultLeadPrice: 250 }) },
      null,
      400,
      RUB,
    ],
    ['the resolved price beats the price', { leadPrice: 400, resolvedLeadPrice: 450 }, null, 450, RUB],
    ['a price of zero is a price', { leadPrice: 0 }, null, 0, RUB],
    ['roubles converted to tenge', { leadPrice: 500 }, tenge(), 2500, KZT],
    ['a half rounds up to the nominal', { leadPrice: 510 }, tenge({ displayCurrencyNominal: 100 }), 2600, KZT],
    [
      'a half that binary division loses still rounds up',
      { leadPrice: 55 },
      tenge({ displayCurrencyRateRubPerUnit: 1.1, displayCurrencyNominal: 100 }),
      100,
      KZT,
    ],
    ['a nominal of 1 keeps the quotient', { leadPrice: 501 }, tenge({ displayCurrencyNominal: 1 }), 2505, KZT],
    [
      'an order priced in tenge is shown as stored',
      { resolvedLeadPrice: 900, resolvedCurrency: 'KZT', currency: 'RUB' },
      tenge(),
      900,
      KZT,
    ],
    ['a dollar order for a tenge account stays in dollars', { leadPrice: 9, currency: 'USD' }, tenge(), 9, '$'],
    ['a rate of 0: no conversion', { leadPrice: 500 }, tenge({ displayCurrencyRateRubPerUnit: 0 }), 500, RUB],
    ['no rate: no conversion', { leadPrice: 500 }, tenge({ displayCurrencyRateRubPerUnit: null }), 500, RUB],
    ['a negative rate: no conversion', { leadPrice: 500 }, tenge({ displayCurrencyRateRubPerUnit: -2 }), 500, RUB],
    ['a rouble account with a rate: no conversion', { leadPrice: 500 }, tenge({ displayCurrency: 'RUB' }), 500, RUB],
  ])('%s', (_, fields, viewer, amount, symbol) => {
    expect(getLeadPriceDisplayValues(lead(fields), viewer)).toEqual({ amount, symbol });
  });
});

describe('getUnapprovedContractorLimitDisplayValues', () => {
  // The limit is held in roubles, so the fallback of 300 is chosen first and converted afterwards:
  // 300 / 0.2 = 1500, and an account limit of 1000 gives 5000.
  it.each<[string, User | null, number, string]>([
    ['no account', null, 300, RUB],
    ['an account without a limit', account(), 300, RUB],
    ['the account limit', account({ maxLeadPriceRubForUnapprovedContractor: 1000 }), 1000, RUB],
    ['300 roubles converted', tenge(), 1500, KZT],
    ['the account limit converted', tenge({ maxLeadPriceRubForUnapprovedContractor: 1000 }), 5000, KZT],
    ['no conversion without a rate', tenge({ displayCurrencyRateRubPerUnit: null }), 300, RUB],
  ])('%s', (_, viewer, amount, symbol) => {
    expect(getUnapprovedContractorLimitDisplayValues(viewer)).toEqual({ amount, symbol });
  });
});

describe('getMinActJobAmountDisplayValues', () => {
  // The account minimum counts for a rouble order, unconverted whatever the display currency, and
  // for an order in the account's display currency when there is a rate: 700 / 0.2 = 3500. In the
  // remaining cases the result is a plain 100 in the order's currency, so a tenge order without a
  // rate gives 100 tenge, not 700.
  it.each<[string, User | null, string, number, string]>([
    ['a rouble order without an account', null, 'RUB', 100, RUB],
    ['a rouble order takes the account minimum', account({ minActJobAmountRub: 700 }), 'RUB', 700, RUB],
    ['a rouble order for a tenge account is not converted', tenge({ minActJobAmountRub: 700 }), 'RUB', 700, RUB],
    ['a tenge order for a tenge account', tenge({ minActJobAmountRub: 700 }), 'KZT', 3500, KZT],
    ['the default minimum converted', tenge(), 'KZT', 500, KZT],
    ['a currency that is neither', tenge({ minActJobAmountRub: 700 }), 'USD', 100, '$'],
    [
      'a tenge order without a rate',
      tenge({ minActJobAmountRub: 700, displayCurrencyRateRubPerUnit: 0 }),
      'KZT',
      100,
      KZT,
    ],
    ['a tenge order without an account', null, 'KZT', 100, KZT],
  ])('%s', (_, viewer, currency, amount, symbol) => {
    expect(getMinActJobAmountDisplayValues(viewer, currency)).toEqual({ amount, symbol });
  });
});

describe('formatPriceDisplayValues', () => {
  it('groups the rounded amount and appends the symbol', () => {
    // The spaces between digit groups and before the symbol are no-break ones, so an ordinary
    // space in the expected text would fail. The formatter rounds 2549.5 up to 2550.
    expect(formatPriceDisplayValues({ amount: 2549.5, symbol: KZT })).toBe(`2\u00A0550\u00A0${KZT}`);
  });
});

describe('LeadQuality.computePrice', () => {
  // Shares are 10, 6 and 1 tenths, and the class is matched by exact case, so "Confirmed" gets the
  // lowest one. The result rounds up to tens: 45 with a description is 45 * 6 / 100 = 2.7, then 3,
  // then 30. An exact multiple must stay put, as 300 gives 30 but 301 gives 40. Zero and negative
  // bases are lifted to 10.
  it.each<[string | null, number, number]>([
    ['confirmed', 1000, 1000],
    ['with_description', 1000, 600],
    ['unverified', 1000, 100],
    [null, 1000, 100],
    ['Confirmed', 1000, 100],
    ['confirmed', 45, 50],
    ['with_description', 45, 30],
    ['unverified', 45, 10],
    ['confirmed', 0, 10],
    ['with_description', 0, 10],
    [null, 0, 10],
    ['confirmed', 1001, 1010],
    ['with_description', 50, 30],
    [null, 300, 30],
    [null, 301, 40],
    ['confirmed', -50, 10],
  ])('%s of %d is %d', (quality, base, expected) => {
    expect(LeadQuality.computePrice(quality, base)).toBe(expected);
  });
});
