/*
 * Checks the choice of Russian plural form and the counted labels built from it. The form depends
 * on the remainders by 10 and by 100, and each label function joins the plain digits to the chosen
 * form.
 */
import { describe, expect, it } from 'vitest';
import { pluralizeContactsRu, pluralizeLeadsRu, pluralizeNotesRu, pluralizeOrdersRu, pickRuPlural } from './plural_ru';

const formNames = { one: 'one', few: 'few', many: 'many' } as const;

describe('the plural category', () => {
  it.each([
    [0, 'many'],
    [1, 'one'],
    [2, 'few'],
    [4, 'few'],
    [5, 'many'],
    [11, 'many'],
    [12, 'many'],
    [14, 'many'],
    [21, 'one'],
    [22, 'few'],
    [25, 'many'],
    [101, 'one'],
    [111, 'many'],
    [112, 'many'],
    [1234, 'few'],
    // Negative numbers use non-negative remainders: -1 ≡ 9 (mod 10), -98 ≡ 2 (mod 10), ≡ 2 (mod 100).
    [-1, 'many'],
    [-98, 'few'],
    [-9, 'one'],
  ] as const)('%i is %s', (n, form) => {
    // 111 leaves 1 by 10 but 11 by 100, so the teen exception makes it many; 1234 leaves 4 and 34
    // and is few.
    expect(pickRuPlural(n, formNames)).toBe(form);
  });
});

describe('pluralize functions', () => {
  it.each([
    [pluralizeOrdersRu, 1, '1 заказ'],
    [pluralizeOrdersRu, 2, '2 заказа'],
    [pluralizeOrdersRu, 5, '5 заказов'],
    [pluralizeOrdersRu, 11, '11 заказов'],
    [pluralizeOrdersRu, 21, '21 заказ'],
    [pluralizeOrdersRu, 1234, '1234 заказа'],
    [pluralizeNotesRu, 0, '0 заметок'],
    [pluralizeNotesRu, 1, '1 заметка'],
    [pluralizeNotesRu, 3, '3 заметки'],
    [pluralizeContactsRu, 101, '101 контакт'],
    [pluralizeContactsRu, 22, '22 контакта'],
    [pluralizeContactsRu, 111, '111 контактов'],
    [pluralizeLeadsRu, 21, '21 заявка'],
    [pluralizeLeadsRu, 14, '14 заявок'],
    [pluralizeLeadsRu, 24, '24 заявки'],
  ])('%#: %i → %s', (fn, n, text) => {
    // The space belongs to the form, not to the joining code, so a form without it would run into
    // the number.
    expect(fn(n)).toBe(text);
  });

  it('uses an ordinary space and no digit grouping', () => {
    // These labels take their digits from integerToDecimal directly and bypass the grouping that
    // money amounts get.
    expect(pluralizeOrdersRu(1_000_000)).toBe('1000000 заказов');
    expect(pluralizeOrdersRu(1_000_000)).not.toContain('\u00A0');
  });
});
