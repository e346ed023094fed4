import { parseServerTime } from '@/core/utils/format/server_date';
import {
  asJsonObject,
  ModelParseException,
  required,
  strictInt,
  strictNum,
  strictObject,
  strictRecords,
  strictString,
} from '@/core/utils/json_read';
import { type JsonObject } from '@/core/utils/json_object';

// Strict readers: a key of the wrong JSON type fails the whole answer (a count sent as 4.5 or "4" included).

interface Counts {
  readonly received: number;
  readonly viewed: number;
  readonly accepted: number;
  /** In percent, as the server computes it. */
  readonly conversion: number;
}

function readCounts(json: JsonObject, model: string): Counts {
  return {
    received: required(strictInt(json, 'received', model), model, 'received'),
    viewed: required(strictInt(json, 'viewed', model), model, 'viewed'),
    accepted: required(strictInt(json, 'accepted', model), model, 'accepted'),
    conversion: required(strictNum(json, 'conversion', model), model, 'conversion'),
  };
}

type StatsSummary = Counts;

/** Where a row's commission comes from; any other value, or none, is the default commission. */
export type CommissionSource = string | null;

/** A row of "by_service" or "by_city": service rows carry the service, city rows the city. */
export interface StatsRow extends Counts {
  readonly serviceId: number | null;
  readonly serviceName: string | null;
  readonly cityName: string | null;
  readonly effectiveCommissionPercent: number | null;
  readonly commissionSource: CommissionSource;
}

/** A service in a city. */
export interface StatsPairRow extends Counts {
  readonly serviceId: number;
  readonly serviceName: string;
  readonly cityId: number;
  readonly cityName: string;
  readonly effectiveCommissionPercent: number | null;
  readonly commissionSource: CommissionSource;
}

/** One day; `date` is the calendar day as the server wrote it, never moved to another zone. */
export interface StatsDayRow extends Counts {
  readonly date: string;
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

export interface ContractorStatsResponse {
  readonly summary: StatsSummary;
  readonly byService: readonly StatsRow[];
  readonly byCity: readonly StatsRow[];
  readonly byPair: readonly StatsPairRow[];
  readonly byDay: readonly StatsDayRow[];
  /** Minutes until an order was viewed; null when the server has no value. */
  readonly avgTimeToViewMinutes: number | null;
  readonly avgTimeToAcceptMinutes: number | null;
}

function readStatsRow(json: JsonObject): StatsRow {
  const model = 'StatsRow';
  strictInt(json, 'city_id', model);
  return {
    ...readCounts(json, model),
    serviceId: strictInt(json, 'service_id', model),
    serviceName: strictString(json, 'service_name', model),
    cityName: strictString(json, 'city_name', model),
    effectiveCommissionPercent: strictNum(json, 'effective_commission_percent', model),
    commissionSource: strictString(json, 'commission_source', model),
  };
}

function readPairRow(json: JsonObject): StatsPairRow {
  const model = 'StatsPairRow';
  return {
    ...readCounts(json, model),
    serviceId: required(strictInt(json, 'service_id', model), model, 'service_id'),
    serviceName: required(strictString(json, 'service_name', model), model, 'service_name'),
    cityId: required(strictInt(json, 'city_id', model), model, 'city_id'),
    cityName: required(strictString(json, 'city_name', model), model, 'city_name'),
    effectiveCommissionPercent: strictNum(json, 'effective_commission_percent', model),
    commissionSource: strictString(json, 'commission_source', model),
  };
}

const calendarDate = /^(\d{4})-(\d{2})-(\d{2})(?=$|[T ])/;

/** The calendar day of an ISO-8601 date or date-time, as written; anything else fails the record. */
function readCalendarDay(text: string): { year: number; month: number; day: number } {
  const m = calendarDate.exec(text);
  const unreadable = () => new ModelParseException('StatsDayRow: "date" is not an ISO-8601 date', 'format');
  if (!m) throw unreadable();
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const check = new Date(0);
  check.setUTCFullYear(year, month - 1, day);
  if (check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) throw unreadable();
  if (text.length > 10) {
    try {
      parseServerTime(text);
    } catch {
      throw unreadable();
    }
  }
  return { year, month, day };
}

function readDayRow(json: JsonObject): StatsDayRow {
  const model = 'StatsDayRow';
  const date = required(strictString(json, 'date', model), model, 'date');
  return { ...readCounts(json, model), date, ...readCalendarDay(date) };
}

/** The answer of "/contractor/stats": the top-level object, no "data" wrapper. */
export function readContractorStats(body: unknown): ContractorStatsResponse {
  const model = 'ContractorStatsResponse';
  const json = asJsonObject(body, model);
  required(strictString(json, 'from', model), model, 'from');
  required(strictString(json, 'to', model), model, 'to');
  const summary = required(strictObject(json, 'summary', model), model, 'summary');
  return {
    summary: readCounts(summary, 'StatsSummary'),
    byService: strictRecords(json, 'by_service', 'ContractorStatsResponse', readStatsRow),
    byCity: strictRecords(json, 'by_city', 'ContractorStatsResponse', readStatsRow),
    byPair: strictRecords(json, 'by_pair', 'ContractorStatsResponse', readPairRow),
    byDay: strictRecords(json, 'by_day', 'ContractorStatsResponse', readDayRow),
    avgTimeToViewMinutes: strictNum(json, 'avg_time_to_view_minutes', model),
    avgTimeToAcceptMinutes: strictNum(json, 'avg_time_to_accept_minutes', model),
  };
}
