import type { AxiosAdapter, AxiosError, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { Env } from '@/core/config/env';
import { isJsonObject } from '@/core/utils/json_object';
import { log } from '@/core/log';
import type { PreferencesPort } from '@/platform/preferences';
import type { SecureStoragePort } from '@/platform/secure_storage';
import {
  ActingSessionRefusedException,
  ApiException,
  ApiExceptionFactory,
  isTransportFailure,
  networkException,
  sentBearer,
  UnauthorizedException,
  type ApiExceptionInit,
} from './api_exception';
import { jsonBodyOf } from './error_body';
import { currentPageOrigin, requestOrigin } from './request_origin';

/** Every device-local sign-in entry the app keeps. */
export const AuthStorageKeys = {
  /** secure storage: the bearer token sent with requests */
  authToken: 'auth_token',
  /** secure storage: the staff member's own token while acting as another user */
  primaryAuthToken: 'primary_auth_token',
  /** secure storage: the token of the user acted as */
  impersonationToken: 'impersonation_token',
  /** preferences: "impersonation" while acting as another user */
  activeAuthMode: 'active_auth_mode',
  /** preferences: the staff member's user id while acting as another user */
  actorUserId: 'actor_user_id',
  /** preferences: the id of the user acted as */
  impersonatedUserId: 'impersonated_user_id',
  /** preferences: the role of the account last shown, which the next start's first list request goes by */
  keptRole: 'kept_role',
} as const;

export const impersonationExpiredCode = 'IMPERSONATION_EXPIRED';

/** The failure of a consent demand while staff act as a user. */
const actingConsentText = 'Документы принимает сам пользователь';

/** Connect and receive time-out; there is no send time-out (see `withIdleTimeout`). */
const requestTimeoutMs = 30_000;

/**
 * The second interceptor, between the auth and the error interceptor. It sees every failed request of a
 * signed-in user first (a request without a stored token never meets a consent flow: there is nobody who
 * could consent). `onRejected` must settle in one of two ways:
 * - resolve with a response (a repetition sent through `client`, so that all interceptors run again):
 *   the caller sees a success;
 * - reject with the error it was given (or with the repetition's failure): the error interceptor maps it.
 * A failure of a repetition has already passed the error interceptor as an `ApiException` and is handed
 * on as it is, neither mapped nor reacted to a second time.
 */
export interface ConsentInterceptorSlot {
  onRejected(error: AxiosError, client: ApiHttp): Promise<AxiosResponse>;
}

const requestMethods = ['request', 'get', 'delete', 'post', 'put', 'patch'] as const;

/**
 * The request methods of the client, typed as axios types them. Each waits for the axios instance, which
 * loads with the first request.
 */
export type ApiHttp = Pick<AxiosInstance, (typeof requestMethods)[number]>;

function deferredMethods(instance: () => Promise<AxiosInstance>): ApiHttp {
  const deferred = (name: (typeof requestMethods)[number]) => [
    name,
    (...args: unknown[]) =>
      instance().then((client) => (client[name] as (...a: unknown[]) => Promise<unknown>)(...args)),
  ];
  return Object.fromEntries(requestMethods.map(deferred)) as ApiHttp;
}

export interface ApiClientOptions {
  secureStorage: SecureStoragePort;
  preferences: PreferencesPort;
  /** Defaults to `Env.apiBaseUrl`. */
  baseUrl?: string;
  /** Connect and receive time-out in ms; defaults to 30 s. */
  timeoutMs?: number;
  /** The transport; defaults to axios's XHR adapter (tests hand in a fake one). */
  transport?: AxiosAdapter;
  /**
   * Told when the network code could not be loaded, beside the request's failure: a newer release may have
   * replaced the files, and the app then reloads to run it.
   */
  onCodeLoadFailure?: (error: unknown) => void;
}

/**
 * The app's one network client: the configured axios instance and the stored bearer token. Every failure
 * of a request rejects with the `ApiException` family (see `ApiExceptionFactory`).
 */
export class ApiClient {
  /**
   * Set by the session holder; run when the server reports that acting as another user expired, with the
   * token the failing request carried (null without one), so that an old request cannot end a newer session.
   */
  onImpersonationExpired?: (sentToken: string | null) => Promise<void>;
  /** Set by the session holder: whether the staff member is acting as another user now. */
  isActingAsAnotherUser?: () => boolean;

  private readonly secureStorage: SecureStoragePort;
  private readonly preferences: PreferencesPort;
  private readonly baseUrl: string;
  private consentSlot?: ConsentInterceptorSlot;
  private readonly options: ApiClientOptions;
  private loading?: Promise<AxiosInstance>;
  private http?: ApiHttp;

  constructor(options: ApiClientOptions) {
    this.options = options;
    this.secureStorage = options.secureStorage;
    this.preferences = options.preferences;
    this.baseUrl = options.baseUrl ?? Env.apiBaseUrl;
  }

  /**
   * The request methods, which make the configured axios instance on the first request: a signed-out start
   * draws its first screen before it sends anything, so axios and the set-up load only then.
   */
  get client(): ApiHttp {
    this.http ??= deferredMethods(() => this.instance());
    return this.http;
  }

  /**
   * Resolves once the network code is in, so that a request already asked for has left (never rejects). The
   * network module is fetched beside the entry but runs only in a task of its own: a start that renders
   * first sends its first request after that render.
   */
  whenReady(): Promise<void> {
    return this.instance().then(
      () => undefined,
      () => undefined,
    );
  }

  /**
   * One load for every request that waits for it. A load that fails (offline, or a newer release has
   * replaced the files) fails those requests as a network failure, and the next request tries again.
   */
  private instance(): Promise<AxiosInstance> {
    this.loading ??= import('./axios_instance').then(
      (module) =>
        module.createAxiosInstance(
          {
            baseUrl: this.baseUrl,
            timeoutMs: this.options.timeoutMs ?? requestTimeoutMs,
            ...(this.options.transport ? { transport: this.options.transport } : {}),
          },
          {
            authorize: (config) => this.authInterceptor(config),
            consent: (error) => this.consentInterceptor(error),
            fail: (error) => this.errorInterceptor(error),
          },
        ),
      (error: unknown) => {
        this.loading = undefined;
        log.warn(`Сетевой модуль не загрузился: ${error instanceof Error ? error.name : typeof error}`);
        this.options.onCodeLoadFailure?.(error);
        throw networkException;
      },
    );
    return this.loading;
  }

  /** Plugs the consent interceptor into its slot between the auth and the error interceptor. */
  setConsentInterceptor(slot: ConsentInterceptorSlot | undefined): void {
    this.consentSlot = slot;
  }

  async setToken(token: string): Promise<void> {
    await this.secureStorage.set(AuthStorageKeys.authToken, token);
  }

  async getToken(): Promise<string | null> {
    return this.secureStorage.get(AuthStorageKeys.authToken);
  }

  /** Removes every sign-in entry: the three tokens, the three impersonation preferences and the kept role. */
  async clearToken(): Promise<void> {
    await Promise.all([
      this.secureStorage.remove(AuthStorageKeys.authToken),
      this.secureStorage.remove(AuthStorageKeys.primaryAuthToken),
      this.secureStorage.remove(AuthStorageKeys.impersonationToken),
      this.preferences.remove(AuthStorageKeys.activeAuthMode),
      this.preferences.remove(AuthStorageKeys.actorUserId),
      this.preferences.remove(AuthStorageKeys.impersonatedUserId),
      this.preferences.remove(AuthStorageKeys.keptRole),
    ]);
  }

  /** Read anew for every request (repetitions included), so a token just written applies at once. */
  private async authInterceptor(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const token = await this.getToken();
    if (token && this.isOwnOrigin(config)) config.headers.set('Authorization', `Bearer ${token}`);
    return config;
  }

  /** The token goes only to the service's own origin, never to an absolute address elsewhere. */
  private isOwnOrigin(config: InternalAxiosRequestConfig): boolean {
    const page = currentPageOrigin();
    const own = requestOrigin({ url: this.baseUrl }, page);
    const target = requestOrigin(config, page);
    return own !== undefined && own === target;
  }

  private async consentInterceptor(error: unknown): Promise<AxiosResponse> {
    if (!this.consentSlot || !isTransportFailure(error)) throw error;
    // Nobody accepts documents in the name of a user that staff act as.
    if (error.response?.status === 428 && this.isActingAsUser()) {
      const body = error.response.data;
      const code = ApiExceptionFactory.extractErrorCode(body);
      throw new ApiException(actingConsentText, {
        statusCode: 428,
        ...(code === undefined ? {} : { errorCode: code }),
        ...(isJsonObject(body) ? { data: body } : {}),
      });
    }
    // Signed out (a code request, the countries of the sign-in page): the demand is the request's failure.
    if (!(await this.storedTokenOrNull())) throw error;
    return this.consentSlot.onRejected(error, this.client);
  }

  private isActingAsUser(): boolean {
    try {
      return this.preferences.getString(AuthStorageKeys.activeAuthMode) === 'impersonation';
    } catch {
      return false;
    }
  }

  private async storedTokenOrNull(): Promise<string | null> {
    try {
      return await this.getToken();
    } catch {
      return null;
    }
  }

  private async errorInterceptor(error: unknown): Promise<never> {
    // Already mapped on its own way (a repeated request's failure): do not map or react twice.
    if (error instanceof ApiException) throw error;
    // A request for bytes or text (a PDF) gets the server's JSON refusal that way too: read it, so its message counts.
    if (isTransportFailure(error) && error.response) {
      const body = await jsonBodyOf(error.response.data);
      if (body) error.response.data = body;
    }

    if (isTransportFailure(error) && error.response?.status === 401 && isJsonObject(error.response.data)) {
      const code = ApiExceptionFactory.extractErrorCode(error.response.data);
      if (code === impersonationExpiredCode) this.impersonationExpired(sentBearer(error.config?.headers));
    }
    const mapped = ApiExceptionFactory.fromTransportError(error);
    if (mapped instanceof UnauthorizedException && this.isActingAsAnotherUser?.() === true)
      throw new ActingSessionRefusedException(exceptionInit(mapped));
    throw mapped;
  }

  private impersonationExpired(sentToken: string | null): void {
    const callback = this.onImpersonationExpired;
    if (!callback) return;
    // Beside the failing request, not before it: the caller still gets its error at once.
    setTimeout(() => {
      void Promise.resolve()
        .then(() => callback(sentToken))
        .catch(() => undefined);
    }, 0);
  }
}

/** What a mapped failure carries besides its message. */
function exceptionInit({ statusCode, errorCode, data }: ApiException): ApiExceptionInit {
  return {
    ...(statusCode !== undefined && { statusCode }),
    ...(errorCode !== undefined && { errorCode }),
    ...(data !== undefined && { data }),
  };
}
