/*
 * Checks how a failed transport call, or any other thrown value, is turned into one of the
 * ApiException kinds and which text it then shows. Two helpers build real AxiosError values, one
 * with a response and one without, and the tests pass them to fromTransportError and compare kind,
 * text, status, code and body. Together the cases fix an order of decision: the statuses with a
 * kind of their own come first, then the transport's failure code, then the general 5xx rule.
 * Later groups call the message, code and translation steps directly, and the last one feeds in
 * foreign values and random bodies.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  ApiException,
  ApiExceptionFactory,
  ConflictException,
  ForbiddenException,
  NetworkException,
  NotFoundException,
  RateLimitException,
  ServerException,
  UnauthorizedException,
  TimeoutException,
  ValidationException,
  CancelledException,
  networkException,
} from './api_exception';

/**
 * Shared by both helpers and never changed. Its headers are empty, so a 401 built on it would
 * count as a request without a token; the 401 test therefore makes its own config.
 */
const config = { headers: new AxiosHeaders(), url: '/x' } as InternalAxiosRequestConfig;

/**
 * The default message copies the wording axios itself uses, so a mapping that let the transport
 * text through would show it in the compared message. The failure code is the same for every
 * status, which leaves the status and the body to decide the result.
 */
function answered(status: number, data: unknown, message = `Request failed with status code ${status}`) {
  const response = { status, data, statusText: '', headers: {}, config } as AxiosResponse;
  return new AxiosError(message, AxiosError.ERR_BAD_RESPONSE, config, {}, response);
}

/**
 * No response is passed, so error.response stays undefined and only the failure code can decide
 * the kind.
 */
function unanswered(code: string | undefined, message = 'boom') {
  return new AxiosError(message, code, config, {});
}

/**
 * The expected texts are written out here instead of imported, so a changed wording in the mapping
 * fails these tests.
 */
const overloaded = 'Сервер временно недоступен из-за высокой нагрузки. Пожалуйста, попробуйте через несколько секунд.';
const timedOut = 'Превышено время ожидания ответа сервера. Пожалуйста, попробуйте еще раз.';
const database = 'Временные проблемы с базой данных. Пожалуйста, попробуйте через несколько секунд.';
const leadGone = 'Заказ удалён или помечен на удаление.';

