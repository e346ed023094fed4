import type { JsonObject } from '@/core/utils/json_object';
import type { AuthToken } from '@/features/auth/domain/auth_token';
import type { User } from '@/features/auth/domain/user';
import type { AuthApi } from './auth_api';

/** The one way pages and state holders reach the sign-in and account endpoints. */
export class AuthRepository {
  constructor(private readonly api: AuthApi) {}

  requestCode(phone: string, options: { method?: string } = {}): Promise<JsonObject> {
    return this.api.requestCode(phone, options);
  }

  verifyCode(phone: string, code: string): Promise<AuthToken> {
    return this.api.verifyCode(phone, code);
  }

  checkCallStatus(phone: string, options: { checkId?: string | null } = {}): Promise<JsonObject> {
    return this.api.checkCallStatus(phone, options);
  }

  loginPassword(identifier: string, password: string): Promise<AuthToken> {
    return this.api.loginPassword(identifier, password);
  }

  registerEmail(email: string, password: string): Promise<AuthToken> {
    return this.api.registerEmail(email, password);
  }

  requestEmailVerification(email?: string | null): Promise<void> {
    return this.api.requestEmailVerification(email);
  }

  verifyEmail(code: string): Promise<JsonObject> {
    return this.api.verifyEmail(code);
  }

  forgotPassword(email: string): Promise<void> {
    return this.api.forgotPassword(email);
  }

  resetPassword(code: string, email: string, password: string, passwordConfirmation: string): Promise<string | null> {
    return this.api.resetPassword(code, email, password, passwordConfirmation);
  }

  getMe(): Promise<User> {
    return this.api.getMe();
  }

  logout(): Promise<void> {
    return this.api.logout();
  }

  phoneRequestCode(phone: string, options: { method?: string } = {}): Promise<JsonObject> {
    return this.api.phoneRequestCode(phone, options);
  }

  phoneVerifyCode(phone: string, code: string): Promise<JsonObject> {
    return this.api.phoneVerifyCode(phone, code);
  }

  changePassword(args: {
    currentPassword?: string | null;
    newPassword: string;
    newPasswordConfirmation: string;
  }): Promise<JsonObject> {
    return this.api.changePassword(args);
  }

  changeEmail(currentPassword: string, newEmail: string): Promise<JsonObject> {
    return this.api.changeEmail(currentPassword, newEmail);
  }

  setEmailPassword(args: { email?: string | null; password?: string | null } = {}): Promise<JsonObject> {
    return this.api.setEmailPassword(args);
  }

  setUsername(username: string): Promise<JsonObject> {
    return this.api.setUsername(username);
  }

  setRole(role: string): Promise<JsonObject> {
    return this.api.setRole(role);
  }

  completeOnboarding(): Promise<JsonObject> {
    return this.api.completeOnboarding();
  }

  requestDeleteAccount(): Promise<JsonObject> {
    return this.api.deleteAccount();
  }
}
