/*
 * Checks the wizard's pure rules: the message that holds a step back, the request built from a
 * form, and the small name, city and role helpers. Forms come straight from the state constructor,
 * without a store or notifier, so they can hold values the setters would have turned to null, such
 * as a service text of spaces. Messages are compared whole, so a new wording in the rules has to
 * be repeated here.
 */
import { describe, expect, it } from 'vitest';
import { City as ProfileCity } from '@/features/locations';
import { CreateLeadWizardState, type CreateLeadWizardFields } from './lead_create_wizard_state';
import { City as LeadCity } from '../../domain/models/lead_city';
import { ServiceOption } from '../../domain/models/service_option';
import {
  accountCustomerName,
  showsSourceField,
  toLeadCity,
  toProfileCity,
  wizardCreateArgs,
  wizardStepError,
} from './wizard_rules';

const form = (f: Partial<CreateLeadWizardFields> = {}) => new CreateLeadWizardState(f);
const service = new ServiceOption({ id: 5, name: 'Ремонт' });
const city = new LeadCity({ id: 3, cityName: 'Казань', regionId: 16 });

describe('wizardStepError', () => {
  // Rows are test name, zero-based step, form fields and expected message, null meaning the step
  // may be left. A picked service decides alone, so a blank name fails even beside the text 'x'.
  // Name length counts after trimming: ' Я ' is one character. Phones count digits only, country
  // code included: '+799900011' has 9 and fails, '+7999000112' has 10 and passes. Steps 3 and 7
  // have no rule.
  it.each([
    ['nothing on step 0', 0, {}, 'Напишите что нужно сделать или выберите услугу'],
    ['free text of spaces', 0, { serviceText: '   ' }, 'Напишите что нужно сделать или выберите услугу'],
    [
      'a service with a blank name',
      0,
      { selectedServiceOption: new ServiceOption({ id: 1, name: ' ' }), serviceText: 'x' },
      'Напишите что нужно сделать или выберите услугу',
    ],
    ['free text', 0, { serviceText: 'Покраска' }, null],
    ['a chosen service', 0, { selectedServiceOption: service }, null],
    ['no city', 1, {}, 'Выберите город'],
    ['a city', 1, { selectedCity: city }, null],
    ['a blank name', 2, { name: '  ', phone: '+79990001122' }, 'Введите имя'],
    ['a one-letter name', 2, { name: ' Я ', phone: '+79990001122' }, 'Имя должно содержать минимум 2 символа'],
    ['no phone', 2, { name: 'Иван' }, 'Введите телефон'],
    ['nine digits', 2, { name: 'Иван', phone: '+799900011' }, 'Телефон должен содержать минимум 10 цифр'],
    ['ten digits with the country code', 2, { name: 'Иван', phone: '+7999000112' }, null],
    ['the summary step', 3, {}, null],
    ['a step past the end', 7, {}, null],
  ] as [string, number, Partial<CreateLeadWizardFields>, string | null][])('%s', (_, step, fields, message) => {
    expect(wizardStepError(form(fields), step)).toBe(message);
  });
});

describe('wizardCreateArgs', () => {
  it('sends trimmed texts and leaves blanks out', () => {
    const args = wizardCreateArgs(
      form({
        name: ' Иван ',
        phone: ' +79990001122 ',
        selectedCity: city,
        selectedServiceOption: service,
        title: '  ',
        description: ' Стены ',
        address: '',
        telegram: ' @ivan ',
        sourceRaw: ' Авито ',
      }),
    );
    // `toEqual` tells null from '', so this also pins that the blank title and the empty address
    // both become null.
    expect(args).toEqual({
      name: 'Иван',
      phone: '+79990001122',
      cityId: 3,
      serviceId: 5,
      serviceText: null,
      title: null,
      description: 'Стены',
      address: null,
      sourceRaw: 'Авито',
      customerPhoneAdditional: null,
      customerTelegram: '@ivan',
      customerWhatsapp: null,
      customerVk: null,
      customerMax: null,
    });
  });

  it('cannot build a request without a city', () => {
    // Name and phone are filled, which leaves the missing city as the only cause of null.
    expect(wizardCreateArgs(form({ name: 'Иван', phone: '+79990001122' }))).toBeNull();
  });
});

describe('account name, cities and the source field', () => {
  // Empty parts are dropped before joining, so a lone first name gets no leading space; `name`
  // counts only when both parts are empty.
  it.each([
    [{ lastName: 'Петров', firstName: 'Иван', name: 'ivan' }, 'Петров Иван'],
    [{ lastName: '', firstName: 'Иван', name: 'ivan' }, 'Иван'],
    [{ lastName: '', firstName: '', name: 'ivan' }, 'ivan'],
    [{ lastName: '', firstName: '', name: '' }, ''],
  ])('%j is named %j', (user, name) => {
    expect(accountCustomerName(user)).toBe(name);
  });

  it('converts cities both ways, an absent one staying absent', () => {
    // The profile city gets '' for the name that the lead city lacks.
    expect(toProfileCity(new LeadCity({ id: 3, regionId: 16 }))).toEqual(
      new ProfileCity({ id: 3, name: '', regionId: 16 }),
    );
    const back = toLeadCity(new ProfileCity({ id: 4, name: 'Уфа', regionId: 2 }));
    expect([back?.id, back?.cityName, back?.regionId]).toEqual([4, 'Уфа', 2]);
    expect(toProfileCity(null)).toBeNull();
    expect(toLeadCity(null)).toBeNull();
  });

  // Only the exact role 'customer' and an absent user hide the field; 'user' shows it.
  it.each([
    [null, false],
    [{ role: 'customer' }, false],
    [{ role: 'user' }, true],
    [{ role: 'contractor' }, true],
    [{ role: 'manager' }, true],
  ])('the source field for %j: %s', (user, shown) => {
    expect(showsSourceField(user)).toBe(shown);
  });
});
