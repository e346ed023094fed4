/*
 * Reads the account's sessions and login history over HTTP, ends sessions, and turns untyped JSON
 * bodies into read-only objects. UserSessionsApi fetches a body and checks its outer shape; the
 * static fromJson factories then check each entry field by field. Nothing here catches an error,
 * so one malformed entry rejects the whole read instead of being dropped. Both item classes carry
 * the SignInPlace fields and fill them through one reader, so code that formats a place accepts
 * either. An id read from the session list is what revokeSession later puts in its path.
 */
import type { ApiClient } from '@/core/network/api_client';
import {
  asJsonObject,
  ModelParseException,
  required,
  requiredTime,
  strictBool,
  strictInt,
  strictObject,
  strictString,
  strictTimeOrNull,
} from '@/core/utils/json_read';
import type { JsonObject } from '@/core/utils/json_object';

/** Where a sign-in came from, as the service resolved its network address. */
export interface SignInPlace {
  /**
   * Each part may be null independently of the others, so a reader must not infer a country from a
   * city, or the reverse.
   */
  readonly countryIso: string | null;
  readonly countryName: string | null;
  readonly cityName: string | null;
  readonly regionName: string | null;
}

/**
 * Both item factories pass their own model name, so a parse error names the entry being read and
 * not this helper.
 */
function readPlace(json: JsonObject, model: string): SignInPlace {
  return {
    countryIso: strictString(json, 'country_iso', model),
    countryName: strictString(json, 'country_name', model),
    cityName: strictString(json, 'city_name', model),
    regionName: strictString(json, 'region_name', model),
  };
}

/** One signed-in session of the account. */
export class UserSessionItem implements SignInPlace {
  /**
   * The arguments are positional and several neighbours share the type string | null, so swapping
   * two of them still compiles; keep fromJson in the same order.
   */
  constructor(
    readonly id: number,
    readonly name: string,
    readonly ipAddress: string | null,
    readonly userAgent: string | null,
    readonly lastUsedAt: Date | null,
    readonly createdAt: Date,
    readonly isCurrent: boolean,
    readonly countryIso: string | null = null,
    readonly countryName: string | null = null,
    readonly cityName: string | null = null,
    readonly regionName: string | null = null,
  ) {}

  static fromJson(value: unknown): UserSessionItem {
    const model = 'UserSessionItem';
    const json = asJsonObject(value, model);
    const id = required(strictInt(json, 'id', model), model, 'id');
    // Above 2^53 - 1 a number no longer identifies one integer: 9007199254740993 is read as
    // 9007199254740992. Such an id could name another session when it is sent back to be revoked,
    // so the entry is refused.
    if (!Number.isSafeInteger(id)) throw new ModelParseException(`${model}: "id" is out of range`, 'format');
    const place = readPlace(json, model);
    return new UserSessionItem(
      id,
      strictString(json, 'name', model) ?? 'Сессия',
      strictString(json, 'ip_address', model),
      strictString(json, 'user_agent', model),
      strictTimeOrNull(json, 'last_used_at', model),
      requiredTime(json, 'created_at', model),
      strictBool(json, 'is_current', model) ?? false,
      place.countryIso,
      place.countryName,
      place.cityName,
      place.regionName,
    );
  }
}

/** One entry of the login history. */
export class LoginHistoryItem implements SignInPlace {
  constructor(
    readonly id: number,
    readonly ip: string | null,
    readonly userAgent: string | null,
    readonly timestamp: Date,
    readonly countryIso: string | null = null,
    readonly countryName: string | null = null,
    readonly cityName: string | null = null,
    readonly regionName: string | null = null,
  ) {}

