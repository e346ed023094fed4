import axios, {
  isAxiosError,
  type AxiosAdapter,
  type AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { Env } from '@/core/config/env';
import type { PreferencesPort } from '@/platform/preferences';
import type { SecureStoragePort } from '@/platform/secure_storage';
import { ApiException, ApiExceptionFactory } from './api_exception';
import { jsonBodyOf } from './error_body';
import { rejectForeignRedirects } from './redirect_guard';
import { currentPageOrigin, requestOrigin } from './request_origin';
import { withIdleTimeout } from './timed_adapter';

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
} as const;

export const impersonationExpiredCode = 'IMPERSONATION_EXPIRED';

/** Connect and receive time-out; there is no send time-out (see `withIdleTimeout`). */
export const requestTimeoutMs = 30_000;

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
  onRejected(error: AxiosError, client: AxiosInstance): Promise<AxiosResponse>;
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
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
}

/**
 * The app's one network client: the configured axios instance and the stored bearer token. Every failure
 * of a request rejects with the `ApiException` family (see `ApiExceptionFactory`).
 */
export class ApiClient {
  /** Set by the impersonation holder; run when the server reports that acting as another user expired. */
  onImpersonationExpired?: () => Promise<void>;

  private readonly secureStorage: SecureStoragePort;
  private readonly preferences: PreferencesPort;
  private readonly baseUrl: string;
  private consentSlot?: ConsentInterceptorSlot;
  private readonly options: ApiClientOptions;
  private instance?: AxiosInstance;

  constructor(options: ApiClientOptions) {
    this.options = options;
    this.secureStorage = options.secureStorage;
    this.preferences = options.preferences;
    this.baseUrl = options.baseUrl ?? Env.apiBaseUrl;
  }

  /**
   * The configured axios instance, made on the first request: a signed-out start draws its first screen
   * before it sends anything, and the set-up is a noticeable part of a slow phone's start.
   */
  get client(): AxiosInstance {
    this.instance ??= this.createClient();
    return this.instance;
  }

  private createClient(): AxiosInstance {
    const options = this.options;
    const client = axios.create({
      baseURL: this.baseUrl,
      // axios's own timeout covers the whole exchange, sending included; the adapter times idleness instead.
      timeout: 0,
      adapter: withIdleTimeout(
        rejectForeignRedirects(options.transport ?? axios.getAdapter('xhr')),
        options.timeoutMs ?? requestTimeoutMs,
      ),
      // The service is authorised by the bearer token; no XSRF cookie is read or sent.
      withXSRFToken: false,
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      responseType: 'json',
      params: {},
    });

    client.interceptors.request.use((config) => this.authInterceptor(config));
    // Request interceptors run last-added first: this one runs before the auth step, which is harmless.
    client.interceptors.request.use(prepareBody);
    client.interceptors.response.use(undefined, (error: unknown) => this.consentInterceptor(error));
    client.interceptors.response.use(undefined, (error: unknown) => this.errorInterceptor(error));
    return client;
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

  /** Removes every sign-in entry: the three tokens and the three impersonation preferences. */
  async clearToken(): Promise<void> {
    await Promise.all([
      this.secureStorage.remove(AuthStorageKeys.authToken),
      this.secureStorage.remove(AuthStorageKeys.primaryAuthToken),
      this.secureStorage.remove(AuthStorageKeys.impersonationToken),
      this.preferences.remove(AuthStorageKeys.activeAuthMode),
      this.preferences.remove(AuthStorageKeys.actorUserId),
      this.preferences.remove(AuthStorageKeys.impersonatedUserId),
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
    if (!this.consentSlot || !isAxiosError(error)) throw error;
    // Signed out (a code request, the countries of the sign-in page): the demand is the request's failure.
    if (!(await this.storedTokenOrNull())) throw error;
    return this.consentSlot.onRejected(error, this.client);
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
    if (isAxiosError(error) && error.response) {
      const body = await jsonBodyOf(error.response.data);
      if (body) error.response.data = body;
    }

    if (isAxiosError(error) && error.response?.status === 401 && isJsonObject(error.response.data)) {
      const code = ApiExceptionFactory.extractErrorCode(error.response.data);
      if (code === impersonationExpiredCode) await this.impersonationExpired();
    }
    throw ApiExceptionFactory.fromTransportError(error);
  }

  private async impersonationExpired(): Promise<void> {
    const callback = this.onImpersonationExpired;
    if (callback) {
      // Beside the failing request, not before it: the caller still gets its error at once.
      setTimeout(() => {
        void Promise.resolve()
          .then(callback)
          .catch(() => undefined);
      }, 0);
      return;
    }
    try {
      const primary = await this.secureStorage.get(AuthStorageKeys.primaryAuthToken);
      if (!primary) return;
      await this.setToken(primary);
      await this.secureStorage.remove(AuthStorageKeys.impersonationToken);
      await this.preferences.remove(AuthStorageKeys.activeAuthMode);
    } catch {
      // The request's own error is what the caller needs; a storage failure here must not replace it.
    }
  }
}

/** A form body must go as multipart with the browser's boundary, not be turned into JSON by the default type. */
function prepareBody(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  if (typeof FormData !== 'undefined' && config.data instanceof FormData) config.headers.delete('Content-Type');
  return config;
}
