import { asJsonObject, required, strictInt, strictString } from '@/core/utils/json_read';

const model = 'UserCountryData';

/** The account's country as far as the account needs it. */
export class UserCountryData {
  constructor(
    readonly name: string,
    /** Two-letter country code, "" when absent. */
    readonly code2: string = '',
    /** null when absent, so that the display currency falls back past it. */
    readonly currencyCode: string | null = null,
  ) {
    Object.freeze(this);
  }

  static fromJson(input: unknown): UserCountryData {
    const json = asJsonObject(input, model);
    required(strictInt(json, 'id', model), model, 'id');
    const name = required(strictString(json, 'name', model), model, 'name');
    strictString(json, 'code', model);
    const code2 = strictString(json, 'code2', model) ?? '';
    strictString(json, 'phone_code', model);
    return new UserCountryData(name, code2, strictString(json, 'currency_code', model));
  }
}
