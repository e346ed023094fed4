import type { AxiosError } from 'axios';
import { isJsonObject, textForm, type JsonObject } from '@/core/utils/json_object';

export interface ApiExceptionInit {
  statusCode?: number;
  errorCode?: string;
  data?: JsonObject;
}

const timedOutText = 'Превышено время ожидания ответа сервера. Пожалуйста, попробуйте еще раз.';

/** What a failure without a more telling kind shows. */
export const genericFailureText = 'Произошла ошибка';

/**
 * A failed server call as the app sees it: a Russian message ready to show (the server's own, else the
 * text of the failure's kind), the HTTP status, the server's machine-readable code and the raw error body
 * (when it was a JSON object). The message never holds the transport's English or a parsing detail.
 */
export class ApiException extends Error {
  /** The text of this kind of failure when the answer carried no message; null: the kind tells nothing. */
  static readonly kindText: string | null = null;

  readonly statusCode?: number;
  readonly errorCode?: string;
  readonly data?: JsonObject;
  /** True when the message says more than "something failed": the server's text or the kind's text. */
  readonly telling: boolean;

  constructor(message?: string | null, init: ApiExceptionInit = {}) {
    const kindText = new.target.kindText;
    super(message || kindText || genericFailureText);
    this.name = new.target.name;
    this.telling = Boolean(message || kindText);
    if (init.statusCode !== undefined) this.statusCode = init.statusCode;
    if (init.errorCode !== undefined) this.errorCode = init.errorCode;
    if (init.data !== undefined) this.data = init.data;
  }

  override toString(): string {
    return this.statusCode === undefined ? this.message : `${this.message} (${this.statusCode})`;
  }
}

/**
 * A refused session (401). It always says its kind's text: the service answers it with its framework's
 * words ("Unauthenticated."), never with a text for the user.
 */
export class UnauthorizedException extends ApiException {
  static override readonly kindText: string | null = 'Требуется вход в аккаунт. Войдите снова.';

  constructor(init: ApiExceptionInit = {}) {
    super(null, init);
  }
}
/** A 401 to a request that carried no token: the only such request is a sign-in, whose credentials were refused. */
class CredentialsRefusedException extends UnauthorizedException {
  static override readonly kindText: string | null = 'Неверный логин или пароль';
}
/**
 * A 401 while a staff member acts as another user: it is that user's session that was refused, not the
 * staff member's. Acting goes on (only an expiry of the token in force ends it), so the text points to
 * leaving it rather than to signing in.
 */
export class ActingSessionRefusedException extends UnauthorizedException {
  static override readonly kindText: string | null =
    'Сервис не принял сессию пользователя, от имени которого вы действуете. Чтобы вернуться в свой аккаунт, выйдите из «Режима админа».';
}
export class ForbiddenException extends ApiException {
  static override readonly kindText: string | null = 'Недостаточно прав для этого действия.';
}
export class NotFoundException extends ApiException {
  static override readonly kindText: string | null = 'Не найдено. Возможно, данные были удалены.';
}
export class ConflictException extends ApiException {
  static override readonly kindText: string | null = 'Данные изменились. Обновите и попробуйте еще раз.';
}
export class RateLimitException extends ApiException {
  static override readonly kindText: string | null = 'Слишком много запросов. Попробуйте через минуту.';
}
export class ServerException extends ApiException {
  static override readonly kindText: string | null = 'Ошибка сервера. Попробуйте позже.';
}

export class ValidationException extends ApiException {
  static override readonly kindText: string | null = 'Проверьте введённые данные.';
  /** Field name → messages for that field, when the server listed them. */
  readonly errors?: Record<string, string[]>;

  constructor(message?: string | null, init: ApiExceptionInit & { errors?: Record<string, string[]> } = {}) {
    super(message, init);
    if (init.errors !== undefined) this.errors = init.errors;
  }
}

/** No answer arrived (no connection, or an answer from somewhere else than the service). */
export class NetworkException extends ApiException {
  static override readonly kindText: string | null = 'Ошибка сети. Проверьте подключение к интернету.';
  constructor() {
    super();
  }
}

/**
 * The service did not answer in time. Made only by this file's mapper; callers tell it apart by class.
 * @public
 */
export class TimeoutException extends NetworkException {
  static override readonly kindText: string | null = timedOutText;
}

/**
 * The caller cancelled the request; nobody waits for its answer, so it has nothing to show. Made only by
 * this file's mapper; callers tell it apart by class.
 * @public
 */
export class CancelledException extends ApiException {}

/**
 * The service answered, but the answer cannot be read as what was asked for (another shape, a missing
 * required value, not JSON at all). A failure like any other: nothing of such an answer is taken as done.
 * `detail` says what was wrong for the developer's log; it names keys and types, never values.
 */
export class UnreadableAnswerException extends ApiException {
  static override readonly kindText: string | null = 'Не удалось обработать ответ сервера. Попробуйте позже.';
  readonly detail: string;

  constructor(detail: string, init: ApiExceptionInit = {}) {
    super(null, init);
    this.detail = detail;
  }

  override toString(): string {
    return `${this.name}: ${this.detail}`;
  }
}

export const networkException: NetworkException = new NetworkException();
const timeoutException: TimeoutException = new TimeoutException();

