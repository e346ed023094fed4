import { ApiException } from '@/core/network/api_exception';
import type { JsonObject } from '@/core/utils/json_object';
import { textForm } from '@/core/utils/json_read';
import { notReadyMessage, SubmitVerificationResult } from '../domain/submit_verification_result';
import type { ContractorProfile } from '../domain/contractor_profile';
import type { ProfileApi, UpdateProfileArgs } from './profile_api';

/** What screens and state holders use of the profile endpoints. */
export class ProfileRepository {
  constructor(private readonly api: ProfileApi) {}

  getProfile(): Promise<ContractorProfile> {
    return this.api.getProfile();
  }

  /** The account's country and display currency. */
  updateMe(args: { countryId?: number | null; preferredCurrency?: string | null } = {}): Promise<JsonObject> {
    return this.api.updateMe({ countryId: args.countryId, preferredCurrency: args.preferredCurrency });
  }

  getCurrencyConvertPreview(from: string, to: string, amount: number): Promise<JsonObject> {
    return this.api.getCurrencyConvertPreview(from, to, amount);
  }

  /**
   * Accepted: the answer's message. A 422 whose body is an object is a refusal with its message and its
   * "missing" keys (none when that is no list); every other failure passes on.
   */
  async submitContractorVerification(): Promise<SubmitVerificationResult> {
    try {
      const answer = await this.api.submitContractorVerification();
      return SubmitVerificationResult.success(typeof answer.message === 'string' ? answer.message : null);
    } catch (error) {
      if (!(error instanceof ApiException) || error.statusCode !== 422 || !error.data) throw error;
      const body = error.data;
      const message = typeof body.message === 'string' ? body.message : notReadyMessage;
      const missing = Array.isArray(body.missing) ? body.missing.map((key) => textForm(key)) : [];
      return SubmitVerificationResult.error(message, missing);
    }
  }

  becomeContractor(): Promise<JsonObject> {
    return this.api.becomeContractor();
  }

  updateProfile(workType: string | null | undefined, args: UpdateProfileArgs = {}): Promise<ContractorProfile> {
    return this.api.updateProfile(workType, args);
  }

  /** The account's names and birth date (year-month-day, "" clears it); no bio, country or currency. */
  updateAccountName(
    birthDate: string | null | undefined,
    firstName: string | null | undefined,
    lastName: string | null | undefined,
    middleName: string | null | undefined,
    noMiddleName: boolean | null | undefined,
    options: { name?: string | null; gender?: string | null } = {},
  ): Promise<JsonObject> {
    return this.api.updateMe({
      name: options.name,
      firstName,
      lastName,
      middleName,
      gender: options.gender,
      birthDate,
      noMiddleName,
    });
  }
}
