import { requiredInt, requiredString, strictBool, strictInt, strictString, strictTime } from '@/core/utils/json_read';
import type { JsonObject } from '@/core/utils/json_object';

/**
 * The contractor settings after a change, from the answer's "contractor" object. What the answer does not
 * carry stays absent, so that a thin answer cannot lay defaults over the real settings (a verified
 * contractor would show as unverified); `UnifiedContactUser.copyWith` then keeps those fields.
 */
export class ContractorPatchResult {
  constructor(
    readonly verificationStatus: string | null,
    readonly distributionPriority: number | null,
    readonly acceptanceCostDiscount: number | null,
    readonly allowManualP2pTopup: boolean | null,
    readonly allowTrustedCredit: boolean | null,
    readonly transferOnlyViaTicket: boolean | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(this: void, json: JsonObject): ContractorPatchResult {
    const m = 'ContractorPatchResult';
    return new ContractorPatchResult(
      strictString(json, 'verification_status', m),
      strictInt(json, 'distribution_priority', m),
      strictInt(json, 'acceptance_cost_discount', m),
      strictBool(json, 'allow_manual_p2p_topup', m),
      strictBool(json, 'allow_trusted_credit', m),
      strictBool(json, 'transfer_only_via_ticket', m),
    );
  }
}

/**
 * The access token of the account acted as. The token is a secret: it has no text form of its own and is
 * left out of JSON, so that it cannot reach a log, an error or the screen by accident.
 */
export class ImpersonationResponse {
  readonly #token: string;

  constructor(
    token: string,
    readonly actorUserId: number,
    readonly impersonatedUserId: number,
  ) {
    this.#token = token;
    Object.freeze(this);
  }

  /** Only for the session holder that stores and sends it. */
  get token(): string {
    return this.#token;
  }

  toString(): string {
    return `ImpersonationResponse(actor ${this.actorUserId}, user ${this.impersonatedUserId})`;
  }

  toJSON(): JsonObject {
    return { actor_user_id: this.actorUserId, impersonated_user_id: this.impersonatedUserId };
  }

  static fromJson(this: void, json: JsonObject): ImpersonationResponse {
    const m = 'ImpersonationResponse';
    const token = requiredString(json, 'token', m);
    const actor = requiredInt(json, 'actor_user_id', m);
    const impersonated = requiredInt(json, 'impersonated_user_id', m);
    requiredString(json, 'expires_at', m);
    strictTime(json, 'expires_at', m);
    return new ImpersonationResponse(token, actor, impersonated);
  }
}

/** A deletion mark was set; the answer's "deletion_deadline" is checked, not held. */
export class MarkDeletedResult {
  static fromJson(this: void, json: JsonObject): MarkDeletedResult {
    strictString(json, 'deletion_deadline', 'MarkDeletedResult');
    return new MarkDeletedResult();
  }
}
