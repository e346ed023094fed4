/*
 * Checks the texts and presence rules of the contractor's data cards by calling the functions
 * directly with small `User` and `ContractorProfileInfo` values, without a store or network. The
 * tables cover plural forms, date formats and counters; the single cases cover the places where
 * being filled and being shown differ. Texts are compared exactly, so new wording in the rules has
 * to be repeated here.
 */
import { describe, expect, it } from 'vitest';
import { ContractorProfileInfo, User } from '@/features/auth';
import {
  citiesSubtitle,
  contactItems,
  contactsSummary,
  formatBirthDateRow,
  informationRows,
  informationSummary,
  informationTitle,
  isInformationFilled,
  isPersonalFilled,
  personalSummary,
  servicesSubtitle,
} from './contractor_data_rules';

// 1, 3 and 5 take the three Russian plural forms. 11 ends in 1 but takes the form of 5, and 0 has
// a text of its own.
it.each([
  [1, '1 контакт'],
  [3, '3 контакта'],
  [5, '5 контактов'],
  [7, '7 контактов'],
  [11, '11 контактов'],
  [0, 'Контактов нет'],
])('%s contacts read "%s"', (count, text) => {
  expect(contactsSummary(count)).toBe(text);
});

describe('birth date formats', () => {
  // Each stored text goes through both date rules. The row only turns three parts round, so
  // "1990-xx-17" becomes "17.xx.1990", while the summary needs digits and gives null.
  it.each([
    ['1990-05-17', '17.05.1990', '17 мая'],
    ['1985-03-05', '05.03.1985', '5 мар.'],
    ['17/05/1990', '17/05/1990', null],
    ['1990-xx-17', '17.xx.1990', null],
    ['', null, null],
  ])('%j', (stored, row, summary) => {
    expect(formatBirthDateRow(stored)).toBe(row);
    // With no name the personal summary is the birthday alone.
    expect(personalSummary(new User({ id: 1, birthDate: stored }))).toBe(summary);
  });
});

describe('the information card', () => {
  it('a sole proprietor with an OGRN: no OGRN row, its description label and title', () => {
    const ip = new ContractorProfileInfo({
      workType: 'sole_proprietor',
      ogrn: '1027700000001',
      ogrnip: '304',
      description: 'Ремонт',
    });
    // The OGRN is set but has no row, because that row belongs to companies; the ИП label shows
    // that the description follows the work type as well.
    expect(informationRows(ip).map((r) => r.label)).toEqual(['ОГРНИП', 'О деятельности ИП']);
    expect(informationTitle('sole_proprietor')).toBe('Информация об ИП');
  });

  it('only an office address: filled, yet no row and no summary', () => {
    const office = new ContractorProfileInfo({ officeAddress: 'Офис' });
    expect(isInformationFilled(office)).toBe(true);
    expect(informationRows(office)).toEqual([]);
    expect(informationSummary(office)).toBeNull();
  });

  it('the summary names the company only for a company', () => {
    const data = { companyName: 'ООО', cityName: 'Москва', addressLine: 'Ленина 1' };
    expect(informationSummary(new ContractorProfileInfo({ ...data, workType: 'company' }))).toBe(
      'ООО, Москва, Ленина 1',
    );
    // The data is the same as above and only the work type differs, so the type alone drops the
    // company name.
    expect(informationSummary(new ContractorProfileInfo({ ...data, workType: 'individual' }))).toBe('Москва, Ленина 1');
  });
});

it('a contact of one space counts and is shown', () => {
  // Nothing is trimmed: the space has length 1, passes as filled and is returned unchanged.
  expect(contactItems(new ContractorProfileInfo({ vk: ' ' }))).toEqual([{ key: 'vk', label: 'VK', value: ' ' }]);
});

describe('the personal data card', () => {
  it('a middle name alone is not filled', () => {
    // The middle name is not among the fields the check looks at.
    expect(isPersonalFilled(new User({ id: 1, middleName: 'Ивановна' }))).toBe(false);
  });

  it('a first name and a birth date make the summary', () => {
    expect(personalSummary(new User({ id: 1, firstName: 'Анна', birthDate: '1985-03-05' }))).toBe('Анна, 5 мар.');
  });
});

it.each([
  [0, 'Выберите услуги', 'Укажите города'],
  [3, 'Подключено: 3', 'Выбрано: 3'],
])('order receiving with %s', (count, services, cities) => {
  expect([servicesSubtitle(count), citiesSubtitle(count)]).toEqual([services, cities]);
});