  /**
   * The id must be present but gets no safe-range check as a session id does, because no request
   * here is built from it.
   */
  static fromJson(value: unknown): LoginHistoryItem {
    const model = 'LoginHistoryItem';
    const json = asJsonObject(value, model);
    const place = readPlace(json, model);
    return new LoginHistoryItem(
      required(strictInt(json, 'id', model), model, 'id'),
      strictString(json, 'ip', model),
      strictString(json, 'user_agent', model),
      requiredTime(json, 'timestamp', model),
      place.countryIso,
      place.countryName,
      place.cityName,
      place.regionName,
    );
  }
}

/**
 * Paging figures as the server reports them; each can be null by itself, even when the object is
 * present.
 */
export interface LoginHistoryMeta {
  readonly currentPage: number | null;
  readonly lastPage: number | null;
  readonly perPage: number | null;
  readonly total: number | null;
}

/** The first page of the login history, in the server's order. */
export class LoginHistoryResponse {
  constructor(
    readonly data: readonly LoginHistoryItem[],
    readonly meta: LoginHistoryMeta | null = null,
  ) {}

  static fromJson(value: unknown): LoginHistoryResponse {
    const model = 'LoginHistoryResponse';
    const json = asJsonObject(value, model);
    // An absent or null list reads as an empty history, while any other value that is not an array
    // throws, so a changed format does not pass for "no entries".
    const list = json.data;
    if (list !== undefined && list !== null && !Array.isArray(list)) {
      throw new ModelParseException(`${model}: "data" must be a list`);
    }
    // A null meta stays null through the && below; the four counters are read only from a present
    // object.
    const meta = strictObject(json, 'meta', model);
    return new LoginHistoryResponse(
      (list ?? []).map((item) => LoginHistoryItem.fromJson(item)),
      meta && {
        currentPage: strictInt(meta, 'current_page', model),
        lastPage: strictInt(meta, 'last_page', model),
        perPage: strictInt(meta, 'per_page', model),
        total: strictInt(meta, 'total', model),
      },
    );
  }
}

/** The login history is read as its first page only. */
const loginHistoryQuery = { page: 1, per_page: 20 } as const;

/** Client of the account's sessions and login history; failures pass on as the network client raises them. */
export class UserSessionsApi {
  constructor(private readonly apiClient: ApiClient) {}

  async getSessions(): Promise<UserSessionItem[]> {
    // The label "sessions" takes the place of a model name in parse errors, as the outer object
    // has no class of its own.
    const json = asJsonObject((await this.apiClient.client.get<unknown>('/me/sessions')).data, 'sessions');
    const list = json.sessions;
    if (list === undefined || list === null) return [];
    if (!Array.isArray(list)) throw new ModelParseException('sessions: "sessions" must be a list');
    return list.map((item) => UserSessionItem.fromJson(item));
  }

  /** Ends one session; the id is a safe integer from the session list, so the path carries digits only. */
  async revokeSession(sessionId: number): Promise<void> {
    // Stops NaN, fractions and negative numbers before a request is made: 1.5 throws a RangeError,
    // and so rejects the returned promise.
    if (!Number.isSafeInteger(sessionId) || sessionId < 0) throw new RangeError(`bad session id ${sessionId}`);
    await this.apiClient.client.delete(`/me/sessions/${sessionId}`);
  }

  /** Ends every session but this one; the number ended, 0 when the answer does not say. */
  async revokeAllOtherSessions(): Promise<number> {
    const body = (await this.apiClient.client.post<unknown>('/me/sessions/revoke-all-others')).data;
    // An answer without a body is treated as {}, which has no count and so gives 0; a body that is
    // present must still be an object.
    const json = asJsonObject(body ?? {}, 'revoke-all-others');
    return strictInt(json, 'revoked_count', 'revoke-all-others') ?? 0;
  }

  async getLoginHistory(): Promise<LoginHistoryResponse> {
    // The spread hands the client a fresh, mutable copy, so the shared constant is not exposed to
    // changes.
    const body = (await this.apiClient.client.get<unknown>('/me/login-history', { params: { ...loginHistoryQuery } }))
      .data;
    return LoginHistoryResponse.fromJson(body);
  }
}
