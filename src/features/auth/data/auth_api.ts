import type { AxiosResponse } from 'axios';
import { log } from '@/core/log';
import type { ApiClient } from '@/core/network/api_client';
import { ApiException } from '@/core/network/api_exception';
import { jsonTypeName, ModelParseException } from '@/core/utils/json_read';
import { isJsonObject, type JsonObject } from '@/core/utils/json_object';
import type { AuthToken } from '@/features/auth/domain/auth_token';
import type { User } from '@/features/auth/domain/user';
import { errorDetail } from '@/core/errors/error_detail';

// The account models and their parsing load beside the first request that answers with them (the sign-in
// screen needs neither), in their own chunk. A request that fails first leaves the load's outcome unread.
function beside<T>(load: Promise<T>): Promise<T> {
  load.catch(() => undefined);
  return load;
}
const tokenModel = () => beside(import('@/features/auth/domain/auth_token').then((m) => m.AuthToken));
const userModel = () => beside(import('@/features/auth/domain/user').then((m) => m.User));

/** The answer's JSON object as it is; any other JSON type makes the answer unreadable. */
function asObject(value: unknown, operation: string): JsonObject {
  if (!isJsonObject(value))
    throw new ModelParseException(`${operation}: expected an object, got ${jsonTypeName(value)}`);
  return value;
}

/**
 * The answer of the login creation, which carries the account with its new login under "user". An answer
 * without it did not report the change, so the change is not taken as made.
 */
function loginCreatedAnswer(value: unknown, operation: string): JsonObject {
  const body = asObject(value, operation);
  if (!isJsonObject(body.user)) {
    throw new ModelParseException(`${operation}: "user" must be an object, got ${jsonTypeName(body.user)}`, 'format');
  }
  return body;
}

/** Sign-in answers hold the access token, so no answer body of a sign-in call is ever logged. */
function describeFailure(operation: string, error: unknown): void {
  const status = error instanceof ApiException ? (error.statusCode ?? '-') : 'not an HTTP failure';
  log.debug(`Ошибка при ${operation}: ${errorDetail(error)}`, `Status code: ${status}`);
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
    return asObject((await this.http.post('/auth/request-code', body)).data, 'requestCode');
  }

  async verifyCode(phone: string, code: string): Promise<AuthToken> {
    const model = tokenModel();
    try {
      const { data } = await this.http.post<unknown>('/auth/verify-code', { phone, code });
      return (await model).fromJson(asObject(data, 'verifyCode'));
    } catch (error) {
      describeFailure('verifyCode', error);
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
    return asObject((await this.http.post('/auth/check-call-status', body)).data, 'checkCallStatus');
  }

  loginPassword(identifier: string, password: string): Promise<AuthToken> {
    return this.signIn('loginPassword', '/auth/login-password', { identifier, password });
  }

  registerEmail(email: string, password: string): Promise<AuthToken> {
    return this.signIn('registerEmail', '/auth/register-email', { email, password });
  }

  private async signIn(operation: string, path: string, body: JsonObject): Promise<AuthToken> {
    const model = tokenModel();
    let response: AxiosResponse<unknown>;
    try {
      response = await this.http.post<unknown>(path, body);
    } catch (error) {
      // The error body of a refused sign-in carries no token; still, only its status is logged.
      describeFailure(operation, error);
      throw error;
    }
    const { status, data } = response;
    if (status < 200 || status > 299) throw new ModelParseException(`${operation}: status ${status}`, 'format');
    const AuthTokenModel = await model;
    let token: AuthToken;
    try {
      token = AuthTokenModel.fromJson(asObject(data, operation));
    } catch (error) {
      // The body holds the access token: the reason is logged, the body never.
      log.debug(`Ошибка парсинга ответа ${operation}`);
      throw error;
    }
    return token;
  }

  async requestEmailVerification(email?: string | null): Promise<void> {
    await this.http.post('/auth/email/request-verify', { email: email ?? null });
  }

  async verifyEmail(code: string): Promise<JsonObject> {
    return asObject((await this.http.post('/auth/email/verify', { code })).data, 'verifyEmail');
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
    const body = asObject(data, 'resetPassword');
    return typeof body.token === 'string' ? body.token : null;
  }

  async getMe(): Promise<User> {
    const model = userModel();
    let data: unknown;
    try {
      data = (await this.http.get<unknown>('/auth/me')).data;
    } catch (error) {
      describeFailure('getMe', error);
      throw error;
    }
    const UserModel = await model;
    try {
      return UserModel.fromJson(asObject(data, 'getMe'));
    } catch (error) {
      log.debug(`Ошибка парсинга ответа getMe`, `Ошибка при getMe: ${errorDetail(error)}`);
      throw error;
    }
  }

  async logout(): Promise<void> {
    await this.http.post('/auth/logout');
  }

  async phoneRequestCode(phone: string, options: { method?: string } = {}): Promise<JsonObject> {
    const body: JsonObject = { phone };
    if (options.method) body.method = options.method;
    return asObject((await this.http.post('/auth/phone/request-code', body)).data, 'phoneRequestCode');
  }

  async phoneVerifyCode(phone: string, code: string): Promise<JsonObject> {
    return asObject((await this.http.post('/auth/phone/verify-code', { phone, code })).data, 'phoneVerifyCode');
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
    return asObject((await this.http.post('/me/password/change', body)).data, 'changePassword');
  }

  async changeEmail(currentPassword: string, newEmail: string): Promise<JsonObject> {
    return asObject(
      (await this.http.post('/me/email/change', { new_email: newEmail, current_password: currentPassword })).data,
      'changeEmail',
    );
  }

  async setEmailPassword(args: { email?: string | null; password?: string | null } = {}): Promise<JsonObject> {
    const body: JsonObject = {};
    if (args.email !== undefined && args.email !== null) body.email = args.email;
    if (args.password !== undefined && args.password !== null) body.password = args.password;
    return asObject((await this.http.post('/me/email-password/set', body)).data, 'setEmailPassword');
  }

  async setUsername(username: string): Promise<JsonObject> {
    return loginCreatedAnswer(
      (await this.http.post('/me/username', { username: username.trim().toLowerCase() })).data,
      'setUsername',
    );
  }

  async setRole(role: string): Promise<JsonObject> {
    return asObject((await this.http.post('/auth/me/role', { role })).data, 'setRole');
  }

  async completeOnboarding(): Promise<JsonObject> {
    return asObject((await this.http.post('/auth/me/onboarding/complete')).data, 'completeOnboarding');
  }

  async deleteAccount(): Promise<JsonObject> {
    return asObject((await this.http.post('/auth/me/delete-account', { consent: true })).data, 'deleteAccount');
  }
}