describe('ApiExceptionFactory.fromTransportError: kind by status', () => {
  it.each([
    [403, ForbiddenException],
    [404, NotFoundException],
    [409, ConflictException],
    [422, ValidationException],
    [429, RateLimitException],
  ])('%i gives %s with message, status, code and body', (status, kind) => {
    // The extra field is one the mapping has no use for; it must still arrive in data, because the
    // whole body is kept and not just the fields that were read.
    const body = { message: 'Нельзя', code: 'SOME_CODE', extra: 1 };
    const e = ApiExceptionFactory.fromTransportError(answered(status, body));
    expect(e).toBeInstanceOf(kind);
    expect(e).toMatchObject({ message: 'Нельзя', statusCode: status, errorCode: 'SOME_CODE', data: body });
  });

  it.each([500, 502, 503])('%i gives a ServerException with status, code and body, but its own text', (status) => {
    const body = { message: 'Нельзя', code: 'SOME_CODE', extra: 1 };
    const e = ApiExceptionFactory.fromTransportError(answered(status, body));
    expect(e).toBeInstanceOf(ServerException);
    expect(e).toMatchObject({
      message: 'Ошибка сервера. Попробуйте позже.',
      statusCode: status,
      errorCode: 'SOME_CODE',
    });
    // Compared with toEqual, which also fails on added fields, while toMatchObject above would let
    // them pass. The server's own message is thus withheld from the text but still found in data.
    expect(e.data).toEqual(body);
  });

  // A 5xx body is the server's internals: only a report the client translates reaches the screen.
  it.each<[number, unknown, string]>([
    [500, { message: 'Server Error' }, 'Ошибка сервера. Попробуйте позже.'],
    [503, { message: 'Service Unavailable', code: 'DOWN' }, 'Ошибка сервера. Попробуйте позже.'],
    [500, { message: 'Call to a member function id() on null' }, 'Ошибка сервера. Попробуйте позже.'],
    [502, { message: 'connect: Connection refused' }, overloaded],
    [500, { message: 'SQLSTATE[HY000]: General error: 2006 MySQL server has gone away' }, timedOut],
    [500, { message: 'Illuminate\\Database\\QueryException' }, database],
    [500, { message: 7 }, 'Ошибка сервера. Попробуйте позже.'],
    [499, { message: 'Client Closed Request' }, 'Client Closed Request'],
  ])('%i with the body %j shows %s', (status, body, text) => {
    // The rows mark the edges of the rule: at 499 the body's message is shown as it came, from 500
    // on it is replaced. A 502 with "connect: Connection refused" gives the overload text because
    // the translation knows it, and a 500 with the number 7 as message falls back to the server
    // kind's text.
    const e = ApiExceptionFactory.fromTransportError(answered(status, body));
    expect(e.message).toBe(text);
    expect(e.telling).toBe(true);
  });

  it.each([400, 418, 428, 451])('%i gives a plain ApiException with that status', (status) => {
    const e = ApiExceptionFactory.fromTransportError(answered(status, { message: 'm' }));
    // Compares the constructor because toBeInstanceOf would also accept every subclass, and these
    // statuses must not get a kind of their own.
    expect(e.constructor).toBe(ApiException);
    expect(e.statusCode).toBe(status);
  });

  // A 401 says its kind's text whatever the body says; a request that carried no token was a sign-in.
  it.each([
    ['a request with a token', 'Bearer t1', 'Требуется вход в аккаунт. Войдите снова.'],
    ['a request without a token', null, 'Неверный логин или пароль'],
  ])('401 to %s says "%s"', (_, authorization, text) => {
    const headers = new AxiosHeaders();
    // Only this header differs between the two rows: with "Bearer t1" the text asks to sign in
    // again, without it the text speaks of a wrong login or password.
    if (authorization !== null) headers.set('Authorization', authorization);
    const sent = { headers, url: '/x' } as InternalAxiosRequestConfig;
    // A body with message and code, one with a message only and an empty one must all give the
    // same text, so the server's wording never reaches the message of a 401, though the body is
    // still kept as data.
    for (const body of [{ message: 'Unauthenticated.', code: 'SOME_CODE' }, { message: 'Сессия завершена' }, {}]) {
      const response = { status: 401, data: body, statusText: '', headers: {}, config: sent } as AxiosResponse;
      const e = ApiExceptionFactory.fromTransportError(new AxiosError('t', 'ERR_BAD_RESPONSE', sent, {}, response));
      expect(e).toBeInstanceOf(UnauthorizedException);
      expect(e).toMatchObject({ message: text, statusCode: 401, data: body });
    }
  });

  it('decides by status before the failure type', () => {
    const response = { status: 404, data: { message: 'нет' }, statusText: '', headers: {}, config } as AxiosResponse;
    // The failure code says time-out, yet a 404 came back, and a status with a kind of its own
    // wins.
    const e = ApiExceptionFactory.fromTransportError(new AxiosError('t', 'ETIMEDOUT', config, {}, response));
    expect(e).toBeInstanceOf(NotFoundException);
  });

  it('a 5xx answer with a time-out failure type gives the time-out (failure type before the 5xx rule)', () => {
    const response = { status: 503, data: null, statusText: '', headers: {}, config } as AxiosResponse;
    const e = ApiExceptionFactory.fromTransportError(new AxiosError('t', 'ECONNABORTED', config, {}, response));
    expect(e).toBeInstanceOf(TimeoutException);
    // Being the same object as the time-out without an answer means that nothing of this response,
    // such as its 503, is carried along.
    expect(e).toBe(ApiExceptionFactory.fromTransportError(unanswered('ETIMEDOUT')));
  });

  it.each([
    [403, 'Недостаточно прав для этого действия.'],
    [404, 'Не найдено. Возможно, данные были удалены.'],
    [409, 'Данные изменились. Обновите и попробуйте еще раз.'],
    [422, 'Проверьте введённые данные.'],
    [429, 'Слишком много запросов. Попробуйте через минуту.'],
    [500, 'Ошибка сервера. Попробуйте позже.'],
    [502, 'Ошибка сервера. Попробуйте позже.'],
  ])('%i without a message of its own says its kind in Russian, never the transport text', (status, text) => {
    // None of these bodies holds a usable message: a missing one, plain text, HTML, null and
    // blanks alone all count as no message. The helper's default transport text is present each
    // time and must not appear.
    for (const body of [{}, '', '<html>502 Bad Gateway</html>', null, { message: '  ' }]) {
      const e = ApiExceptionFactory.fromTransportError(answered(status, body));
      expect(e.message).toBe(text);
      expect(e.telling).toBe(true);
    }
  });

  it.each([400, 418, 428])('%i without a message says only that something failed', (status) => {
    const e = ApiExceptionFactory.fromTransportError(answered(status, {}));
    // The telling flag is what separates this from the kinds above: their fallback text still says
    // something about the failure and counts as telling, the generic text does not.
    expect(e).toMatchObject({ message: 'Произошла ошибка', telling: false, statusCode: status });
  });
});

