/*
 * Turns the server's account JSON into a frozen record of the signed-in user and writes a small
 * part of it back. `fromJson` reads the nested contractor, requirements and country through
 * helpers that answer null on a broken part, then the flat fields through strict readers, and
 * hands everything to the constructor. The constructor supplies the defaults for all instances,
 * whether they come from JSON, `copyWith` or the skeleton. An instance keeps its fields for life;
 * a change means a new `User`.
 */
import { log } from '@/core/log';
import {
  asJsonObject,
  jsonTypeName,
  ModelParseException,
  strictBool,
  strictInt,
  strictNum,
  strictString,
  strictStringList,
} from '@/core/utils/json_read';
import { isJsonObject, type JsonObject } from '@/core/utils/json_object';
import { ContractorProfileInfo } from './contractor_profile_info';
import { ContractorRequirements } from './contractor_requirements';
import { UserCountryData } from './user_country_data';
import { errorDetail } from '@/core/errors/error_detail';

const model = 'User';

/** Text fields with their JSON keys; an absent text is "". */
const textKeys = [
  ['phone', 'phone'],
  ['name', 'name'],
  ['firstName', 'first_name'],
  ['lastName', 'last_name'],
  ['middleName', 'middle_name'],
  ['companyName', 'company_name'],
  ['displayName', 'display_name'],
  ['email', 'email'],
  ['username', 'username'],
  ['phoneVerifiedAt', 'phone_verified_at'],
  ['role', 'role'],
  ['gender', 'gender'],
  ['birthDate', 'birth_date'],
  ['bio', 'bio'],
  ['avatarUrl', 'avatar_url'],
  ['onboardingCompletedAt', 'onboarding_completed_at'],
  ['staffRole', 'staff_role'],
] as const;

/**
 * The union of the first entries ('phone', 'name' and so on), which works because `as const` keeps
 * the literals. A new row thus becomes a `UserProps` field with its "" default and its JSON
 * reading; the class declaration and any `toJson` line still have to be added by hand.
 */
type TextField = (typeof textKeys)[number][0];

/** Absent values: texts "", lists [], optional numbers, flags and records null. */
export interface UserProps extends Record<TextField, string> {
  id: number;
  isEmailVerified: boolean;
  hasPassword: boolean;
  contractor: ContractorProfileInfo | null;
  contractorRequirements: ContractorRequirements | null;
  /** Neither true nor false when the server did not say. */
  noMiddleName: boolean | null;
  servicesCount: number;
  citiesCount: number;
  isStaff: boolean;
  permissions: readonly string[];
  countryId: number | null;
  country: UserCountryData | null;
  displayCurrency: string;
  displayCurrencyRateRubPerUnit: number | null;
  displayCurrencyNominal: number;
  maxLeadPriceRubForUnapprovedContractor: number | null;
  minActJobAmountRub: number | null;
}

/**
 * An absent or null contractor is normal and not logged. A value of another type, or one whose
 * parsing throws, leaves a debug line and also gives null, so the account still loads.
 */
function readContractor(json: JsonObject): ContractorProfileInfo | null {
  const value = json.contractor;
  if (value === undefined || value === null) return null;
  if (!isJsonObject(value)) {
    log.debug(`Warning: contractor is not a Map, type: ${jsonTypeName(value)}`);
    return null;
  }
  try {
    return ContractorProfileInfo.fromJson(value);
  } catch (error) {
    log.debug(`Ошибка при парсинге contractor, игнорируем: ${errorDetail(error)}`);
    return null;
  }
}

/**
 * Unlike the contractor reader, a value of the wrong type gives null without a log line. The null
 * has an effect: `isReadyForLeads` then answers true.
 */
function readRequirements(json: JsonObject): ContractorRequirements | null {
  const value = json.contractor_requirements;
  if (!isJsonObject(value)) return null;
  try {
    return ContractorRequirements.fromJson(value);
  } catch (error) {
    log.debug(`Ошибка при парсинге contractor_requirements, игнорируем: ${errorDetail(error)}`);
    return null;
  }
}

/**
 * Failures give null silently. The country's currency is lost with it, so `fromJson` may then fall
 * through to 'RUB'.
 */
function readCountry(json: JsonObject): UserCountryData | null {
  const value = json.country;
  if (!isJsonObject(value)) return null;
  try {
    return UserCountryData.fromJson(value);
  } catch {
    return null;
  }
}

