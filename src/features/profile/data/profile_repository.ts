import type { JsonObject } from '@/core/network/api_exception';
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