describe('ApiExceptionFactory.fromTransportError: no answer', () => {
  it.each(['ERR_NETWORK', 'ECONNREFUSED', 'ECONNRESET'])(
    '%s gives the one NetworkException constant without status',
    (code) => {
      const e = ApiExceptionFactory.fromTransportError(unanswered(code));
      // Identity, not just equal content: all these codes share one value, so it cannot hold
      // anything about a single request.
      expect(e).toBe(networkException);
      expect(e).toBeInstanceOf(NetworkException);
      expect(e.statusCode).toBeUndefined();
      expect(e.message).toBe('Ошибка сети. Проверьте подключение к интернету.');
    },
  );

  it.each(['ETIMEDOUT', 'ECONNABORTED'])('%s gives the one time-out constant, a network error', (code) => {
    const e = ApiExceptionFactory.fromTransportError(unanswered(code));
    // One value for every time-out, as for the other network failures.
    expect(e).toBe(ApiExceptionFactory.fromTransportError(unanswered('ECONNABORTED')));
    expect(e).toBeInstanceOf(TimeoutException);
    // A time-out is also a NetworkException, so code that handles the two differently has to test
    // for TimeoutException first.
    expect(e).toBeInstanceOf(NetworkException);
    expect(e.message).toBe(timedOut);
  });

  it('a cancelled request is a cancellation with nothing to say; any other is the generic failure', () => {
    expect(ApiExceptionFactory.fromTransportError(unanswered('ERR_CANCELED', 'canceled'))).toBeInstanceOf(
      CancelledException,
    );
    // A failure code that the mapping has no kind for ends in the generic failure, and its own
    // message, "bad option", is dropped.
    const e = ApiExceptionFactory.fromTransportError(unanswered('ERR_BAD_OPTION', 'bad option'));
    expect(e.constructor).toBe(ApiException);
    expect(e).toMatchObject({ message: 'Произошла ошибка', telling: false, statusCode: undefined });
  });
});

describe('ApiExceptionFactory message and code', () => {
  it.each<[string, unknown, string | null]>([
    ['body message', { message: 'Текст' }, 'Текст'],
    ['a known technical report is translated', { message: 'SQLSTATE[23000]' }, database],
    ['non-text message', { message: 5 }, null],
    ['blank message', { message: ' ' }, null],
    ['text body', 'Internal <b>error</b>', null],
    ['list body', ['a'], null],
    ['null body', null, null],
    ['no body', undefined, null],
  ])('the server message of %s', (_label, body, expected) => {
    // Null means that the body has nothing to show, and the caller then falls back to another
    // text. Translation already happens in this step: "SQLSTATE[23000]" comes back as the database
    // text.
    expect(ApiExceptionFactory.extractMessage(body)).toBe(expected);
  });

  it.each<[unknown, string | undefined]>([
    [{ code: 'A', error_code: 'B' }, 'A'],
    [{ error_code: 'B' }, 'B'],
    [{ code: null, error_code: 'B' }, undefined],
    [{ code: 7, error_code: 'B' }, undefined],
    [{ error_code: 7 }, undefined],
    [{}, undefined],
    ['code', undefined],
    [['code'], undefined],
    [null, undefined],
  ])('code of %j is %s', (body, code) => {
    // The presence of code decides, not its usefulness: with code null or 7 the result is
    // undefined even though error_code holds "B". Only a body without code at all falls back to
    // error_code.
    expect(ApiExceptionFactory.extractErrorCode(body)).toBe(code);
  });

  it('keeps data only for a JSON-object body', () => {
    expect(ApiExceptionFactory.fromTransportError(answered(500, ['x'])).data).toBeUndefined();
    expect(ApiExceptionFactory.fromTransportError(answered(500, 'text')).data).toBeUndefined();
  });
});

