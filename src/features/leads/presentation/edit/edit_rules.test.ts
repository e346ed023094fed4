/*
 * Checks the edit page's validator and the texts of the merge sheet as plain functions, with no
 * rendering. Tables pair each input with the exact message or label, where null means the value is
 * accepted.
 */
import { describe, expect, it } from 'vitest';
import { City } from '../../domain/models/lead_city';
import { ServiceOption } from '../../domain/models/service_option';
import { EditLeadValidator } from './edit_lead_validator';
import { duplicateStatusLabel, duplicateTitle, formatDuplicateDate } from '../../domain/rules/merge_duplicate_rules';

describe('EditLeadValidator', () => {
  // Length is counted after trimming: " И " is one character and fails, while two characters are
  // just enough.
  it.each([
    ['', 'Имя обязательно'],
    ['   ', 'Имя обязательно'],
    [' И ', 'Имя должно содержать минимум 2 символа'],
    ['Ив', null],
  ])('name %j → %j', (name, message) => expect(EditLeadValidator.validateName(name)).toBe(message));

  // Either half is enough on its own; blank text counts as none.
  it.each([
    [null, null, 'Напишите что нужно сделать или выберите услугу'],
    [null, '  ', 'Напишите что нужно сделать или выберите услугу'],
    [null, 'Покраска', null],
    [new ServiceOption({ id: 3, name: 'Плитка' }), null, null],
  ])('service %o with text %j → %j', (service, text, message) =>
    expect(EditLeadValidator.validateService(service, text)).toBe(message),
  );

  it('asks for a city and a phone that normalises', () => {
    expect(EditLeadValidator.validateCity(null)).toBe('Выберите город');
    expect(EditLeadValidator.validateCity(new City({ id: 1, cityName: 'Москва' }))).toBeNull();
    expect(EditLeadValidator.validatePhone('')).toBe('Введите корректный номер телефона');
    expect(EditLeadValidator.validatePhone('+79161234567')).toBeNull();
  });
});

describe('merge sheet texts', () => {
  // The day is the one written in the text, without conversion: 23:30 at -05:00 is already 6 March
  // in UTC, yet 5 March is expected. Unreadable text and an impossible day such as 30 February
  // come back unchanged.
  it.each([
    ['2024-03-05T10:00:00', '05.03.2024'],
    ['2024-03-05T23:30:00-05:00', '05.03.2024'],
    ['2024-12-31', '31.12.2024'],
    ['', '—'],
    ['вчера', 'вчера'],
    ['2024-02-30T10:00:00', '2024-02-30T10:00:00'],
  ])('date %j → %j', (text, shown) => expect(formatDuplicateDate(text)).toBe(shown));

  // An empty number is treated like a missing one, and the id takes its place.
  it.each([
    [{ id: 7, number: 'A-12' }, 'Заказ A-12'],
    [{ id: 7, number: '' }, 'Заказ #7'],
    [{ id: 7, number: null }, 'Заказ #7'],
  ])('title %o → %j', (dup, title) => expect(duplicateTitle(dup)).toBe(title));

  // A code without a label is shown as it is.
  it.each([
    ['needs_mapping', 'Нужен маппинг'],
    ['cancelled', 'Отменён'],
    ['weird', 'weird'],
  ])('status %j → %j', (code, label) => expect(duplicateStatusLabel(code)).toBe(label));
});
