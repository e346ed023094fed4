import { isAxiosError, type AxiosResponse } from 'axios';
import type { ApiClient } from '@/core/network/api_client';
import type { JsonObject } from '@/core/network/api_exception';
import { AuthToken } from '@/features/auth/domain/auth_token';
import { User } from '@/features/auth/domain/user';

const unexpectedFormat = 'Неожиданный формат ответа от сервера';

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function typeName(value: unknown): string {
  if (value === null) return 'Null';
  if (Array.isArray(value)) return 'List';
  if (typeof value === 'string') return 'String';
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'double';
  if (typeof value === 'boolean') return 'bool';
  return typeof value;
}

/** The answer's JSON object as it is; any other JSON type is a type error. */
function asObject(value: unknown): JsonObject {
  if (!isObject(value)) throw new TypeError(`${unexpectedFormat}. Response data type: ${typeName(value)}`);
  return value;
}

/**
 * Technical detail for the developer's console in development builds only. Sign-in answers hold the access
 * token, so no answer body of a sign-in call is ever written here.
 */
function debugLog(...lines: string[]): void {
  if (import.meta.env.DEV && import.meta.env.MODE !== 'test') console.debug(lines.join('\n'));
}

function describeFailure(operation: string, error: unknown, withBody: boolean, path?: string): void {
  if (isAxiosError(error)) {
    const lines = [`${operation}: ${error.message}`, `Status code: ${error.response?.status ?? '-'}`];
    if (withBody) lines.push(`Response data: ${JSON.stringify(error.response?.data ?? null)}`);
    if (path) lines.push(`Request path: ${path}`);
    debugLog(...lines);
  } else {
    debugLog(`Ошибка при ${operation}: ${String(error)}`, `Stack trace: ${(error as Error | undefined)?.stack ?? ''}`);
  }
}

/** Client of the "/auth" and "/me" endpoints: one request per method. */
export class AuthApi {
  constructor(private readonly apiClient: ApiClient) {}

  private get http() {
    return this.apiClient.client;
  }

  async requestCode(phone: string, options: { method?: string } = {}): Promise<JsonObject> {
    const body: JsonObject = { phone };
    if (options.method !== undefined) body.method = options.method;
    return asObject((await this.http.post('/auth/request-code', body)).data);
  }

  async verifyCode(phone: string, code: string): Promise<AuthToken> {
    try {
      const { data } = await this.http.post<unknown>('/auth/verify-code', { phone, code });
      if (!isObject(data)) throw new Error(unexpectedFormat);
      return AuthToken.fromJson(data);
    } catch (error) {
      debugLog(
        `Ошибка при verifyCode: ${isAxiosError(error) ? error.message : String(error)}`,
        `Response: ${isAxiosError(error) ? `status ${error.response?.status ?? '-'}` : 'not an HTTP failure'}`,
      );
      throw error;
    }
  }

  /**
   * `checkId` binds the poll to the check the user was told about; a server that does not know the key
   * ignores it.
   */
  async checkCallStatus(phone: string, options: { checkId?: string | null } = {}): Promise<JsonObject> {
    const body: JsonObject = { phone };
    if (options.checkId) body.check_id = options.checkId;
    return asObject((await this.http.post('/auth/check-call-status', body)).data);
  }

  loginPassword(identifier: string, password: string): Promise<AuthToken> {
    return this.signIn('loginPassword', '/auth/login-password', { identifier, password });
  }

  registerEmail(email: string, password: string): Promise<AuthToken> {
    return this.signIn('registerEmail', '/auth/register-email', { email, password });
  }

  private async signIn(operation: string, path: string, body: JsonObject): Promise<AuthToken> {
    let response: AxiosResponse<unknown>;
    try {
      response = await this.http.post<unknown>(path, body);
    } catch (error) {
      // The error body of a refused sign-in carries no token; still, only its status is logged.
      describeFailure(operation, error, false);
      throw error;
    }
    const { status, data } = response;
    if (status < 200 || status > 299) throw new Error(`Неожиданный код статуса: ${status}`);
    if (!isObject(data)) throw new Error(unexpectedFormat);
    let token: AuthToken;
    try {
      token = AuthToken.fromJson(data);
    } catch (error) {
      // The body holds the access token: the reason is logged, the body never.
      debugLog(`Ошибка парсинга ответа ${operation}`);
      throw new Error(`Не удалось обработать ответ сервера: ${error instanceof Error ? error.message : String(error)}`);
    }
    return token;
  }