/** The signed-in person as "/auth/me" and the sign-in answers describe them. */
export class User implements Readonly<UserProps> {
  /**
   * The `!` marks are needed because the constructor fills the fields through `Object.assign`,
   * which the compiler does not count as assignment.
   */
  readonly id!: number;
  readonly phone!: string;
  readonly name!: string;
  readonly firstName!: string;
  readonly lastName!: string;
  readonly middleName!: string;
  readonly companyName!: string;
  readonly displayName!: string;
  readonly email!: string;
  readonly username!: string;
  readonly isEmailVerified!: boolean;
  readonly phoneVerifiedAt!: string;
  readonly hasPassword!: boolean;
  /** "contractor", "customer", "user" (a customer as the onboarding sets it), a staff role, or "". */
  readonly role!: string;
  readonly contractor!: ContractorProfileInfo | null;
  readonly contractorRequirements!: ContractorRequirements | null;
  readonly gender!: string;
  readonly birthDate!: string;
  readonly noMiddleName!: boolean | null;
  readonly bio!: string;
  readonly avatarUrl!: string;
  readonly servicesCount!: number;
  readonly citiesCount!: number;
  readonly onboardingCompletedAt!: string;
  readonly isStaff!: boolean;
  readonly staffRole!: string;
  readonly permissions!: readonly string[];
  readonly countryId!: number | null;
  readonly country!: UserCountryData | null;
  readonly displayCurrency!: string;
  readonly displayCurrencyRateRubPerUnit!: number | null;
  readonly displayCurrencyNominal!: number;
  readonly maxLeadPriceRubForUnapprovedContractor!: number | null;
  readonly minActJobAmountRub!: number | null;

  /**
   * `id` alone must be given. `??` treats undefined and null alike as absent, while "", 0 and
   * false are kept.
   */
  constructor(props: Partial<UserProps> & { id: number }) {
    const text = Object.fromEntries(textKeys.map(([field]) => [field, props[field] ?? ''])) as Record<
      TextField,
      string
    >;
    // Typed as the whole `UserProps`, so a required field added there without a value here fails
    // to compile. The permissions are copied before freezing, which leaves the caller's own array
    // writable and apart from the user's.
    const values: UserProps = {
      ...text,
      id: props.id,
      isEmailVerified: props.isEmailVerified ?? false,
      hasPassword: props.hasPassword ?? false,
      contractor: props.contractor ?? null,
      contractorRequirements: props.contractorRequirements ?? null,
      noMiddleName: props.noMiddleName ?? null,
      servicesCount: props.servicesCount ?? 0,
      citiesCount: props.citiesCount ?? 0,
      isStaff: props.isStaff ?? false,
      permissions: Object.freeze([...(props.permissions ?? [])]),
      countryId: props.countryId ?? null,
      country: props.country ?? null,
      displayCurrency: props.displayCurrency ?? 'RUB',
      displayCurrencyRateRubPerUnit: props.displayCurrencyRateRubPerUnit ?? null,
      displayCurrencyNominal: props.displayCurrencyNominal ?? 1,
      maxLeadPriceRubForUnapprovedContractor: props.maxLeadPriceRubForUnapprovedContractor ?? null,
      minActJobAmountRub: props.minActJobAmountRub ?? null,
    };
    // Must come before the freeze, since assigning to a frozen object throws. The freeze is
    // shallow, which is why the permissions array is frozen on its own above.
    Object.assign(this, values);
    Object.freeze(this);
  }

  /**
   * Goes by the role alone: a contractor whose profile part was absent or broken still counts,
   * with `contractor` null.
   */
  get isContractor(): boolean {
    return this.role === 'contractor';
  }

  /** Only "customer"; the onboarding's "user" does not count. */
  get isCustomer(): boolean {
    return this.role === 'customer';
  }

  get isManager(): boolean {
    return this.role === 'manager';
  }

  /** Without a requirements record the contractor counts as ready to receive orders. */
  get isReadyForLeads(): boolean {
    return this.contractorRequirements?.isReadyForLeads ?? true;
  }

