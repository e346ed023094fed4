import { User } from '@/features/auth';
import { Contractor } from './contractor';
import { log, redactedJson } from '@/core/log';
import { asJsonObject, ModelParseException } from '@/core/utils/json_read';
import { isJsonObject } from '@/core/utils/json_object';
import { errorDetail, errorStack } from '@/core/errors/error_detail';

/** The contractor record put in place of a missing one for an account whose role is "contractor". */
export function fallbackContractor(): Contractor {
  return new Contractor({ status: 'ready', balance: 0, rating: 0, texts: { verification_status: 'unverified' } });
}

/** The signed-in account together with its contractor record. */
export class ContractorProfile {
  readonly user: User;
  readonly contractor: Contractor | null;

  constructor(user: User, contractor: Contractor | null = null) {
    this.user = user;
    this.contractor = contractor;
    Object.freeze(this);
  }

  static fromJson(this: void, input: unknown): ContractorProfile {
    try {
      const json = asJsonObject(input, 'ContractorProfile');
      if (!isJsonObject(json.user)) {
        // The record's text form names the failure; keys that look like secrets are hidden in it.
        throw new ModelParseException(`ContractorProfile must have user field. JSON: ${redactedJson(json)}`, 'format');
      }
      const user = User.fromJson(json.user);
      const contractor = isJsonObject(json.contractor) ? Contractor.fromJson(json.contractor) : null;
      return new ContractorProfile(user, contractor);
    } catch (error) {
      log.debug(
        `Ошибка парсинга ContractorProfile: ${errorDetail(error)}`,
        errorStack(error),
        `JSON: ${redactedJson(input)}`,
      );
      throw error;
    }
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = { user: this.user.toJson() };
    if (this.contractor) out.contractor = this.contractor.toJson();
    return out;
  }
}
