import { isAxiosError } from 'axios';

export type JsonObject = Record<string, unknown>;

export interface ApiExceptionInit {
  statusCode?: number;
  errorCode?: string;
  data?: JsonObject;
}

/**
 * A failed server call as the app sees it: a Russian message ready to show, the HTTP status, the server's
 * machine-readable code and the raw error body (when it was a JSON object).
 */
export class ApiException extends Error {
  readonly statusCode?: number;
  readonly errorCode?: string;
  readonly data?: JsonObject;

  constructor(message: string, init: ApiExceptionInit = {}) {
    super(message);
    this.name = new.target.name;
    if (init.statusCode !== undefined) this.statusCode = init.statusCode;
    if (init.errorCode !== undefined) this.errorCode = init.errorCode;
    if (init.data !== undefined) this.data = init.data;
  }

  override toString(): string {
    return this.statusCode === undefined ? this.message : `${this.message} (${this.statusCode})`;
  }
}

export class UnauthorizedException extends ApiException {}
export class ForbiddenException extends ApiException {}
export class NotFoundException extends ApiException {}
export class ConflictException extends ApiException {}
export class RateLimitException extends ApiException {}
export class ServerException extends ApiException {}

export class ValidationException extends ApiException {
  /** Field name → messages for that field, when the server listed them. */
  readonly errors?: Record<string, string[]>;

  constructor(message: string, init: ApiExceptionInit & { errors?: Record<string, string[]> } = {}) {
    super(message, init);
    if (init.errors !== undefined) this.errors = init.errors;
  }
}

/** No answer arrived (time-out, no connection). The app uses its one value, `networkException`. */
export class NetworkException extends ApiException {
  constructor() {
    super('Ошибка сети. Проверьте подключение к интернету.');
  }
}

export const networkException: NetworkException = new NetworkException();

const fallbackMessage = 'Произошла ошибка';

const overloaded = 'Сервер временно недоступен из-за высокой нагрузки. Пожалуйста, попробуйте через несколько секунд.';
const timedOut = 'Превышено время ожидания ответа сервера. Пожалуйста, попробуйте еще раз.';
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

/** Transport failure types that mean no answer arrived. */
const networkCodes = new Set([
  'ECONNABORTED',
  'ETIMEDOUT',
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
]);

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) {
    try {
      return JSON.stringify(value);
    } catch {
      return '';
    }
  }
  return String(value);
}

/** The already-mapped error that the error interceptor attached to a transport failure, if any. */
function attachedApiException(error: unknown): ApiException | undefined {
  if (error instanceof ApiException) return error;
  if (isAxiosError(error) && error.cause instanceof ApiException) return error.cause;
  return undefined;
}

export class ApiExceptionFactory {
  /**
   * Maps a transport failure of the HTTP client to the `ApiException` family. Never throws. A failure that
   * already carries its mapped error (set by the client's error interceptor) gives that same error back, so
   * mapping twice yields the same kind and message.
   */
  static fromTransportError(error: unknown): ApiException {
    try {
      const attached = attachedApiException(error);
      if (attached) return attached;
      if (!isAxiosError(error)) return new ApiException(fallbackMessage);

      const status = error.response?.status ?? 0;
      const body: unknown = error.response?.data;
      const message = ApiExceptionFactory.extractMessage(body, error.message);
      const init: ApiExceptionInit = {};
      if (status) init.statusCode = status;
      const errorCode = ApiExceptionFactory.extractErrorCode(body);
      if (errorCode !== undefined) init.errorCode = errorCode;
      if (isJsonObject(body)) init.data = body;

      switch (status) {
        case 401:
          return new UnauthorizedException(message, init);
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
      if (error.code && networkCodes.has(error.code)) return networkException;
      if (status < 500) return new ApiException(message, init);
      return new ServerException(message, init);
    } catch {
      return new ApiException(fallbackMessage);
    }
  }

  /** The body's "code" when the key is present (a non-text value means none), else its "error_code". */
  static extractErrorCode(body: unknown): string | undefined {
    if (!isJsonObject(body)) return undefined;
    const value = 'code' in body ? body.code : 'error_code' in body ? body.error_code : undefined;
    return typeof value === 'string' ? value : undefined;
  }

  static extractMessage(body: unknown, transportMessage?: string): string {
    let message: string;
    if (isJsonObject(body) && typeof body.message === 'string') message = body.message;
    else if (transportMessage) message = transportMessage;
    else message = fallbackMessage;
    return ApiExceptionFactory.translateErrorMessage(message);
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
    const lower = message.toLowerCase();
    for (const [fragments, result] of translations) {
      if (fragments.every((f) => lower.includes(f))) return result;
    }
    return message;
  }
}

/**
 * What repositories call on anything they catch: transport failures are mapped by the factory, an
 * `ApiException` passes through, and anything else (a programming or parsing error) becomes the generic
 * message, so that no internal detail reaches the user.
 */
export function toApiException(error: unknown): ApiException {
  return ApiExceptionFactory.fromTransportError(error);
}