describe('translateErrorMessage', () => {
  it.each([
    ['connect: Connection refused', overloaded],
    ['Connection RESET by peer', overloaded],
    ['SQLSTATE[HY000] [2002] No such file', overloaded],
    ['cURL error: Connection timeout after 5000', timedOut],
    ['SQLSTATE[HY000]: General error: 2006 MySQL server has gone away', timedOut],
    ['SQLSTATE[23000]: Integrity constraint violation', database],
    ['Illuminate\\Database\\QueryException', database],
    ['Database ERROR occurred', database],
    ['No query results for model [App\\Models\\Lead] 5', leadGone],
    ['NO QUERY RESULTS FOR MODEL [App\\Models\\LEAD]', leadGone],
    ['No query results for model [App\\Models\\User] 5', 'No query results for model [App\\Models\\User] 5'],
    ['Заказ уже взят', 'Заказ уже взят'],
  ])('%s', (message, expected) => {
    // Matching ignores case, and a message that fits no row is returned unchanged. The row order
    // shows in the SQL reports: one that also says the server has gone away is a time-out, a plain
    // "SQLSTATE[23000]" is a database problem. A missing record is translated for Lead but not for
    // User.
    expect(ApiExceptionFactory.translateErrorMessage(message)).toBe(expected);
  });

  it('the first matching row decides (a refused connection to the database is an overload)', () => {
    expect(ApiExceptionFactory.translateErrorMessage('database error: connection refused')).toBe(overloaded);
  });

  it('a 500 carrying an SQL-state report is a ServerException with the translated text', () => {
    // The words "connection refused" are absent here, so the overload text has to come from the
    // SQL state with its [2002].
    const e = ApiExceptionFactory.fromTransportError(answered(500, { message: 'SQLSTATE[HY000] [2002] REFUSED' }));
    expect(e).toBeInstanceOf(ServerException);
    expect(e.message).toBe(overloaded);
  });

  it('a 404 about a missing order is a NotFoundException with the order text', () => {
    const e = ApiExceptionFactory.fromTransportError(
      answered(404, { message: 'No query results for model [App\\Models\\Lead] 17' }),
    );
    expect(e).toBeInstanceOf(NotFoundException);
    expect(e.message).toBe(leadGone);
  });
});

describe('validation errors', () => {
  it('maps every field to its texts, in order', () => {
    // Each field ends up with a list of strings: the number 2 becomes "2", the single text "Занят"
    // is wrapped in a list, and null gives an empty list while the field's key stays.
    const e = ApiExceptionFactory.fromTransportError(
      answered(422, { message: 'Проверьте поля', errors: { phone: ['Неверный', 2], email: 'Занят', x: null } }),
    ) as ValidationException;
    expect(e).toBeInstanceOf(ValidationException);
    expect(e.message).toBe('Проверьте поля');
    expect(e.errors).toEqual({ phone: ['Неверный', '2'], email: ['Занят'], x: [] });
  });

  it.each([{ message: 'Ошибка' }, { message: 'Ошибка', errors: ['a'] }, { message: 'Ошибка', errors: 'a' }])(
    'a 422 without an errors object has no field errors: %j',
    (body) => {
      const e = ApiExceptionFactory.fromTransportError(answered(422, body)) as ValidationException;
      expect(e).toBeInstanceOf(ValidationException);
      // A list or a text under errors is not taken as a field map, so the result is undefined and
      // not an empty object; the message is kept all the same.
      expect(e.errors).toBeUndefined();
      expect(e.message).toBe('Ошибка');
    },
  );
});

describe('mapping again and foreign errors', () => {
  it('an error mapped already gives that same error', () => {
    const first = ApiExceptionFactory.fromTransportError(answered(409, { message: 'Конфликт' }));
    expect(ApiExceptionFactory.fromTransportError(first)).toBe(first);
  });

  it.each([new TypeError('Cannot read properties of undefined (token abc)'), 'text', null, undefined, 42, {}])(
    'anything else becomes the generic message: %s',
    (error) => {
      // The text of a foreign error, here one that mentions a token, must not get into the
      // message, and values that are no errors at all are accepted too.
      const e = ApiExceptionFactory.fromTransportError(error);
      expect(e.constructor).toBe(ApiException);
      expect(e.message).toBe('Произошла ошибка');
    },
  );

  it('never throws on any body or status', () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 599 }), fc.jsonValue(), fc.option(fc.string()), (status, body, msg) => {
        // fc.option yields null for "no message", but a default parameter applies only to
        // undefined. The conversion brings in the default transport text, which the last check
        // then looks for.
        const e = ApiExceptionFactory.fromTransportError(answered(status, body, msg ?? undefined));
        expect(e).toBeInstanceOf(ApiException);
        expect(typeof e.message).toBe('string');
        expect(e.message).not.toMatch(/status code/);
      }),
    );
  });
});
