/**
 * The contractor record as an order carries it ("contractor"): read strictly, passed through unchanged.
 * The profile area reads the same record for the signed-in contractor.
 */
import { City } from '@/features/locations';
import { inRecord, readObject, readOptionalStrictInt, readText, toNum } from '@/core/utils/json_read';
import { type JsonObject, isJsonObject } from '@/core/utils/json_object';

/** Text fields in writing order; the first seven are read but never written. */
const readOnlyTexts = [
  'user_name',
  'user_phone',
  'user_first_name',
  'user_last_name',
  'user_middle_name',
  'display_name',
  'onboarding_completed_at',
] as const;
/**
 * Texts that `toJson` writes back, in this order. The place of `company_name` matters: `toJson`
 * puts the city just before it, so moving that key moves the city and removing it drops the city
 * from the output.
 */
const writtenTexts = [
  'work_type',
  'company_name',
  'contact_person',
  'inn',
  'ogrnip',
  'ogrn',
  'kpp',
  'director_name',
  'user_position',
  'address',
  'address_line',
  'office_address',
  'description',
  'email',
  'phone_additional',
  'telegram',
  'whatsapp',
  'viber',
  'vk',
  'max',
] as const;
/**
 * Kept out of `writtenTexts` because `toJson` writes these two after the status, just before the
 * reset reason.
 */
const verificationTexts = ['verification_status', 'verification_status_reset_at'] as const;

/**
 * Built from the literal lists, so a key added to one of them is accepted by `texts` and `text()`
 * at once, while a misspelt key does not compile.
 */
type TextKey = (typeof readOnlyTexts)[number] | (typeof writtenTexts)[number] | (typeof verificationTexts)[number];

/**
 * What the constructor takes. The texts form a sparse map under their JSON names: a key that is
 * not there means no value, whereas an empty string is a value.
 */
export interface ContractorFields {
  id: number | null;
  userId: number | null;
  cityId: number | null;
  city: City | null;
  status: string;
  verificationStatusResetReason: JsonObject | null;
  balance: number;
  rating: number;
  texts: Partial<Record<TextKey, string>>;
}

/**
 * An immutable contractor record. Numbers, status, city and reset reason are plain fields, while
 * the texts sit in one private map behind getters that give null for an absent key. `fromJson`
 * fills that map and `toJson` writes a part of it back, both driven by the key lists above.
 */
export class Contractor {
  readonly id: number | null;
  readonly userId: number | null;
  readonly cityId: number | null;
  readonly city: City | null;
  readonly status: string;
  readonly verificationStatusResetReason: JsonObject | null;
  readonly balance: number;
  readonly rating: number;
  private readonly texts: Partial<Record<TextKey, string>>;

  /**
   * Any field may be left out: ids, city and reset reason become null, the status "pending",
   * balance and rating 0. Only null and undefined take the default, so an empty status stays
   * empty.
   */
  constructor(f: Partial<ContractorFields> = {}) {
    this.id = f.id ?? null;
    this.userId = f.userId ?? null;
    this.cityId = f.cityId ?? null;
    this.city = f.city ?? null;
    this.status = f.status ?? 'pending';
    this.verificationStatusResetReason = f.verificationStatusResetReason ?? null;
    this.balance = f.balance ?? 0;
    this.rating = f.rating ?? 0;
    // A copy, so a caller that later changes its own map does not change this record. Spreading an
    // undefined map gives an empty one.
    this.texts = { ...f.texts };
    Object.freeze(this);
  }

