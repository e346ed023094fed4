/*
 * Pins the messages of the e-mail and password checks, where null means the value is accepted.
 */
import { describe, expect, it } from 'vitest';
import { validateEmail, validatePassword } from './credential_rules';

describe('password rules', () => {
  // "a.b@c" passes because the order of "@" and "." does not matter; surrounding spaces pass too.
  it.each([
    ['', 'Введите email'],
    ['anna', 'Введите корректный email'],
    ['anna@example', 'Введите корректный email'],
    ['a.b@c', null],
    [' anna@example.com ', null],
  ])('e-mail %j gives %j', (value, expected) => expect(validateEmail(value)).toBe(expected));

  // Seven and eight characters sit on either side of the minimum.
  it.each([
    ['', 'Введите пароль'],
    ['1234567', 'Пароль должен содержать минимум 8 символов'],
    ['12345678', null],
  ])('password %j gives %j', (value, expected) => expect(validatePassword(value)).toBe(expected));
});
