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
  it.each([
    [
      '422 with field errors',
      new ValidationException('Ошибка', { errors: { inn: ['The inn field is required.'], kpp: [] } }),
      'ИНН: inn обязательно для заполнения.',
    ],
    [
      '422 with two fields in the server order',
      new ValidationException('x', {
        errors: { amount_to_credit_rub: ['The amount field must be 5000'], foo: ['bar'] },
      }),
      'Сумма пополнения: amount must be 5000\nfoo: bar',
    ],
    ['422 without fields', new ValidationException('Сумма мала'), 'Сумма мала'],
    ['422 with empty lists', new ValidationException('Сумма мала', { errors: { inn: [] } }), 'Сумма мала'],
    ['500 naming the provider', new ServerException('Ошибка ЮKassa: магазин'), 'Ошибка ЮKassa: магазин'],
    ['500 naming the settings', new ServerException('Проверьте настройки платежей'), 'Проверьте настройки платежей'],
    [
      '500 from the wire naming the provider',
      new ServerException(null, { statusCode: 500, data: { message: 'Ошибка ЮKassa: магазин' } }),
      'Ошибка ЮKassa: магазин',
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
    expect(topupFailureMessage(error)).toBe(text);
  });
});
