import { log, redactedJson, type LogLines } from '@/core/log';
import type { ApiClient } from '@/core/network/api_client';
import { ApiException } from '@/core/network/api_exception';
import { ModelParseException, jsonTypeName } from '@/core/utils/json_read';
import { isJsonObject, type JsonObject } from '@/core/utils/json_object';
import { ContractorProfile } from '../domain/contractor_profile';
import { errorDetail } from '@/core/errors/error_detail';

/** The values of one PATCH "/me"; an absent (or null) value sends no key. */
export interface UpdateMeArgs {
  name?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  middleName?: string | null;
  gender?: string | null;
  /** Year-month-day, or "" to clear the date. */
  birthDate?: string | null;
  noMiddleName?: boolean | null;
  bio?: string | null;
  countryId?: number | null;
  preferredCurrency?: string | null;
}

/** The optional values of one PUT "/contractor/profile"; an absent (or null) value sends no key. */
export interface UpdateProfileArgs {
  firstName?: string | null;
  lastName?: string | null;
  middleName?: string | null;
  cityId?: number | null;
  companyName?: string | null;
  inn?: string | null;
  ogrnip?: string | null;
  ogrn?: string | null;
  kpp?: string | null;
  directorName?: string | null;
  userPosition?: string | null;
  addressLine?: string | null;
  description?: string | null;
  email?: string | null;
  phoneAdditional?: string | null;
  telegram?: string | null;
  whatsapp?: string | null;
  viber?: string | null;
  vk?: string | null;
  max?: string | null;
}

const unexpectedFormatMessage = 'Неожиданный формат ответа от сервера';

const given = <T>(value: T | null | undefined): value is T => value !== undefined && value !== null;

/** An empty text clears the field on the server: it travels as null. */
const textOrNull = (value: string): string | null => (value === '' ? null : value);

/** The body of PATCH "/me", keys in the service's order. */
function updateMeBody(args: UpdateMeArgs): JsonObject {
  const body: JsonObject = {};
  if (given(args.name)) body.name = textOrNull(args.name);
  if (given(args.firstName)) body.first_name = textOrNull(args.firstName);
  if (given(args.lastName)) body.last_name = textOrNull(args.lastName);
  if (given(args.middleName)) body.middle_name = args.noMiddleName === true ? null : textOrNull(args.middleName);
  if (given(args.gender)) body.gender = args.gender;
  if (given(args.birthDate)) body.birth_date = textOrNull(args.birthDate);
  if (given(args.noMiddleName)) body.no_middle_name = args.noMiddleName;
  if (given(args.bio)) body.bio = textOrNull(args.bio);
  if (given(args.countryId)) body.country_id = args.countryId;
  if (given(args.preferredCurrency)) body.preferred_currency = textOrNull(args.preferredCurrency);
  return body;
}

const profileTextKeys = [
  ['companyName', 'company_name'],
  ['inn', 'inn'],
  ['ogrnip', 'ogrnip'],
  ['ogrn', 'ogrn'],
  ['kpp', 'kpp'],
  ['directorName', 'director_name'],
  ['userPosition', 'user_position'],
  ['addressLine', 'address_line'],
  ['description', 'description'],
  ['email', 'email'],
  ['phoneAdditional', 'phone_additional'],
  ['telegram', 'telegram'],
  ['whatsapp', 'whatsapp'],
  ['viber', 'viber'],
  ['vk', 'vk'],
  ['max', 'max'],
] as const;

/** The body of PUT "/contractor/profile", keys in the service's order. */
function updateProfileBody(workType: string | null | undefined, args: UpdateProfileArgs): JsonObject {
  const body: JsonObject = {};
  if (given(args.firstName)) body.first_name = textOrNull(args.firstName);
  if (given(args.lastName)) body.last_name = textOrNull(args.lastName);
  if (given(args.middleName)) body.middle_name = textOrNull(args.middleName);
  if (given(workType)) body.work_type = workType;
  if (given(args.cityId)) body.city_id = args.cityId;
  for (const [field, key] of profileTextKeys) {
    const value = args[field];
    if (given(value)) body[key] = textOrNull(value);
  }
  return body;
}

/** The error body of a failed request (secrets hidden), for the debug log only. */
function failureDetail(error: unknown): string {
  if (error instanceof ApiException) {
    return `status: ${error.statusCode ?? 'none'}, body: ${redactedJson(error.data ?? null)}`;
  }
  return errorDetail(error);
}

/** The part name, file name and type under which the profile photo goes up. */
const avatarUpload = { part: 'file', fileName: 'avatar.jpg', type: 'image/jpeg' } as const;

