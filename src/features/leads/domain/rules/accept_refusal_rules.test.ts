/*
 * Checks the answer `acceptRefusal` gives for each server code and, when the code is missing or
 * not recognised, for the wording of the message. The second table covers the profile stems one at
 * a time.
 */
import { describe, expect, it } from 'vitest';
import { acceptRefusal } from './accept_refusal_rules';

describe('acceptRefusal', () => {
  // The limit arrives as ready display text and must appear unchanged in the profile dialog.
  const limit = '1 000 ₽';
  it.each([
    ['insufficient_funds', 'Мало денег', { kind: 'insufficientFunds', message: 'Мало денег' }],
    ['invalid_status', 'x', { kind: 'dialog', title: 'Заявка недоступна', button: 'Обновить' }],
    [
      'creator_cannot_accept',
      'x',
      {
        kind: 'dialog',
        title: 'Невозможно принять заявку',
        text: 'Создатель заявки не может принять её как подрядчик.',
        button: 'Закрыть',
      },
    ],
    [
      'lead_not_available',
      'Уже принят',
      { kind: 'dialog', title: 'Заявка недоступна', text: 'Уже принят', button: 'Обновить' },
    ],
    [
      'contractor_not_approved',
      'x',
      {
        kind: 'dialog',
        title: 'Нельзя принять заявку',
        text: 'Заказы стоимостью свыше 1 000 ₽ доступны только исполнителям с подтверждённым профилем.',
        button: 'Понятно',
      },
    ],
    ['contractor_not_ready', 'x', { kind: 'dialog', title: 'Нельзя принять заявку', button: 'Понятно' }],
    [
      'contractor_not_allowed',
      'Заблокирован',
      { kind: 'dialog', title: 'Заявка недоступна', text: 'Заблокирован', button: 'Закрыть' },
    ],
    [undefined, 'Недостаточно средств на счёте', { kind: 'insufficientFunds' }],
    ['other', 'Пополните баланс', { kind: 'insufficientFunds', message: 'Пополните баланс' }],
    [undefined, 'Сначала ЗАПОЛНИТЕ анкету', { kind: 'profile' }],
    [undefined, 'Профиль на проверке', { kind: 'profile' }],
    [undefined, 'Сервер недоступен', { kind: 'snackbar', message: 'Ошибка при принятии заявки: Сервер недоступен' }],
  ] as const)('code %s, message %j', (code, message, expected) => {
    // `toMatchObject` compares only the listed fields, so rows without `text` or `message` leave
    // that wording unchecked.
    expect(acceptRefusal(code, message, limit)).toMatchObject(expected);
  });

  // One row per entry of `profileStems`; a stem added there needs a row here.
  it.each(['профил', 'регистрац', 'подтвержден', 'верификац', 'заполнит', 'одобрен'])(
    '%s is about the profile',
    (stem) => {
      // The upper-cased stem proves that case is ignored: "ПРОФИЛие" is lowered to "профилие",
      // which contains "профил".
      expect(acceptRefusal(undefined, `Нужна ${stem.toUpperCase()}ие`, limit).kind).toBe('profile');
    },
  );
});