const overloaded = 'Сервер временно недоступен из-за высокой нагрузки. Пожалуйста, попробуйте через несколько секунд.';
const timedOut = timedOutText;
const database = 'Временные проблемы с базой данных. Пожалуйста, попробуйте через несколько секунд.';

/** First matching row wins; every listed fragment must occur in the lower-cased message. */
const translations: readonly (readonly [readonly string[], string])[] = [
  [['connection refused'], overloaded],
  [['connection reset'], overloaded],
  [['sqlstate', '2002'], overloaded],
  [['connection timeout'], timedOut],
  [['sqlstate', '2006'], timedOut],
  [['sqlstate'], database],
  [['queryexception'], database],
  [['database', 'error'], database],
  [['no query results for model', 'lead'], 'Заказ удалён или помечен на удаление.'],
];

/** Transport failure types that mean the answer did not come in time. */
const timeoutCodes = new Set(['ECONNABORTED', 'ETIMEDOUT']);

/** Transport failure types that mean no answer arrived. */
const networkCodes = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
]);

/**
 * A failure of the HTTP client, recognised the way axios recognises its own errors (the flag on the error),
 * so that this module, and the first screen with it, need not load axios.
 */
export function isTransportFailure(error: unknown): error is AxiosError {
  return typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true;
}

/** The bearer token a sent request carried, or null. */
export function sentBearer(headers: { get?: (name: string) => unknown } | undefined): string | null {
  const value = typeof headers?.get === 'function' ? headers.get('Authorization') : undefined;
  return typeof value === 'string' && value.startsWith('Bearer ') ? value.slice(7) : null;
}

export class ApiExceptionFactory {
  /**
   * Maps a failure of the HTTP client to the `ApiException` family. Never throws. An `ApiException` is
   * given back as it is, so mapping twice yields the same error; anything that is not a transport failure
   * becomes the generic failure, so that no internal detail reaches the user.
   */
  static fromTransportError(error: unknown): ApiException {
    try {
      if (error instanceof ApiException) return error;
      if (!isTransportFailure(error)) return new ApiException();

      const status = error.response?.status ?? 0;
      const body: unknown = error.response?.data;
      const message = ApiExceptionFactory.extractMessage(body);
      const init: ApiExceptionInit = {};
      if (status) init.statusCode = status;
      const errorCode = ApiExceptionFactory.extractErrorCode(body);
      if (errorCode !== undefined) init.errorCode = errorCode;
      if (isJsonObject(body)) init.data = body;

      switch (status) {
        case 401:
          return sentBearer(error.config?.headers) === null
            ? new CredentialsRefusedException(init)
            : new UnauthorizedException(init);
        case 403:
          return new ForbiddenException(message, init);
        case 404:
          return new NotFoundException(message, init);
        case 409:
          return new ConflictException(message, init);
        case 422: {
          const errors = ApiExceptionFactory.extractValidationErrors(body);
          return new ValidationException(message, errors ? { ...init, errors } : init);
        }
        case 428:
          return new ApiException(message, init);
        case 429:
          return new RateLimitException(message, init);
      }
      if (error.code && timeoutCodes.has(error.code)) return timeoutException;
      if (error.code && networkCodes.has(error.code)) return networkException;
      if (error.code === 'ERR_CANCELED') return new CancelledException();
      if (status < 500) return new ApiException(message, init);
      // The service writes its 4xx messages for users; a 5xx body holds the server's internals ("Server
      // Error"), so only a report the client knows and translates is shown, else the kind's own text.
      return new ServerException(ApiExceptionFactory.knownReport(body), init);
    } catch {
      return new ApiException();
    }
  }

  /** The body's "code" when the key is present (a non-text value means none), else its "error_code". */
  static extractErrorCode(body: unknown): string | undefined {
    if (!isJsonObject(body)) return undefined;
    const value = 'code' in body ? body.code : 'error_code' in body ? body.error_code : undefined;
    return typeof value === 'string' ? value : undefined;
  }

  /** The server's own message, translated where it is a known technical report; null when it sent none. */
  static extractMessage(body: unknown): string | null {
    if (!isJsonObject(body) || typeof body.message !== 'string' || body.message.trim() === '') return null;
    return ApiExceptionFactory.translateErrorMessage(body.message);
  }

  static extractValidationErrors(body: unknown): Record<string, string[]> | undefined {
    if (!isJsonObject(body) || !isJsonObject(body.errors)) return undefined;
    const out: Record<string, string[]> = {};
    for (const [field, value] of Object.entries(body.errors)) {
      // A lone message instead of a list still belongs to its field; null or an object carries none.
      if (Array.isArray(value)) out[field] = value.map(textForm);
      else if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean')
        out[field] = [String(value)];
      else out[field] = [];
    }
    return out;
  }

  static translateErrorMessage(message: string): string {
    return ApiExceptionFactory.translation(message) ?? message;
  }

  /** The Russian text of a technical report the client knows in the body's message; null for any other. */
  private static knownReport(body: unknown): string | null {
    if (!isJsonObject(body) || typeof body.message !== 'string') return null;
    return ApiExceptionFactory.translation(body.message);
  }

  private static translation(message: string): string | null {
    const lower = message.toLowerCase();
    for (const [fragments, result] of translations) {
      if (fragments.every((f) => lower.includes(f))) return result;
    }
    return null;
  }
}