  /**
   * `this: void` lets the function be passed on without binding it to the class.
   */
  static fromJson(this: void, json: JsonObject): Contractor {
    return inRecord('Contractor', () => {
      const texts: Partial<Record<TextKey, string>> = {};
      for (const key of [...readOnlyTexts, ...writtenTexts, ...verificationTexts]) {
        const value = readText(json, key);
        // Null is left out instead of stored, so a key in `texts` means that there is a value.
        if (value !== null) texts[key] = value;
      }
      const city = json.city;
      return new Contractor({
        id: readOptionalStrictInt(json, 'id'),
        userId: readOptionalStrictInt(json, 'user_id'),
        cityId: readOptionalStrictInt(json, 'city_id'),
        // The profile's city record; a city that is not an object is no city.
        city: isJsonObject(city) ? City.fromJson(city) : null,
        status: readText(json, 'status') ?? 'pending',
        verificationStatusResetReason: readObject(json, 'verification_status_reset_reason'),
        balance: toNum(json.balance) ?? 0,
        rating: toNum(json.rating) ?? 0,
        texts,
      });
    });
  }

  /**
   * Only an absent key gives null; an empty text comes back as it is. `contractorToProfileInfo`
   * depends on this difference when it chooses between the record and the summary.
   */
  private text(key: TextKey): string | null {
    return this.texts[key] ?? null;
  }

  /**
   * The getters give the JSON keys camelCase names. `contractorToProfileInfo` reads many of them
   * by these names, through a list that the compiler checks against this class.
   */
  get userName() {
    return this.text('user_name');
  }
  get userPhone() {
    return this.text('user_phone');
  }
  get userFirstName() {
    return this.text('user_first_name');
  }
  get userLastName() {
    return this.text('user_last_name');
  }
  get userMiddleName() {
    return this.text('user_middle_name');
  }
  get displayName() {
    return this.text('display_name');
  }
  get onboardingCompletedAt() {
    return this.text('onboarding_completed_at');
  }
  get workType() {
    return this.text('work_type');
  }
  get companyName() {
    return this.text('company_name');
  }
  get contactPerson() {
    return this.text('contact_person');
  }
  get inn() {
    return this.text('inn');
  }
  get ogrnip() {
    return this.text('ogrnip');
  }
  get ogrn() {
    return this.text('ogrn');
  }
  get kpp() {
    return this.text('kpp');
  }
  get directorName() {
    return this.text('director_name');
  }
  get userPosition() {
    return this.text('user_position');
  }
  get address() {
    return this.text('address');
  }
  get addressLine() {
    return this.text('address_line');
  }
  get officeAddress() {
    return this.text('office_address');
  }
  get description() {
    return this.text('description');
  }
  get email() {
    return this.text('email');
  }
  get phoneAdditional() {
    return this.text('phone_additional');
  }
  get telegram() {
    return this.text('telegram');
  }
  get whatsapp() {
    return this.text('whatsapp');
  }
  get viber() {
    return this.text('viber');
  }
  get vk() {
    return this.text('vk');
  }
  get max() {
    return this.text('max');
  }
  get verificationStatus() {
    return this.text('verification_status');
  }
  get verificationStatusResetAt() {
    return this.text('verification_status_reset_at');
  }

  /** The account fields (ids, names, phone) are the server's and are not written back. */
  toJson(): JsonObject {
    const out: JsonObject = {};
    for (const key of writtenTexts) {
      // The check is on the key, not its value, so the city is written even when there is no
      // company name. A record with only `cityId` 1 gives `city_id` 1, status "pending", balance 0
      // and rating 0.
      if (key === 'company_name') {
        if (this.cityId !== null) out.city_id = this.cityId;
        if (this.city !== null) out.city = this.city.toJson();
      }
      const value = this.text(key);
      if (value !== null) out[key] = value;
    }
    // Status, balance and rating are written even when they hold defaults, so a record read
    // without them gains them on the way out.
    out.status = this.status;
    for (const key of verificationTexts) {
      const value = this.text(key);
      if (value !== null) out[key] = value;
    }
    if (this.verificationStatusResetReason !== null) {
      // The same object goes out, not a copy, so changing it in the output changes it in this
      // record too.
      out.verification_status_reset_reason = this.verificationStatusResetReason;
    }
    out.balance = this.balance;
    out.rating = this.rating;
    return out;
  }
}
