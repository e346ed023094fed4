/*
 * Checks the name shown for an account and the initials cut from it. The first table feeds the
 * name straight into the initials, so even the fallback text yields letters; the second passes raw
 * strings.
 */
import { expect, it } from 'vitest';
import { User, type UserProps } from '@/features/auth';
import { nameInitials, userFullName } from './user_full_name';

it.each([
  ['both names', { lastName: 'Петрова', firstName: 'Анна', name: 'anna' }, 'Петрова Анна', 'ПА'],
  ['first name alone', { firstName: 'Анна' }, 'Анна', 'А'],
  ['last name alone', { lastName: 'Петрова' }, 'Петрова', 'П'],
  ['only the account name', { name: 'мастер по ремонту квартир' }, 'мастер по ремонту квартир', 'МП'],
  ['no name at all', {}, 'Без имени', 'БИ'],
  ['the middle name plays no part', { middleName: 'Ивановна', displayName: 'Шеф' }, 'Без имени', 'БИ'],
] as const)('%s', (_case, props: Partial<UserProps>, name, initials) => {
  const fullName = userFullName(new User({ id: 1, ...props }));
  expect(fullName).toBe(name);
  expect(nameInitials(fullName)).toBe(initials);
});

// Splitting on single spaces turns `' Анна Петрова'` into `''`, `'Анна'`, `'Петрова'`; the first
// two pieces leave just `А`.
it.each([
  ['an empty first piece gives no letter', ' Анна Петрова', 'А'],
  ['double spaces leave an empty second piece', 'Анна  Петрова', 'А'],
  ['only the first two pieces count', 'анна мария петрова', 'АМ'],
  ['a letter outside the basic plane stays whole', '𝓐нна Ба', '𝓐Б'],
])('initials: %s', (_case, name, initials) => {
  expect(nameInitials(name)).toBe(initials);
});