const emptyAvatarMessage = 'uploadAvatarBytes: jpegBytes не могут быть пустыми';

/**
 * Client of the profile endpoints: the contractor profile, the account update, the photo, the switch to
 * contractor, the currency preview and the submission for verification.
 */
export class ProfileApi {
  constructor(
    private readonly apiClient: ApiClient,
    private readonly debugLog: LogLines = log.debug,
  ) {}

  async getProfile(): Promise<ContractorProfile> {
    const response = await this.apiClient.client.get<unknown>('/contractor/profile');
    const body = response.data;
    if (!isJsonObject(body)) {
      throw new ModelParseException(`contractor profile: expected an object, got ${jsonTypeName(body)}`);
    }
    return ContractorProfile.fromJson(body);
  }

  /** PATCH "/me" with only the given values; the answer object as it came. */
  async updateMe(args: UpdateMeArgs = {}): Promise<JsonObject> {
    let data: unknown;
    try {
      data = (await this.apiClient.client.patch<unknown>('/me', updateMeBody(args))).data;
    } catch (error) {
      if (error instanceof ApiException) this.debugLog('Ошибка обновления профиля', failureDetail(error));
      throw error;
    }
    if (!isJsonObject(data)) throw new ModelParseException(unexpectedFormatMessage, 'format');
    return data;
  }

  /** What a balance would be in another display currency. */
  async getCurrencyConvertPreview(from: string, to: string, amount: number): Promise<JsonObject> {
    const data = (
      await this.apiClient.client.get<unknown>('/auth/me/currency-convert-preview', {
        params: { from, to, amount },
      })
    ).data;
    if (!isJsonObject(data)) throw new ModelParseException('Неожиданный формат ответа', 'format');
    return data;
  }

  /**
   * Uploads the profile photo: the re-encoded JPEG as the one part "file". Empty bytes send nothing.
   * Failures pass on as the client gives them.
   */
  async uploadAvatarBytes(jpegBytes: Blob): Promise<JsonObject> {
    if (jpegBytes.size === 0) throw new RangeError(emptyAvatarMessage);
    const form = new FormData();
    form.append(avatarUpload.part, new Blob([jpegBytes], { type: avatarUpload.type }), avatarUpload.fileName);
    const data = (await this.apiClient.client.post<unknown>('/me/avatar', form)).data;
    if (!isJsonObject(data)) throw new ModelParseException(unexpectedFormatMessage, 'format');
    return data;
  }

  async deleteAvatar(): Promise<JsonObject> {
    let data: unknown;
    try {
      data = (await this.apiClient.client.delete<unknown>('/me/avatar')).data;
    } catch (error) {
      this.debugLog('Ошибка удаления фото профиля', failureDetail(error));
      throw error;
    }
    if (!isJsonObject(data)) throw new ModelParseException(unexpectedFormatMessage, 'format');
    return data;
  }

  /** POST without a body; the answer object, or an empty one when the answer is empty or no object. */
  async submitContractorVerification(): Promise<JsonObject> {
    try {
      const data = (await this.apiClient.client.post<unknown>('/contractor/verification/submit')).data;
      return isJsonObject(data) ? data : {};
    } catch (error) {
      this.debugLog('Ошибка при отправке на верификацию', failureDetail(error));
      throw error;
    }
  }

  /** Switches the account to the contractor role; POST without a body. */
  async becomeContractor(): Promise<JsonObject> {
    try {
      const data = (await this.apiClient.client.post<unknown>('/contractor/become')).data;
      if (!isJsonObject(data)) {
        throw new ModelParseException(`${unexpectedFormatMessage}. Type: ${jsonTypeName(data)}`, 'format');
      }
      return data;
    } catch (error) {
      this.debugLog('Ошибка перехода в роль исполнителя', failureDetail(error));
      throw error;
    }
  }

  /** PUT "/contractor/profile" with the work type and the given values; the updated profile. */
  async updateProfile(workType: string | null | undefined, args: UpdateProfileArgs = {}): Promise<ContractorProfile> {
    try {
      const data = (await this.apiClient.client.put<unknown>('/contractor/profile', updateProfileBody(workType, args)))
        .data;
      if (!isJsonObject(data)) throw new ModelParseException(unexpectedFormatMessage, 'format');
      return ContractorProfile.fromJson(data);
    } catch (error) {
      this.debugLog('Ошибка обновления профиля исполнителя', failureDetail(error));
      throw error;
    }
  }
}
