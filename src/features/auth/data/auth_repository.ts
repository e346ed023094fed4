/*
 * Gives pages and state holders one method per endpoint and forwards each call to a client whose
 * code may not be loaded yet. Every endpoint method awaits the `api` function first and then
 * passes its arguments on unchanged, so a load that rejects becomes the rejection of that call and
 * no request goes out. The class keeps nothing but that function, so the client is asked for anew
 * on each call and any reuse is up to the function.
 */
import type { JsonObject } from '@/core/utils/json_object';
import type { AuthToken } from '@/features/auth/domain/auth_token';
import type { User } from '@/features/auth/domain/user';
import type { AuthApi } from './auth_api';

/** The one way pages and state holders reach the sign-in and account endpoints. */
export class AuthRepository {
  /** `api` gives the endpoints' client once its code is in. */
  constructor(private readonly api: () => Promise<AuthApi>) {}

  /** Loads the endpoints' code ahead of the first call; never rejects (the call then loads it anew). */
  preload(): Promise<void> {
    // Both handlers give undefined, so the client is not handed out and a failed load still
    // fulfils the promise. A caller may therefore leave the result unawaited.
    return this.api().then(
      () => undefined,
      () => undefined,
    );
  }

  async requestCode(phone: string, options: { method?: string } = {}): Promise<JsonObject> {
    return (await this.api()).requestCode(phone, options);
  }

  async verifyCode(phone: string, code: string): Promise<AuthToken> {
    return (await this.api()).verifyCode(phone, code);
  }

  /**
   * An omitted, null or empty `checkId` leaves "check_id" out of the request.
   */
  async checkCallStatus(phone: string, options: { checkId?: string | null } = {}): Promise<JsonObject> {
    return (await this.api()).checkCallStatus(phone, options);
  }

  async loginPassword(identifier: string, password: string): Promise<AuthToken> {
    return (await this.api()).loginPassword(identifier, password);
  }

  async registerEmail(email: string, password: string): Promise<AuthToken> {
    return (await this.api()).registerEmail(email, password);
  }

  /**
   * An omitted address and null are sent alike, as an explicit null.
   */
  async requestEmailVerification(email?: string | null): Promise<void> {
    return (await this.api()).requestEmailVerification(email);
  }

  async verifyEmail(code: string): Promise<JsonObject> {
    return (await this.api()).verifyEmail(code);
  }

  async forgotPassword(email: string): Promise<void> {
    return (await this.api()).forgotPassword(email);
  }

  /**
   * All four arguments are texts, so the compiler cannot catch a swapped pair: the code comes
   * before the e-mail.
   */
  async resetPassword(
    code: string,
    email: string,
    password: string,
    passwordConfirmation: string,
  ): Promise<string | null> {
    return (await this.api()).resetPassword(code, email, password, passwordConfirmation);
  }

  async getMe(): Promise<User> {
    return (await this.api()).getMe();
  }

  async logout(): Promise<void> {
    return (await this.api()).logout();
  }

  async phoneRequestCode(phone: string, options: { method?: string } = {}): Promise<JsonObject> {
    return (await this.api()).phoneRequestCode(phone, options);
  }

  async phoneVerifyCode(phone: string, code: string): Promise<JsonObject> {
    return (await this.api()).phoneVerifyCode(phone, code);
  }

  /**
   * Null or an omitted `currentPassword` leaves its key out of the request; an empty text is still
   * sent.
   */
  async changePassword(args: {
    currentPassword?: string | null;
    newPassword: string;
    newPasswordConfirmation: string;
  }): Promise<JsonObject> {
    return (await this.api()).changePassword(args);
  }

  async changeEmail(currentPassword: string, newEmail: string): Promise<JsonObject> {
    return (await this.api()).changeEmail(currentPassword, newEmail);
  }

  async setEmailPassword(args: { email?: string | null; password?: string | null } = {}): Promise<JsonObject> {
    return (await this.api()).setEmailPassword(args);
  }

  /**
   * The client trims and lowercases the name before sending, so " Anna " goes out as "anna".
   */
  async setUsername(username: string): Promise<JsonObject> {
    return (await this.api()).setUsername(username);
  }

  async setRole(role: string): Promise<JsonObject> {
    return (await this.api()).setRole(role);
  }

  async completeOnboarding(): Promise<JsonObject> {
    return (await this.api()).completeOnboarding();
  }

  /**
   * The client sends `consent: true` by itself, so the user has to agree before this is called.
   */
  async requestDeleteAccount(): Promise<JsonObject> {
    return (await this.api()).deleteAccount();
  }
}