  /**
   * Reads the server's account object. A missing id or a top-level value of the wrong JSON type fails with
   * a `ModelParseException`; a broken contractor, requirements or country part only leaves that part empty.
   */
  static fromJson(input: unknown): User {
    try {
      const json = asJsonObject(input, model);
      if (json.id === undefined || json.id === null) {
        log.record('User must have id field', json);
        throw new ModelParseException('User must have id field', 'format');
      }
      const contractor = readContractor(json);
      // The list is not kept; the call is made for the reader's check alone, as with `locale`
      // below. A value that is no array is skipped.
      if (Array.isArray(json.linked_providers)) strictStringList(json, 'linked_providers', model);
      const contractorRequirements = readRequirements(json);
      const country = readCountry(json);

      strictString(json, 'locale', model);
      const display = strictString(json, 'display_currency', model);
      const preferred = strictString(json, 'preferred_currency', model);
      // The first known value wins: with both account currencies absent and a country of 'KZT' the
      // result is 'KZT', and without a country it is 'RUB'. `??` passes over null and undefined
      // only, so an "" would be taken as the answer.
      const displayCurrency = display ?? preferred ?? country?.currencyCode ?? 'RUB';

      const id = strictInt(json, 'id', model)!;
      const text = {} as Record<TextField, string>;
      for (const [field, key] of textKeys) text[field] = strictString(json, key, model) ?? '';
      // A fallback for the flag: an explicit `is_email_verified` of false wins over a date, and
      // without the flag a date text means verified. With neither, the result is false.
      const verifiedAt = strictString(json, 'email_verified_at', model);

      return new User({
        ...text,
        id,
        isEmailVerified: strictBool(json, 'is_email_verified', model) ?? verifiedAt !== null,
        hasPassword: strictBool(json, 'has_password', model) ?? false,
        contractor,
        contractorRequirements,
        noMiddleName: strictBool(json, 'no_middle_name', model),
        servicesCount: strictInt(json, 'services_count', model) ?? 0,
        citiesCount: strictInt(json, 'cities_count', model) ?? 0,
        isStaff: strictBool(json, 'is_staff', model) ?? false,
        permissions: strictStringList(json, 'permissions', model) ?? [],
        countryId: strictInt(json, 'country_id', model),
        country,
        displayCurrency,
        displayCurrencyRateRubPerUnit: strictNum(json, 'display_currency_rate_rub_per_unit', model),
        displayCurrencyNominal: strictInt(json, 'display_currency_nominal', model) ?? 1,
        maxLeadPriceRubForUnapprovedContractor: strictInt(json, 'max_lead_price_rub_for_unapproved_contractor', model),
        minActJobAmountRub: strictInt(json, 'min_act_job_amount_rub', model),
      });
    } catch (error) {
      log.record(`Ошибка парсинга User: ${errorDetail(error)}`, input);
      throw error;
    }
  }

  /** The fields other parts of the app send back; nothing else is written. */
  toJson(): JsonObject {
    // Phone, name and role are written even when empty, as null; the other texts are then left
    // out. A user with only id 7 gives { id: 7, phone: null, name: null, role: null }.
    const out: JsonObject = { id: this.id, phone: this.phone || null, name: this.name || null };
    if (this.firstName) out.first_name = this.firstName;
    if (this.lastName) out.last_name = this.lastName;
    if (this.middleName) out.middle_name = this.middleName;
    if (this.companyName) out.company_name = this.companyName;
    if (this.displayName) out.display_name = this.displayName;
    if (this.email) out.email = this.email;
    out.role = this.role || null;
    // Currency, country, permissions and requirements are not written, so a user read back from
    // this output has their defaults.
    if (this.contractor) out.contractor = this.contractor.toJson();
    return out;
  }

  copyWith(changes: Partial<UserProps>): User {
    // Spreading `this` takes the stored fields, not the getters, which live on the prototype. A
    // change given as undefined still overrides the old value and then meets the constructor's
    // default: `copyWith({ bio: undefined })` gives a `bio` of "".
    return new User({ ...this, ...changes });
  }

  /** Placeholder for loading skeletons of the profile. */
  static readonly skeleton = new User({
    id: 0,
    phone: '+7 (000) 000-00-00',
    name: 'Загрузка',
    firstName: 'Загрузка',
    lastName: 'Загрузка',
    middleName: 'Загрузка',
    companyName: 'Загрузка',
    displayName: 'Загрузка',
    bio: 'Загрузка',
    email: 'loading@example.com',
    username: 'loading',
    isEmailVerified: false,
    hasPassword: false,
    role: 'contractor',
    contractor: ContractorProfileInfo.skeleton,
    gender: 'unknown',
    birthDate: '2000-01-01',
    noMiddleName: false,
    servicesCount: 2,
    citiesCount: 2,
    isStaff: false,
    permissions: [],
    displayCurrency: 'RUB',
    displayCurrencyNominal: 1,
  });
}
