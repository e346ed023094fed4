/*
 * Covers the rules around sending a payment proof: which files are accepted and how they are
 * labelled, which amount goes to the server, and which text a failure shows. Amount cases pass
 * through proofParams first, so they exercise the route reading and the choice of currency
 * together. The failure cases pin the order of the checks, from the failure's class down to its
 * words.
 */
import { describe, expect, it } from 'vitest';
import { ApiException, ForbiddenException, networkException, ValidationException } from '@/core/network/api_exception';
import { ModelParseException } from '@/core/utils/json_read';
import { proofParams } from './topup_proof_params';
import {
  acceptedProofFile,
  MissingProofMethodError,
  proofAmounts,
  proofFileIcon,
  proofPickerFailureText,
  proofSubmitFailureText,
  shortFileName,
} from './topup_proof_rules';

describe('proof files', () => {
  // The two rules treat a name without a dot differently: "pdf" is its own extension for
  // acceptance but has none for the icon, hence accepted with the plain file icon. Both lower-case
  // the extension, so "scan.PDF" passes.
  it.each([
    ['scan.PDF', true, 'pdf'],
    ['photo.jpg', true, 'image'],
    ['scan.heic', false, 'file'],
    ['pdf', true, 'file'],
    ['README', false, 'file'],
  ])('%s accepted %s, icon %s', (name, accepted, icon) => {
    expect([acceptedProofFile(name), proofFileIcon(name)]).toEqual([accepted, icon]);
  });

  // 31 characters become 27 plus three dots, 30 in all; exactly 30 stay uncut.
  it.each([
    ['a'.repeat(31), null, `${'a'.repeat(27)}...`],
    ['a'.repeat(30), null, 'a'.repeat(30)],
    [null, '/tmp/camera/IMG_1.jpg', 'IMG_1.jpg'],
    [null, null, 'Файл'],
  ])('short name of %s / %s', (name, path, expected) => {
    expect(shortFileName(name, path)).toBe(expected);
  });
});

describe('proof amounts', () => {
  // An explicit credit wins, else the rouble amount is truncated, 5000.7 to 5000. A typed amount
  // replaces the rouble one only in another currency: 10000 KZT goes alone, while 5000 RUB is sent
  // as the credit.
  it.each([
    [
      { methodCode: 'manual_card', amountRub: 5000.7, amountToCreditRub: 5000 },
      { amountToCreditRub: 5000, amountInDisplayCurrency: null },
    ],
    [{ methodCode: 'manual_card', amountRub: 5000.7 }, { amountToCreditRub: 5000 }],
    [
      { methodCode: 'kzt_transfer', amountRub: 2000, displayCurrency: 'KZT', amountInDisplayCurrency: 10000 },
      { amountToCreditRub: null, amountInDisplayCurrency: 10000, displayCurrency: 'KZT' },
    ],
    [
      { methodCode: 'manual_card', amountRub: 5000, displayCurrency: 'RUB', amountInDisplayCurrency: 5000 },
      { amountToCreditRub: 5000, displayCurrency: null },
    ],
  ])('%j', (extra, expected) => {
    // The null intent matters: with an id, proofParams would drop the method code and the credit.
    expect(proofAmounts(proofParams(extra, null))).toMatchObject(expected);
  });

  it('an intent route reads no method and cuts the typed amount', () => {
    expect(proofParams({ methodCode: 'x', amountInDisplayCurrency: 10.7 }, 4)).toMatchObject({
      intentId: 4,
      methodCode: null,
      amountInDisplayCurrency: 10,
    });
  });
});

describe('proof failure texts', () => {
  // Must match the text in proofSubmitFailureText letter for letter, as the cases compare with
  // toBe.
  const wrongStatus = 'Неверный статус платежа. Убедитесь, что вы еще не отправили доказательство.';
  // Class is tested before words, so a ForbiddenException naming waiting_review keeps its own
  // message. Words are read only from a thrown text or an error whose constructor is exactly
  // Error; a TypeError mentioning the same status therefore gets the general text. A blank or
  // absent message ends in the fallback, since there is nothing to classify.
  it.each([
    [
      "the service's message",
      new ValidationException('Неверный статус: waiting_review'),
      'Неверный статус: waiting_review',
    ],
    ['a service failure without a message', new ApiException(), 'Ошибка при отправке доказательства'],
    ['no connection: its kind', networkException, 'Ошибка сети. Проверьте подключение к интернету.'],
    [
      'a status text inside a refusal is still the refusal',
      new ForbiddenException('Платёж уже на проверке (waiting_review)'),
      'Платёж уже на проверке (waiting_review)',
    ],
    ['a status text of waiting_review', new Error('intent is WAITING_REVIEW'), wrongStatus],
    ['"не может быть"', new Error('Доказательство не может быть принято'), wrongStatus],
    [
      '"необходимо предоставить"',
      new Error('Необходимо предоставить файл'),
      'Необходимо прикрепить файл или указать комментарий с данными об оплате',
    ],
    ['no method and no intent', new MissingProofMethodError(), 'Ошибка: Не указан intentId или methodCode'],
    [
      'an answer that cannot be read: its kind, never its detail',
      new ModelParseException('TopupIntent: "id" must be an integer'),
      'Не удалось обработать ответ сервера. Попробуйте позже.',
    ],
    [
      'a programming error, never its message',
      new TypeError("Cannot read properties of undefined (reading 'id')"),
      'Ошибка: Произошла ошибка',
    ],
    [
      'a programming error mentioning a status is still a programming error',
      new TypeError("Cannot read properties of undefined (reading 'waiting_review')"),
      'Ошибка: Произошла ошибка',
    ],
    [
      'a service failure without a message whose status text names a status',
      new ApiException(null, { statusCode: 422, errorCode: 'waiting_review' }),
      'Ошибка при отправке доказательства',
    ],
    ['a thrown text', 'intent is waiting_payment', wrongStatus],
    ['a failure without a text', new Error(''), 'Ошибка при отправке доказательства'],
    ['nothing thrown', undefined, 'Ошибка при отправке доказательства'],
  ])('%s', (_, failure, text) => {
    expect(proofSubmitFailureText(failure)).toBe(text);
  });

  // Either sign is enough. "Not implemented on web." matches none of the known phrases and is
  // recognised by its code alone, while the first two rows carry no code and are recognised by
  // their words. DENIED is not among the unsupported codes, so that failure gets the general text,
  // without the plugin's message.
  it.each([
    [
      new Error('Unsupported operation: pickFiles'),
      'Выбор файлов не поддерживается на этой платформе. Попробуйте использовать изображение через камеру или галерею.',
    ],
    [
      new Error('Platform exception: no picker'),
      'Выбор файлов не поддерживается на этой платформе. Попробуйте использовать изображение через камеру или галерею.',
    ],
    [
      Object.assign(new Error('Not implemented on web.'), { code: 'UNIMPLEMENTED' }),
      'Выбор файлов не поддерживается на этой платформе. Попробуйте использовать изображение через камеру или галерею.',
    ],
    [Object.assign(new Error('Платформа: отказ'), { code: 'DENIED' }), 'Ошибка выбора файла: Произошла ошибка'],
    [new Error('picker busy'), 'Ошибка выбора файла: Произошла ошибка'],
  ])('picker failure %s', (failure, text) => {
    expect(proofPickerFailureText(failure)).toBe(text);
  });
});
