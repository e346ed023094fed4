/*
 * Checks the function that turns a failed top-up into the text on screen. A table pairs an error
 * with the exact text expected for it, and one test body runs over the rows, so a new case needs
 * only a new row. The rows cover field refusals, server failures, refusals that name payment
 * settings, lost connections and a plain programming error.
 */
import { describe, expect, it } from 'vitest';
import {
  ApiException,
  ForbiddenException,
  NetworkException,
  ServerException,
  TimeoutException,
  ValidationException,
} from '@/core/network/api_exception';
import { topupFailureMessage } from './topup_messages';

describe('topupFailureMessage', () => {
  // In the first row the amount has two texts but only the first is expected, and kpp has an empty
  // list and gives no line, so three fields end as two lines. The time-out row expects the same
  // text as a lost connection, although the function has no separate branch for it.
  it.each([
    [
      "422 with the server's texts, each after its field's name, in the server order",
      new ValidationException('x', {
        errors: { amount_to_credit_rub: ['Минимум 5000 ₽', 'Целое число'], kpp: [], inn: ['Неверный ИНН'] },
      }),
      'Сумма пополнения: Минимум 5000 ₽\nИНН: Неверный ИНН',
    ],
    [
      '422 naming a field the form has no name for: its text without the key',
      new ValidationException('x', { errors: { payer_kind: ['Выберите тип плательщика'] } }),
      'Выберите тип плательщика',
    ],
    [
      "422 with only the framework's English texts: the refusal's message",
      new ValidationException('Ошибка', { errors: { inn: ['The inn field is required.'], foo: ['bar'] } }),
      'Ошибка',
    ],
    ['422 without fields', new ValidationException('Сумма мала'), 'Сумма мала'],
    ['422 with empty lists', new ValidationException('Сумма мала', { errors: { inn: [] } }), 'Сумма мала'],
    [
      "500 from the wire naming the provider: the server's internals stay off the screen",
      new ServerException(null, { statusCode: 500, data: { message: 'Ошибка ЮKassa: shop_id 12 SQLSTATE' } }),
      'Временная ошибка сервера. Попробуйте через несколько секунд или обратитесь в поддержку.',
    ],
    [
      '500 otherwise',
      new ServerException('Internal error'),
      'Временная ошибка сервера. Попробуйте через несколько секунд или обратитесь в поддержку.',
    ],
    [
      '403 naming shop_id',
      new ForbiddenException('bad shop_id'),
      'Ошибка настройки платежной системы. Обратитесь в поддержку.',
    ],
    ['403 otherwise', new ForbiddenException('Нет доступа'), 'Нет доступа'],
    [
      'no connection',
      new NetworkException(),
      'Проблемы с подключением к интернету. Проверьте соединение и попробуйте снова.',
    ],
    [
      'a time-out',
      new TimeoutException(),
      'Проблемы с подключением к интернету. Проверьте соединение и попробуйте снова.',
    ],
    ['another server failure', new ApiException('Лимит'), 'Лимит'],
    [
      'a programming error',
      new TypeError('x is undefined'),
      'Произошла ошибка при создании платежа. Попробуйте позже или обратитесь в поддержку.',
    ],
  ])('%s', (_name, error, text) => {
    // toBe compares the whole string, so a changed line break, field order or full stop fails the
    // row.
    expect(topupFailureMessage(error)).toBe(text);
  });
});
