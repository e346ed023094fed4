/*
 * Models the contractor's status, balance, city and contact texts as a frozen record with a
 * default for every field. One table of field and key pairs drives the constructor, the parser,
 * the writer and the copy, so the plain texts are handled in the same way everywhere. Parsing is
 * strict for most fields and lenient for the balance and the city name; a failure is logged with
 * the input redacted and then thrown on to the caller.
 */
import { log, redactedJson } from '@/core/log';
import { asJsonObject, strictInt, strictString, toNum } from '@/core/utils/json_read';
import { isJsonObject, type JsonObject } from '@/core/utils/json_object';
import { errorDetail, errorStack } from '@/core/errors/error_detail';

const model = 'ContractorProfileInfo';

/** Text fields in the order the writer emits them (after status, balance, balance currency, work type, city). */
const textKeys = [
  ['companyName', 'company_name'],
  ['contactPerson', 'contact_person'],
  ['inn', 'inn'],
  ['ogrnip', 'ogrnip'],
  ['ogrn', 'ogrn'],
  ['kpp', 'kpp'],
  ['directorName', 'director_name'],
  ['userPosition', 'user_position'],
  ['email', 'email'],
  ['phoneAdditional', 'phone_additional'],
  ['telegram', 'telegram'],
  ['whatsapp', 'whatsapp'],
  ['viber', 'viber'],
  ['vk', 'vk'],
  ['max', 'max'],
  ['description', 'description'],
  ['addressLine', 'address_line'],
  ['officeAddress', 'office_address'],
] as const;

/**
 * The union of the field names in the table, exact only because of `as const`. A pair added there
 * makes the compiler ask for the matching field in the class.
 */
type TextField = (typeof textKeys)[number][0];

/** Empty texts are "". */
export interface ContractorProfileInfoProps extends Record<TextField, string> {
  /**
   * Falls back to "pending"; `isApproved` compares it with "ready".
   */
  status: string;
  balance: number;
  balanceCurrency: string;
  workType: string;
  /**
   * Null means no city id. Zero would count as set and be written.
   */
  cityId: number | null;
  cityName: string;
}

/** "city" is an object with a "name" or the name itself; the writer's "city_name" reads back too. */
function readCityName(json: JsonObject): string {
  // "city_name" is consulted only when "city" is absent or null. With { city: { id: 3 },
  // city_name: "X" } the result is "", because the object decides and has no name.
  const city = json.city;
  if (isJsonObject(city)) return typeof city.name === 'string' ? city.name : '';
  if (typeof city === 'string') return city;
  if (city === undefined || city === null) return typeof json.city_name === 'string' ? json.city_name : '';
  // Any other type, such as the number 5, reads as no name instead of failing the record.
  return '';
}

/** The contractor part of the signed-in user. */
export class ContractorProfileInfo implements Readonly<ContractorProfileInfoProps> {
  /**
   * The `!` marks are needed because `Object.assign` fills the fields in the constructor, which
   * the compiler cannot see. It will not report a field that is left out there.
   */
  readonly status!: string;
  readonly balance!: number;
  readonly balanceCurrency!: string;
  readonly workType!: string;
  readonly cityId!: number | null;
  readonly cityName!: string;
  readonly companyName!: string;
  readonly contactPerson!: string;
  readonly inn!: string;
  readonly ogrnip!: string;
  readonly ogrn!: string;
  readonly kpp!: string;
  readonly directorName!: string;
  readonly userPosition!: string;
  readonly email!: string;
  readonly phoneAdditional!: string;
  readonly telegram!: string;
  readonly whatsapp!: string;
  readonly viber!: string;
  readonly vk!: string;
  readonly max!: string;
  readonly description!: string;
  readonly addressLine!: string;
  readonly officeAddress!: string;

  constructor(props: Partial<ContractorProfileInfoProps> = {}) {
    // Walks the table rather than `props`, so each text field gets a value and unknown keys are
    // not copied.
    const text = Object.fromEntries(textKeys.map(([field]) => [field, props[field] ?? ''])) as Record<
      TextField,
      string
    >;
    Object.assign(this, text, {
      status: props.status ?? 'pending',
      balance: props.balance ?? 0,
      balanceCurrency: props.balanceCurrency ?? '',
      workType: props.workType ?? '',
      cityId: props.cityId ?? null,
      cityName: props.cityName ?? '',
    });
    // Has to come after the assignment above, which would throw on a frozen object.
    Object.freeze(this);
  }

