import { isAxiosError } from 'axios';
import { ApiExceptionFactory, type JsonObject } from '@/core/network/api_exception';
import type { AuthToken } from '@/features/auth/domain/auth_token';
import type { User } from '@/features/auth/domain/user';
import type { AuthApi } from './auth_api';

/** Transport failures become the `ApiException` family; format and type errors pass unchanged. */
async function mapped<T>(call: Promise<T>): Promise<T> {
  try {
    return await call;
  } catch (error) {
    if (isAxiosError(error)) throw ApiExceptionFactory.fromTransportError(error);
    throw error;
  }
}

/** The one way pages and state holders reach the sign-in and account endpoints. */
export class AuthRepository {
  constructor(private readonly api: AuthApi) {}

  requestCode(phone: string, options: { method?: string } = {}): Promise<JsonObject> {
    return mapped(this.api.requestCode(phone, options));
  }

  verifyCode(phone: string, code: string): Promise<AuthToken> {
    return mapped(this.api.verifyCode(phone, code));
  }

  checkCallStatus(phone: string, options: { checkId?: string | null } = {}): Promise<JsonObject> {
    return mapped(this.api.checkCallStatus(phone, options));
  }

  loginPassword(identifier: string, password: string): Promise<AuthToken> {
    return mapped(this.api.loginPassword(identifier, password));
  }

  registerEmail(email: string, password: string): Promise<AuthToken> {
    return mapped(this.api.registerEmail(email, password));
  }

  requestEmailVerification(email?: string | null): Promise<void> {
    return mapped(this.api.requestEmailVerification(email));
  }

  verifyEmail(code: string): Promise<JsonObject> {
    return mapped(this.api.verifyEmail(code));
  }

  forgotPassword(email: string): Promise<void> {
    return mapped(this.api.forgotPassword(email));
  }

  resetPassword(code: string, email: string, password: string, passwordConfirmation: string): Promise<string | null> {
    return mapped(this.api.resetPassword(code, email, password, passwordConfirmation));
  }

  getMe(): Promise<User> {
    return mapped(this.api.getMe());
  }

  logout(): Promise<void> {
    return mapped(this.api.logout());
  }

  phoneRequestCode(phone: string, options: { method?: string } = {}): Promise<JsonObject> {
    return mapped(this.api.phoneRequestCode(phone, options));
  }

  phoneVerifyCode(phone: string, code: string): Promise<JsonObject> {
    return mapped(this.api.phoneVerifyCode(phone, code));
  }

  changePassword(args: {
    currentPassword?: string | null;
    newPassword: string;
    newPasswordConfirmation: string;
  }): Promise<JsonObject> {
    return mapped(this.api.changePassword(args));
  }

  changeEmail(currentPassword: string, newEmail: string): Promise<JsonObject> {
    return mapped(this.api.changeEmail(currentPassword, newEmail));
  }

  setEmailPassword(args: { email?: string | null; password?: string | null } = {}): Promise<JsonObject> {
    return mapped(this.api.setEmailPassword(args));
  }

  setUsername(username: string): Promise<JsonObject> {
    return mapped(this.api.setUsername(username));
  }

  setRole(role: string): Promise<JsonObject> {
    return mapped(this.api.setRole(role));
  }

  completeOnboarding(): Promise<JsonObject> {
    return mapped(this.api.completeOnboarding());
  }

  requestDeleteAccount(): Promise<JsonObject> {
    return mapped(this.api.deleteAccount());
  }
}
