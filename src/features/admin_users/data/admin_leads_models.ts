/**
 * The records of the staff orders and contractors client, read strictly: numbers must be JSON numbers,
 * texts JSON strings, nested records JSON objects; a value of another JSON type fails the whole answer
 * with a `ModelParseException`.
 */
import { Lead } from '@/features/leads';
import { isJsonObject, type JsonObject } from '@/core/utils/json_object';
import { isEmptyBody } from '../domain/models/staff_json';
import {
  asJsonObject,
  strictInt,
  strictNum,
  strictObject,
  strictRecords,
  strictString,
  strictTimeOrNull,
  strictTruncInt,
  textForm,
} from '@/core/utils/json_read';

/** An empty body as an empty object; anything but a JSON object fails. */
function bodyObject(body: unknown, model: string, emptyAsObject: boolean): JsonObject {
  if (emptyAsObject && isEmptyBody(body)) return {};
  return asJsonObject(body, model);
}

/** The "data" member when it is an object, the body itself when "data" is absent or null. */
function unwrapData(json: JsonObject, model: string): JsonObject {
  const data = strictObject(json, 'data', model);
  return data ?? json;
}

/** Page position of the staff order and contractor pages (not the order area's page record). */
export class PaginationMeta {
  constructor(
    readonly currentPage: number,
    readonly lastPage: number,
    readonly total: number,
  ) {
    Object.freeze(this);
  }

  /** More pages exist while the current page is below the last. */
  get hasMore(): boolean {
    return this.currentPage < this.lastPage;
  }

  static fromJson(this: void, json: JsonObject): PaginationMeta {
    const model = 'PaginationMeta';
    strictInt(json, 'per_page', model);
    return new PaginationMeta(
      strictInt(json, 'current_page', model) ?? 1,
      strictInt(json, 'last_page', model) ?? 1,
      strictInt(json, 'total', model) ?? 0,
    );
  }
}

/** "meta" absent or null is an empty object. */
function metaOf(json: JsonObject, model: string): PaginationMeta {
  return PaginationMeta.fromJson(strictObject(json, 'meta', model) ?? {});
}

export class PagedLeadsResponse {
  constructor(
    readonly data: readonly Lead[],
    readonly meta: PaginationMeta,
  ) {
    Object.freeze(this);
  }

  /** The page answer of "/admin/leads": a JSON object; an empty body fails. */
  static fromBody(body: unknown): PagedLeadsResponse {
    const model = 'PagedLeadsResponse';
    const json = bodyObject(body, model, false);
    return new PagedLeadsResponse(strictRecords(json, 'data', model, Lead.fromJson), metaOf(json, model));
  }
}

/** A one-order answer: "data" when it is an object, else the body itself. */
export function leadFromBody(body: unknown): Lead {
  return Lead.fromJson(unwrapData(bodyObject(body, 'Lead', false), 'Lead'));
}

// ------------------------------------------------------------------------------ suitable contractors

/**
 * A channel list: array elements in their text form (null as ""), empty texts dropped, nothing trimmed;
 * anything that is not an array gives an empty list.
 */
function textList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.map((item) => (item === null ? '' : textForm(item))).filter((item) => item !== '');
}

export class SuitableContractorPairStats {
  constructor(
    readonly acceptedCount: number,
    readonly conversionPercent: number | null,
    readonly avgCommissionPercent: number | null,
    readonly score: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(this: void, json: JsonObject): SuitableContractorPairStats {
    const model = 'SuitableContractorPairStats';
    return new SuitableContractorPairStats(
      strictTruncInt(json, 'accepted_count', model) ?? 0,
      strictNum(json, 'conversion_percent', model),
      strictNum(json, 'avg_commission_percent', model),
      strictTruncInt(json, 'score', model) ?? 0,
    );
  }
}

export class SuitableContractorItem {
  constructor(
    readonly contractorId: number,
    readonly displayName: string,
    readonly userId: number | null,
    readonly pair: SuitableContractorPairStats,
    readonly isUnregistered: boolean,
    readonly offerExpiresAt: Date | null,
    readonly hasHiddenLead: boolean,
    readonly staffOfferCount: number,
    readonly staffOfferLastAt: Date | null,
    readonly staffOfferNotificationEnabled: boolean,
    readonly newLeadNotificationEnabled: boolean,
    readonly staffOfferChannels: readonly string[],
    readonly newLeadChannels: readonly string[],
  ) {
    Object.freeze(this);
  }

  static fromJson(this: void, json: JsonObject): SuitableContractorItem {
    const model = 'SuitableContractorItem';
    return new SuitableContractorItem(
      strictTruncInt(json, 'contractor_id', model) ?? 0,
      strictString(json, 'display_name', model) ?? '—',
      strictTruncInt(json, 'user_id', model),
      SuitableContractorPairStats.fromJson(strictObject(json, 'pair', model) ?? {}),
      json.is_unregistered === true,
      strictTimeOrNull(json, 'offer_expires_at', model),
      json.has_hidden_lead === true,
      strictTruncInt(json, 'staff_offer_count', model) ?? 0,
      strictTimeOrNull(json, 'staff_offer_last_at', model),
      json.staff_offer_notification_enabled === true,
      json.new_lead_notification_enabled === true,
      textList(json.staff_offer_channels),
      textList(json.new_lead_channels),
    );
  }
}

export class SuitableContractorsWave {
  constructor(
    readonly waveNumber: number,
    readonly contractors: readonly SuitableContractorItem[],
  ) {
    Object.freeze(this);
  }

