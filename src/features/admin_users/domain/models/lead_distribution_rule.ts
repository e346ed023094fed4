import {
  jsonTypeName,
  ModelParseException,
  required,
  strictBool,
  strictNum,
  strictString,
  strictTruncInt,
} from '@/core/utils/json_read';
import { isJsonObject, type JsonObject } from '@/core/utils/json_object';

/**
 * An id list as the rule endpoints write it: anything but a list is empty; a number is truncated, anything
 * else is read from its text as a strict integer (0 when that fails, so "5x" is dropped), and only ids of
 * 1 and more stay, in the server's order.
 */
function _intList(value: unknown): number[] {
  if (!Array.isArray(value)) return [];
  const ids: number[] = [];
  for (const element of value as unknown[]) {
    let n: number;
    if (typeof element === 'number') n = Math.trunc(element);
    else {
      const text = typeof element === 'string' ? element.trim() : String(element);
      n = /^[+-]?\d+$/.test(text) ? Number(text) : 0;
    }
    if (Number.isSafeInteger(n) && n >= 1) ids.push(n);
  }
  return ids;
}

/** A list of options: anything but a list is empty, elements that are no objects are skipped. */
function _optList(value: unknown): DistributionRuleOption[] {
  if (!Array.isArray(value)) return [];
  return (value as unknown[]).filter(isJsonObject).map(DistributionRuleOption.fromJson);
}

/** One choosable item of a rule (a city, a service, a source of orders or a contractor). */
export class DistributionRuleOption {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(this: void, json: JsonObject): DistributionRuleOption {
    const m = 'DistributionRuleOption';
    const id = required(strictTruncInt(json, 'id', m), m, 'id');
    // Each of the three is held to its type, also behind one that is given.
    const names = (['name', 'display_name', 'domain'] as const).map((key) => strictString(json, key, m));
    return new DistributionRuleOption(id, names.find((n) => n !== null) ?? '—');
  }
}

/** The option lists of the rule form: every source of orders and the contractors found for a search. */
export class DistributionRulesOptionsResponse {
  constructor(
    readonly sources: readonly DistributionRuleOption[] = [],
    readonly contractors: readonly DistributionRuleOption[] = [],
  ) {
    Object.freeze(this);
  }

  static fromJson(this: void, json: JsonObject): DistributionRulesOptionsResponse {
    return new DistributionRulesOptionsResponse(_optList(json.sources), _optList(json.contractors));
  }
}

/** A distribution rule as the server keeps it; built only by `fromJson`. */
export class LeadDistributionRule {
  private constructor(
    readonly id: number,
    readonly name: string,
    readonly type: string,
    readonly isActive: boolean,
    readonly priority: number,
    readonly cityIds: readonly number[],
    readonly serviceIds: readonly number[],
    readonly sourceIds: readonly number[],
    readonly contractorIds: readonly number[],
    readonly distributionMode: string | null,
    readonly dailyLimit: number | null,
    readonly acceptPrice: number | null,
    readonly autoAccept: boolean,
    readonly acceptTimeoutMinutes: number | null,
    readonly releaseTimeoutMinutes: number | null,
    readonly hitCount: number,
    readonly cities: readonly DistributionRuleOption[],
    readonly services: readonly DistributionRuleOption[],
    readonly contractors: readonly DistributionRuleOption[],
    readonly sources: readonly DistributionRuleOption[],
  ) {
    Object.freeze(this);
  }

  static fromJson(this: void, json: JsonObject): LeadDistributionRule {
    const m = 'LeadDistributionRule';
    // Kept by the server, not by the client; still held to their types.
    strictNum(json, 'open_contacts_price', m);
    strictNum(json, 'open_contacts_after_minutes', m);
    strictNum(json, 'created_by_user_id', m);
    strictString(json, 'created_at', m);
    strictString(json, 'updated_at', m);
    return new LeadDistributionRule(
      required(strictTruncInt(json, 'id', m), m, 'id'),
      strictString(json, 'name', m) ?? '',
      strictString(json, 'type', m) ?? '',
      strictBool(json, 'is_active', m) ?? true,
      strictTruncInt(json, 'priority', m) ?? 0,
      _intList(json.city_ids),
      _intList(json.service_ids),
      _intList(json.source_ids),
      _intList(json.contractor_ids),
      strictString(json, 'distribution_mode', m),
      strictTruncInt(json, 'daily_limit', m),
      strictNum(json, 'accept_price', m),
      strictBool(json, 'auto_accept', m) ?? false,
      strictTruncInt(json, 'accept_timeout_minutes', m),
      strictTruncInt(json, 'release_timeout_minutes', m),
      strictTruncInt(json, 'hit_count', m) ?? 0,
      _optList(json.cities),
      _optList(json.services),
      _optList(json.contractors),
      _optList(json.sources),
    );
  }
}

/** What the rule form sends for a create or an update: the whole rule. */
export interface DistributionRuleInput {
  readonly name: string;
  readonly type: string;
  readonly isActive: boolean;
  readonly priority: number;
  readonly cityIds: readonly number[];
  readonly serviceIds: readonly number[];
  readonly sourceIds: readonly number[];
  readonly contractorIds: readonly number[];
  readonly distributionMode: string | null;
  readonly dailyLimit: number | null;
  readonly acceptPrice: number | null;
  readonly autoAccept: boolean;
  readonly acceptTimeoutMinutes: number | null;
  readonly releaseTimeoutMinutes: number | null;
}

/** Only ids the server can hold: safe integers of 1 and more. */
const validIds = (ids: readonly number[]) => ids.filter((id) => Number.isSafeInteger(id) && id >= 1);

/**
 * The body of a create or an update: all fourteen keys in the server's order, none left out; empty source
 * and contractor lists are null ("any"), empty city and service lists are [].
 */
export function distributionRuleBody(input: DistributionRuleInput): JsonObject {
  const sources = validIds(input.sourceIds);
  const contractors = validIds(input.contractorIds);
  return {
    name: input.name,
    type: input.type,
    is_active: input.isActive,
    priority: input.priority,
    city_ids: validIds(input.cityIds),
    service_ids: validIds(input.serviceIds),
    source_ids: sources.length === 0 ? null : sources,
    contractor_ids: contractors.length === 0 ? null : contractors,
    distribution_mode: input.distributionMode,
    daily_limit: input.dailyLimit,
    accept_price: input.acceptPrice,
    auto_accept: input.autoAccept,
    accept_timeout_minutes: input.acceptTimeoutMinutes,
    release_timeout_minutes: input.releaseTimeoutMinutes,
  };
}

/** The record of an answer: its "data" object, or the whole answer when "data" is missing or null. */
export function ruleRecord(body: JsonObject): JsonObject {
  const data = body.data;
  if (data === undefined || data === null) return body;
  if (!isJsonObject(data))
    throw new ModelParseException(`LeadDistributionRule: "data" must be an object, got ${jsonTypeName(data)}`);
  return data;
}
