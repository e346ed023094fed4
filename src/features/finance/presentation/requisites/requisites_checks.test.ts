/*
 * Pins the messages of the requisites form's field checks and the texts shown when a company
 * lookup fails. Both are table tests: a row gives the input and the exact expected text, where
 * null from a field check means the value is accepted.
 */
import { describe, expect, it } from 'vitest';
import {
  ApiException,
  NetworkException,
  ServerException,
  TimeoutException,
  UnauthorizedException,
  ValidationException,
  networkException,
} from '@/core/network/api_exception';
import { ModelParseException } from '@/core/utils/json_read';
import { lookupFailureText } from '@/features/profile/presentation/party_lookup_text';
import { requisitesChecks } from './requisites_checks';

describe('requisites checks', () => {
  // Length is judged by digits, not characters: " 77-0123 4567 " counts as ten and passes for a
  // company. "ИНН" is not blank, so it gets the length message and not the request to enter one.
  // For a private person, text without digits passes as an INN, yet "abc" fails as an OGRN. `as
  // const` keeps the field names literal, so they can index the checks.
  it.each([
    // field, payer type, text, message
    ['inn', 'company', '', 'Введите ИНН'],
    ['inn', 'company', '   ', 'Введите ИНН'],
    ['inn', 'ip', '', 'Введите ИНН'],
    ['inn', 'company', '770123456789', 'ИНН организации – 10 цифр'],
    ['inn', 'company', ' 77-0123 4567 ', null],
    ['inn', 'company', 'ИНН', 'ИНН организации – 10 цифр'],
    ['inn', 'ip', '7701234567', 'ИНН ИП – 12 цифр'],
    ['inn', 'ip', '500100732259', null],
    ['inn', 'individual', '', null],
    ['inn', 'individual', 'нет', null],
    ['inn', 'individual', '12345', 'ИНН физлица – 12 цифр'],
    ['inn', 'individual', '500100732259', null],
    ['kpp', 'company', '', null],
    ['kpp', 'company', '77010100', 'КПП – 9 цифр'],
    ['kpp', 'company', ' 770 101 001 ', null],
    ['kpp', 'ip', '1', null],
    ['ogrn', 'individual', '', null],
    ['ogrn', 'company', '1027700000001', null],
    ['ogrn', 'ip', '304500116000157', null],
    ['ogrn', 'company', '10277000000', 'ОГРН – 13 цифр, ОГРНИП – 15 цифр'],
    ['ogrn', 'individual', 'abc', 'ОГРН – 13 цифр, ОГРНИП – 15 цифр'],
    ['name', 'company', ' ', 'Введите наименование / ФИО'],
    ['name', 'ip', ' Я ', 'Не короче 2 символов'],
    ['name', 'company', 'ОК', null],
    ['name', 'individual', '', null],
    ['name', 'individual', 'Я', null],
  ] as const)('%s for %s "%s" → %s', (field, payerType, text, message) => {
    expect(requisitesChecks[field](text, payerType)).toBe(message);
  });

  it('writes its ranges with the en dash', () => {
    // Written as an escape because an en dash and a hyphen look nearly alike in source.
    expect(requisitesChecks.kpp('1', 'company')).toContain('\u2013');
  });
});

describe('lookup failure texts', () => {
  // The fallback for failures that have no wording of their own, including those that are not
  // network failures at all.
  const offline = 'Не удалось получить данные. Проверьте интернет.';
  // A 404 may show the server's message, but the 401 and 502 rows must not: their bodies carry
  // technical words. A message that is a number, 5, is not shown either.
  it.each([
    [
      'a 422 answer',
      new ValidationException('ИНН должен содержать 10 или 12 цифр', { statusCode: 422 }),
      'Проверьте ИНН – нужно 10 или 12 цифр',
    ],
    [
      'a 503 answer',
      new ServerException('down', { statusCode: 503 }),
      'Сервис реквизитов временно недоступен. Попробуйте позже.',
    ],
    ['no answer', networkException, offline],
    ['a time-out', new TimeoutException(), offline],
    ['another network failure', new NetworkException(), offline],
    [
      'a 404 with a JSON message',
      new ApiException('Организация не найдена', { statusCode: 404, data: { message: 'Организация не найдена' } }),
      'Организация не найдена',
    ],
    [
      "a refused session, never the framework's words",
      new UnauthorizedException({ statusCode: 401, data: { message: 'Unauthenticated.' } }),
      'Требуется вход в аккаунт. Войдите снова.',
    ],
    [
      'a 500 whose message is not a text',
      new ServerException(null, { statusCode: 500, data: { message: 5 } }),
      offline,
    ],
    ['a 500 without a body', new ServerException(null, { statusCode: 500 }), offline],
    [
      "a 502 whose body holds the server's internals",
      new ServerException(null, { statusCode: 502, data: { message: 'Server Error' } }),
      offline,
    ],
    ['an answer without "data"', new ModelParseException('Unexpected response from party-by-id', 'format'), offline],
    ['a failure from outside the client', new Error('boom'), offline],
  ])('%s', (_, error, text) => {
    // The first column just names the case in the test title, so it is ignored here.
    expect(lookupFailureText(error)).toBe(text);
  });
});