  static fromJson(this: void, json: JsonObject): SuitableContractorsWave {
    const model = 'SuitableContractorsWave';
    return new SuitableContractorsWave(
      strictTruncInt(json, 'wave_number', model) ?? 0,
      strictRecords(json, 'contractors', model, SuitableContractorItem.fromJson),
    );
  }
}

export class SuitableContractorsResponse {
  constructor(readonly waves: readonly SuitableContractorsWave[]) {
    Object.freeze(this);
  }

  /** An empty body is an empty object; "data" is unwrapped when it is an object. */
  static fromBody(body: unknown): SuitableContractorsResponse {
    const model = 'SuitableContractorsResponse';
    const json = unwrapData(bodyObject(body, model, true), model);
    return new SuitableContractorsResponse(strictRecords(json, 'waves', model, SuitableContractorsWave.fromJson));
  }
}

export class OfferToContractorResult {
  constructor(
    readonly message: string,
    readonly offerExpiresAt: Date | null,
  ) {
    Object.freeze(this);
  }

  /** An empty body is an empty object; no "data" is unwrapped. */
  static fromBody(body: unknown): OfferToContractorResult {
    const model = 'OfferToContractorResult';
    const json = bodyObject(body, model, true);
    return new OfferToContractorResult(
      strictString(json, 'message', model) ?? 'Заказ предложен подрядчику.',
      strictTimeOrNull(json, 'offer_expires_at', model),
    );
  }
}

// -------------------------------------------------------------------------------------- contractors

export class ContractorSearchItem {
  constructor(
    readonly id: number,
    readonly displayName: string,
    readonly phone: string | null,
    readonly isUnregistered: boolean,
    readonly acceptedCount: number | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(this: void, json: JsonObject): ContractorSearchItem {
    const model = 'ContractorSearchItem';
    const counts = json.order_counts;
    const accepted = isJsonObject(counts) && typeof counts.accepted === 'number' ? Math.trunc(counts.accepted) : null;
    return new ContractorSearchItem(
      strictTruncInt(json, 'id', model) ?? 0,
      strictString(json, 'display_name', model) ?? '—',
      strictString(json, 'phone', model),
      json.is_unregistered === true,
      accepted,
    );
  }
}

export class PagedContractorsResponse {
  constructor(
    readonly data: readonly ContractorSearchItem[],
    readonly meta: PaginationMeta,
  ) {
    Object.freeze(this);
  }

  /** An empty body is an empty page 1 of 1. */
  static fromBody(body: unknown): PagedContractorsResponse {
    const model = 'PagedContractorsResponse';
    const json = bodyObject(body, model, true);
    return new PagedContractorsResponse(
      strictRecords(json, 'data', model, ContractorSearchItem.fromJson),
      metaOf(json, model),
    );
  }
}

export class ContractorWorkCityItem {
  constructor(
    readonly cityId: number | null,
    readonly cityName: string | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(this: void, json: JsonObject): ContractorWorkCityItem {
    const model = 'ContractorWorkCityItem';
    return new ContractorWorkCityItem(strictTruncInt(json, 'city_id', model), strictString(json, 'city_name', model));
  }
}

export class ContractorServiceItem {
  constructor(
    readonly serviceId: number | null,
    readonly serviceName: string | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(this: void, json: JsonObject): ContractorServiceItem {
    const model = 'ContractorServiceItem';
    return new ContractorServiceItem(
      strictTruncInt(json, 'service_id', model),
      strictString(json, 'service_name', model),
    );
  }
}

export class ContractorDetailItem {
  constructor(
    readonly id: number,
    readonly userId: number | null,
    readonly displayName: string,
    readonly phone: string | null,
    readonly normalizedPhone: string | null,
    readonly isUnregistered: boolean,
    readonly workCities: readonly ContractorWorkCityItem[],
    readonly services: readonly ContractorServiceItem[],
    readonly companyName: string | null,
    readonly email: string | null,
    readonly avatarUrl: string | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(this: void, json: JsonObject): ContractorDetailItem {
    const model = 'ContractorDetailItem';
    return new ContractorDetailItem(
      strictTruncInt(json, 'id', model) ?? 0,
      strictTruncInt(json, 'user_id', model),
      strictString(json, 'display_name', model) ?? '—',
      strictString(json, 'phone', model),
      strictString(json, 'normalized_phone', model),
      json.is_unregistered === true,
      strictRecords(json, 'work_cities', model, ContractorWorkCityItem.fromJson),
      strictRecords(json, 'services', model, ContractorServiceItem.fromJson),
      strictString(json, 'company_name', model),
      strictString(json, 'email', model),
      strictString(json, 'avatar_url', model),
    );
  }

  /** A record answer: "data" when it is an object, else the body; an empty body fails. */
  static fromBody(body: unknown): ContractorDetailItem {
    const model = 'ContractorDetailItem';
    return ContractorDetailItem.fromJson(unwrapData(bodyObject(body, model, false), model));
  }
}

/** A raw answer kept as the JSON object it is (the staff editors read it); anything else fails. */
export function rawObjectBody(body: unknown, model: string): JsonObject {
  return asJsonObject(body, model);
}