  async requestEmailVerification(email?: string | null): Promise<void> {
    await this.http.post('/auth/email/request-verify', { email: email ?? null });
  }

  async verifyEmail(code: string): Promise<JsonObject> {
    return asObject((await this.http.post('/auth/email/verify', { code })).data);
  }

  async forgotPassword(email: string): Promise<void> {
    await this.http.post('/auth/password/forgot', { email });
  }

  /** The answer's "token" when the server issued one; storing it is the caller's choice. */
  async resetPassword(
    code: string,
    email: string,
    password: string,
    passwordConfirmation: string,
  ): Promise<string | null> {
    const { data } = await this.http.post<unknown>('/auth/password/reset', {
      email,
      code,
      password,
      password_confirmation: passwordConfirmation,
    });
    if (!isObject(data)) return null;
    return typeof data.token === 'string' ? data.token : null;
  }

  async getMe(): Promise<User> {
    let data: unknown;
    try {
      data = (await this.http.get<unknown>('/auth/me')).data;
    } catch (error) {
      describeFailure('getMe', error, true, '/auth/me');
      throw error;
    }
    if (!isObject(data)) throw new TypeError(`${unexpectedFormat}. Response data type: ${typeName(data)}`);
    try {
      return User.fromJson(data);
    } catch (error) {
      debugLog(`Ошибка парсинга ответа getMe`, `Ошибка при getMe: ${String(error)}`);
      throw error;
    }
  }

  async logout(): Promise<void> {
    await this.http.post('/auth/logout');
  }

  async phoneRequestCode(phone: string, options: { method?: string } = {}): Promise<JsonObject> {
    const body: JsonObject = { phone };
    if (options.method) body.method = options.method;
    return asObject((await this.http.post('/auth/phone/request-code', body)).data);
  }

  async phoneVerifyCode(phone: string, code: string): Promise<JsonObject> {
    return asObject((await this.http.post('/auth/phone/verify-code', { phone, code })).data);
  }

  async changePassword(args: {
    currentPassword?: string | null;
    newPassword: string;
    newPasswordConfirmation: string;
  }): Promise<JsonObject> {
    const body: JsonObject = {
      new_password: args.newPassword,
      new_password_confirmation: args.newPasswordConfirmation,
    };
    if (args.currentPassword !== undefined && args.currentPassword !== null)
      body.current_password = args.currentPassword;
    return asObject((await this.http.post('/me/password/change', body)).data);
  }

  async changeEmail(currentPassword: string, newEmail: string): Promise<JsonObject> {
    return asObject(
      (await this.http.post('/me/email/change', { new_email: newEmail, current_password: currentPassword })).data,
    );
  }

  async setEmailPassword(args: { email?: string | null; password?: string | null } = {}): Promise<JsonObject> {
    const body: JsonObject = {};
    if (args.email !== undefined && args.email !== null) body.email = args.email;
    if (args.password !== undefined && args.password !== null) body.password = args.password;
    return asObject((await this.http.post('/me/email-password/set', body)).data);
  }

  async setUsername(username: string): Promise<JsonObject> {
    return asObject((await this.http.post('/me/username', { username: username.trim().toLowerCase() })).data);
  }

  async setRole(role: string): Promise<JsonObject> {
    return asObject((await this.http.post('/auth/me/role', { role })).data);
  }

  async completeOnboarding(): Promise<JsonObject> {
    return asObject((await this.http.post('/auth/me/onboarding/complete')).data);
  }

  async deleteAccount(): Promise<JsonObject> {
    return asObject((await this.http.post('/auth/me/delete-account', { consent: true })).data);
  }
}