  /** Verified and ready. */
  get isApproved(): boolean {
    return this.status === 'ready';
  }

  static fromJson(input: unknown): ContractorProfileInfo {
    try {
      const json = asJsonObject(input, model);
      // The balance goes through the lenient `toNum`: " 7 " gives 7 and "abc" gives 0. A status of
      // another type, such as 5, fails the whole record.
      const props: Partial<ContractorProfileInfoProps> = {
        status: strictString(json, 'status', model) ?? 'pending',
        balance: toNum(json.balance) ?? 0,
        balanceCurrency: strictString(json, 'balance_currency', model) ?? '',
        workType: strictString(json, 'work_type', model) ?? '',
        cityId: strictInt(json, 'city_id', model),
        cityName: readCityName(json),
      };
      for (const [field, key] of textKeys) props[field] = strictString(json, key, model) ?? '';
      return new ContractorProfileInfo(props);
    } catch (error) {
      // The input may hold personal data, so it is logged only through `redactedJson`. The error
      // is thrown again so that the caller can decide whether to go on without the contractor
      // part.
      log.debug(
        `Ошибка парсинга ContractorProfileInfo: ${errorDetail(error)}`,
        `Stack trace: ${errorStack(error)}`,
        `JSON: ${redactedJson(input)}`,
      );
      throw error;
    }
  }

  /** "status" and "balance" always; every other field only when set, the city name as "city_name". */
  toJson(): JsonObject {
    // A balance of 0 is written, as is a city id of 0, which is compared with null. Texts are
    // tested for being non-empty, so an unset one leaves no key.
    const out: JsonObject = { status: this.status, balance: this.balance };
    if (this.balanceCurrency) out.balance_currency = this.balanceCurrency;
    if (this.workType) out.work_type = this.workType;
    if (this.cityId !== null) out.city_id = this.cityId;
    if (this.cityName) out.city_name = this.cityName;
    for (const [field, key] of textKeys) if (this[field]) out[key] = this[field];
    return out;
  }

  copyWith(changes: Partial<ContractorProfileInfoProps>): ContractorProfileInfo {
    // The spread lets a key given as undefined override the current value, and the constructor
    // then applies its default: `{ status: undefined }` gives "pending". Passing `cityId: null`
    // clears the city.
    return new ContractorProfileInfo({ ...this.props(), ...changes });
  }

  /**
   * A plain, complete copy of the fields for `copyWith`. The return type makes the compiler reject
   * it when a new non-text field is not listed here.
   */
  private props(): ContractorProfileInfoProps {
    const text = Object.fromEntries(textKeys.map(([field]) => [field, this[field]])) as Record<TextField, string>;
    return {
      ...text,
      status: this.status,
      balance: this.balance,
      balanceCurrency: this.balanceCurrency,
      workType: this.workType,
      cityId: this.cityId,
      cityName: this.cityName,
    };
  }

  /** Placeholder for loading skeletons. */
  static readonly skeleton = new ContractorProfileInfo({
    status: 'pending',
    balance: 0,
    balanceCurrency: 'RUB',
    workType: 'individual',
    cityId: 1,
    cityName: 'Загрузка',
    companyName: 'Загрузка',
    contactPerson: 'Загрузка',
    inn: '000000000000',
    ogrnip: '000000000000000',
    ogrn: '0000000000000',
    kpp: '000000000',
    directorName: 'Загрузка',
    userPosition: 'Загрузка',
    email: 'loading@example.com',
    phoneAdditional: '+7 (000) 000-00-00',
    telegram: '@loading',
    whatsapp: '+70000000000',
    viber: '+70000000000',
    vk: 'loading',
    max: 'loading',
    description: 'Загрузка',
    addressLine: 'Загрузка',
    officeAddress: 'Загрузка',
  });
}
