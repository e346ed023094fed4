/*
 * Pins the fallback order of names and initials, the shape of phone codes, and when a change of
 * country or currency would convert a balance. Each table row feeds a small fake account to one
 * pure function and compares the result, so no rendering or network is involved. The rows depend
 * on fakeUser leaving unnamed name fields empty, since the rules treat "" as absent.
 */
import { describe, expect, it } from 'vitest';
import { ContractorProfileInfo } from '@/features/auth/domain/contractor_profile_info';
import { fakeUser } from '@test/fixtures';
import {
  accountFullName,
  accountInitials,
  countryChangeConversion,
  currencyChangeConversion,
  formatPhoneCode,
} from './account_settings_rules';

describe('account names', () => {
  // Initials need both names from one source: "Иван" without a last name is passed over, and "ivan
  // petrov" gives "IP". For "anna " the split yields "anna" and "", the empty part is dropped, and
  // one word gives one letter.
  it.each([
    ['first and last name', { firstName: 'Иван', lastName: 'Петров' }, 'ИП'],
    ['the display name of two words', { displayName: 'anna lee' }, 'AL'],
    ['a trailing space adds no word', { displayName: 'anna ' }, 'A'],
    ['a first name alone falls to the display name', { firstName: 'Иван', displayName: 'ivan petrov' }, 'IP'],
    ['only the name', { name: 'olga' }, 'O'],
    ['nothing', {}, '?'],
  ])('initials: %s', (_, names, initials) => {
    expect(accountInitials(fakeUser(names))).toBe(initials);
  });

  // The empty middle name must be filtered out before joining, or the result would end in a space:
  // "Петров Иван ".
  it.each([
    [
      'last and first name, an empty middle name',
      { lastName: 'Петров', firstName: 'Иван', middleName: '' },
      'Петров Иван',
    ],
    ['all three', { lastName: 'Петров', firstName: 'Иван', middleName: 'Ильич' }, 'Петров Иван Ильич'],
    ['the display name before the name', { displayName: 'Иван П.', name: 'ivan' }, 'Иван П.'],
    ['the name', { name: 'ivan' }, 'ivan'],
    ['nothing', {}, 'Без имени'],
  ])('full name: %s', (_, names, full) => {
    expect(accountFullName(fakeUser(names))).toBe(full);
  });

  // Trimming comes before the test for "+", so " 7 " becomes "7" and then "+7", while "+375" is
  // left alone.
  it.each([
    [' 7 ', '+7'],
    ['+375', '+375'],
    ['998', '+998'],
  ])('phone code %j gives %s', (code, shown) => {
    expect(formatPhoneCode(code)).toBe(shown);
  });
});

describe('the balance check', () => {
  // An empty balanceCurrency is the default here, which makes the rules fall back to the account's
  // display currency.
  const contractor = (balance: number, balanceCurrency = '') =>
    new ContractorProfileInfo({ status: 'ready', balance, balanceCurrency });
  // A null balance means no contractor record at all, which the rules read as an amount of 0; that
  // differs from a record holding 0, though neither converts.
  const user = (balance: number | null, balanceCurrency = '', displayCurrency = 'RUB') =>
    fakeUser({ contractor: balance === null ? null : contractor(balance, balanceCurrency), displayCurrency });

  // The target is compared with the balance's own currency. With 500 KZT and a country without a
  // currency, the target becomes RUB, KZT differs from RUB, and 500 is above 0, so a conversion is
  // reported.
  it.each([
    ['no contractor record', user(null), 'KZT', null],
    ['a balance of 0', user(0), 'KZT', null],
    ['the country of the balance currency', user(500, 'KZT', 'RUB'), 'KZT', null],
    ['a country without a currency counts as RUB', user(500, 'RUB'), null, null],
    [
      'a country without a currency, balance elsewhere',
      user(500, 'KZT'),
      null,
      { from: 'KZT', to: 'RUB', amount: 500 },
    ],
    ['another currency', user(500, 'RUB'), 'KZT', { from: 'RUB', to: 'KZT', amount: 500 }],
    ['no balance currency: the display currency', user(500, '', 'BYN'), 'KZT', { from: 'BYN', to: 'KZT', amount: 500 }],
  ])('country: %s', (_, account, currency, conversion) => {
    expect(countryChangeConversion(account, currency)).toEqual(conversion);
  });

  // Here the new code is compared with the display currency, not with the currency of the balance.
  // That is why the last row reports KZT to KZT: "" differs from "KZT" and the amount is positive.
  it.each([
    ['the display currency again', user(500, 'RUB', 'RUB'), 'RUB', null],
    ['no balance', user(0, 'RUB'), 'USD', null],
    ['another currency', user(500, 'RUB', 'RUB'), 'USD', { from: 'RUB', to: 'USD', amount: 500 }],
    [
      'an empty display currency differs from any',
      user(500, 'KZT', ''),
      'KZT',
      { from: 'KZT', to: 'KZT', amount: 500 },
    ],
  ])('currency: %s', (_, account, code, conversion) => {
    // The functions build a new object per call, so the comparison has to be by content; toBe
    // would fail on equal results.
    expect(currencyChangeConversion(account, code)).toEqual(conversion);
  });
});
