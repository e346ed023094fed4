/*
 * Fixes which failures may put their own text on a screen and which give way to the screen's
 * fallback, then how the same kinds of failure read in a log line. Some cases construct an
 * exception directly; others send a status and body through the exception factory, so the mapping
 * from an answer to its exception is checked along with the text. Expected texts are compared
 * whole, so a leaked detail fails a case.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it } from 'vitest';
import {
  ActingSessionRefusedException,
  ApiException,
  ApiExceptionFactory,
  CancelledException,
  ConflictException,
  ForbiddenException,
  NotFoundException,
  RateLimitException,
  ServerException,
  UnauthorizedException,
  UnreadableAnswerException,
  ValidationException,
  networkException,
  TimeoutException,
} from '@/core/network/api_exception';
import { ModelParseException } from '@/core/utils/json_read';
import { errorDetail } from './error_detail';
import { userMessage } from './user_message';

/**
 * Differs from the default text "Произошла ошибка", so a case that expects it proves the caller's
 * argument was used.
 */
const fallback = 'Не удалось сохранить';

/** The answer to a request that carried a token (`signedIn`), as a request of a signed-in screen does. */
function answered(status: number, data: unknown, signedIn = true): ApiException {
  // Cast because only the headers and the address are filled in. The Authorization header is what
  // separates the two meanings of a 401 below: with it the session was refused, without it the
  // login or password was.
  const config = {
    headers: new AxiosHeaders(signedIn ? { Authorization: 'Bearer t1' } : {}),
    url: '/x',
  } as InternalAxiosRequestConfig;
  // Shares its config with the error, so the request's headers are the same whether read from the
  // response or from the error.
  const response = { status, data, statusText: '', headers: {}, config } as AxiosResponse;
  // The transport code stays the same for each status, so the cases differ only in status, body
  // and token.
  return ApiExceptionFactory.fromTransportError(
    new AxiosError('Request failed', 'ERR_BAD_RESPONSE', config, {}, response),
  );
}

describe('userMessage', () => {
  // userMessage shows a message only for an ApiException marked as telling. A bare 400 and a
  // cancelled request are ApiExceptions yet end at the fallback, so the class alone is not enough;
  // a raw AxiosError fails the class check itself. The unreadable record must pass both checks to
  // give its text. Among answers, the 422 keeps "Укажите город", while the 503 loses its message
  // although that is Russian too.
  it.each<[string, unknown, string]>([
    ['the server message', new ForbiddenException('Заказ закрыт для вас', { statusCode: 403 }), 'Заказ закрыт для вас'],
    ['no connection', networkException, 'Ошибка сети. Проверьте подключение к интернету.'],
    ['a time-out', new TimeoutException(), 'Превышено время ожидания ответа сервера. Пожалуйста, попробуйте еще раз.'],
    ['a server fault', new ServerException(null, { statusCode: 502 }), 'Ошибка сервера. Попробуйте позже.'],
    ['forbidden', new ForbiddenException(), 'Недостаточно прав для этого действия.'],
    ['not found', new NotFoundException(), 'Не найдено. Возможно, данные были удалены.'],
    ['signed out', new UnauthorizedException(), 'Требуется вход в аккаунт. Войдите снова.'],
    [
      "a refused session, never the framework's words",
      answered(401, { message: 'Unauthenticated.' }),
      'Требуется вход в аккаунт. Войдите снова.',
    ],
    [
      'a refused session with a Russian message and a code',
      answered(401, { message: 'Сессия завершена', code: 'TOKEN_REVOKED' }),
      'Требуется вход в аккаунт. Войдите снова.',
    ],
    [
      "refused credentials, never the service's words",
      answered(401, { message: 'These credentials do not match our records.' }, false),
      'Неверный логин или пароль',
    ],
    [
      'a refused session of the user staff act as',
      new ActingSessionRefusedException({ statusCode: 401, data: { message: 'Unauthenticated.' } }),
      'Сервис не принял сессию пользователя, от имени которого вы действуете. Чтобы вернуться в свой аккаунт, выйдите из «Режима админа».',
    ],
    ['a conflict', new ConflictException(), 'Данные изменились. Обновите и попробуйте еще раз.'],
    ['too many requests', new RateLimitException(), 'Слишком много запросов. Попробуйте через минуту.'],
    ['invalid input', new ValidationException(null, { statusCode: 422 }), 'Проверьте введённые данные.'],
    [
      'an unreadable answer, never its detail',
      new UnreadableAnswerException('User: "id" must be an integer, got String'),
      'Не удалось обработать ответ сервера. Попробуйте позже.',
    ],
    [
      'a record that cannot be read',
      new ModelParseException('Lead: "status" must be a text, got int'),
      'Не удалось обработать ответ сервера. Попробуйте позже.',
    ],
    ['a refusal the service wrote for the user', answered(422, { message: 'Укажите город' }), 'Укажите город'],
    [
      'a 500 saying "Server Error", never its English',
      answered(500, { message: 'Server Error' }),
      'Ошибка сервера. Попробуйте позже.',
    ],
    [
      "a 503 with the server's internals",
      answered(503, { message: 'Нет связи с базой', code: 'DB' }),
      'Ошибка сервера. Попробуйте позже.',
    ],
    [
      'a 500 with a report the client knows',
      answered(500, { message: 'SQLSTATE[23000]' }),
      'Временные проблемы с базой данных. Пожалуйста, попробуйте через несколько секунд.',
    ],
    ['a failure of no telling kind', new ApiException(null, { statusCode: 400 }), fallback],
    ['a cancelled request', new CancelledException(), fallback],
    [
      'a transport failure that did not pass the client',
      new AxiosError('Request failed with status code 502'),
      fallback,
    ],
    ['a programming error', new TypeError("Cannot read properties of undefined (reading 'id')"), fallback],
    ['a thrown text', 'boom', fallback],
    ['nothing', undefined, fallback],
  ])('%s', (_kind, error, text) => {
    expect(userMessage(error, fallback)).toBe(text);
  });

  it('without a fallback of the screen says that something failed', () => {
    // A plain Error fails the class check, and with no second argument the default parameter
    // supplies the text.
    expect(userMessage(new Error('x'))).toBe('Произошла ошибка');
  });
});

describe('errorDetail', () => {
  // The log line keeps what the screen hides: the unreadable answer shows its field detail here,
  // and the server fault adds its status, 502. An object without a prototype has no toString, so
  // String throws and the catch returns its typeof, "object".
  it.each<[string, unknown, string]>([
    [
      'a failure of the service with its status',
      new ServerException(null, { statusCode: 502 }),
      'Ошибка сервера. Попробуйте позже. (502)',
    ],
    [
      'an unreadable answer with what was wrong',
      new UnreadableAnswerException('User: "id" must be an integer'),
      'UnreadableAnswerException: User: "id" must be an integer',
    ],
    ['a programming error with its kind', new TypeError('x is undefined'), 'TypeError: x is undefined'],
    ['a value without a text form', Object.create(null) as unknown, 'object'],
  ])('%s', (_kind, error, text) => {
    expect(errorDetail(error)).toBe(text);
  });
});
