import { required, strictInt, strictString } from '@/core/utils/json_read';
import type { JsonObject } from '@/core/utils/json_object';

/** A country of the locations service, with what the phone fields need. */
export class Country {
  readonly id: number;
  readonly name: string;
  readonly code: string | null;
  /** Two-letter code ("RU"): the flag and the country of the network address are matched on it. */
  readonly code2: string | null;
  /** Dialling code, such as "+7". */
  readonly phoneCode: string | null;
  /** National input mask, "9" per digit; may begin with the phone code. */
  readonly phoneMask: string | null;
  readonly currencyCode: string | null;

  constructor(f: {
    id: number;
    name: string;
    code?: string | null;
    code2?: string | null;
    phoneCode?: string | null;
    phoneMask?: string | null;
    currencyCode?: string | null;
  }) {
    this.id = f.id;
    this.name = f.name;
    this.code = f.code ?? null;
    this.code2 = f.code2 ?? null;
    this.phoneCode = f.phoneCode ?? null;
    this.phoneMask = f.phoneMask ?? null;
    this.currencyCode = f.currencyCode ?? null;
    Object.freeze(this);
  }

  static fromJson(this: void, json: JsonObject): Country {
    const text = (key: string) => strictString(json, key, 'Country');
    return new Country({
      id: required(strictInt(json, 'id', 'Country'), 'Country', 'id'),
      name: required(text('name'), 'Country', 'name'),
      code: text('code'),
      code2: text('code2'),
      phoneCode: text('phone_code'),
      phoneMask: text('phone_mask'),
      currencyCode: text('currency_code'),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = { id: this.id, name: this.name };
    const optional: [string, string | null][] = [
      ['code', this.code],
      ['code2', this.code2],
      ['phone_code', this.phoneCode],
      ['phone_mask', this.phoneMask],
      ['currency_code', this.currencyCode],
    ];
    for (const [key, value] of optional) if (value !== null) out[key] = value;
    return out;
  }
}
