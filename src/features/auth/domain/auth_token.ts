/*
 * Holds the outcome of a sign-in as an immutable value: the token, the user it belongs to and
 * three flags. `fromJson` checks the raw answer key by key and hands the nested record to
 * `User.fromJson`, so a bad user fails the whole answer. Changes go through `copyWith`, which
 * builds a new instance.
 */
import { asJsonObject, required, strictBool, strictObject, strictString } from '@/core/utils/json_read';
import type { JsonObject } from '@/core/utils/json_object';
import { User } from './user';

const model = 'AuthToken';

/** The answer of every call that signs a user in. */
export class AuthToken {
  constructor(
    readonly accessToken: string,
    readonly tokenType: string,
    readonly user: User,
    readonly isNewUser: boolean = false,
    readonly requiresEmailVerification: boolean = false,
    readonly requiresPhoneVerification: boolean = false,
  ) {
    // Assigning to a field after this throws, since modules run in strict mode.
    Object.freeze(this);
  }

  /**
   * A missing required key or a value of another type fails with a `ModelParseException`. Failures name
   * the key only: the record holds the access token.
   */
  static fromJson(input: unknown): AuthToken {
    const json = asJsonObject(input, model);
    const accessToken = required(strictString(json, 'access_token', model), model, 'access_token');
    const tokenType = required(strictString(json, 'token_type', model), model, 'token_type');
    const user = User.fromJson(required(strictObject(json, 'user', model), model, 'user'));
    // The fallback covers an absent flag only: a flag sent as the number 1 fails the record.
    return new AuthToken(
      accessToken,
      tokenType,
      user,
      strictBool(json, 'is_new_user', model) ?? false,
      strictBool(json, 'requires_email_verification', model) ?? false,
      strictBool(json, 'requires_phone_verification', model) ?? false,
    );
  }

  /**
   * The result holds the access token in plain text. The two verification flags are not written,
   * so reading the result back gives false for both.
   */
  toJson(): JsonObject {
    return {
      access_token: this.accessToken,
      token_type: this.tokenType,
      user: this.user.toJson(),
      is_new_user: this.isNewUser,
    };
  }

  copyWith(
    changes: Partial<
      Pick<
        AuthToken,
        'accessToken' | 'tokenType' | 'user' | 'isNewUser' | 'requiresEmailVerification' | 'requiresPhoneVerification'
      >
    >,
  ): AuthToken {
    // Null and undefined keep the current value, while false replaces it: `isNewUser: false` turns
    // a true flag off.
    return new AuthToken(
      changes.accessToken ?? this.accessToken,
      changes.tokenType ?? this.tokenType,
      changes.user ?? this.user,
      changes.isNewUser ?? this.isNewUser,
      changes.requiresEmailVerification ?? this.requiresEmailVerification,
      changes.requiresPhoneVerification ?? this.requiresPhoneVerification,
    );
  }

  /** Never print the token. */
  toString(): string {
    return `AuthToken(${this.tokenType}, user ${this.user.id})`;
  }
}
