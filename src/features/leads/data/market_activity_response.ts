/*
 * Turns a reply about recent market activity into a frozen record with defaults for whatever was
 * not sent. The reader checks the shape of the body, then passes named fields to the constructor,
 * which holds the same defaults, so reading an empty object equals constructing with no arguments.
 * The counts are taken as sent and are not compared with the length of the order list.
 */
import { inRecord, readObjectArray, readOptionalStrictInt, RecordReadError } from '@/core/utils/json_read';
import { Lead } from '../domain/models/lead';
import { requireObject } from './lead_request_writers';

export interface MarketActivityFields {
  days: number;
  total: number;
  taken: number;
  /**
   * Null means the reply gave no number, which is different from 0 available.
   */
  availableNow: number | null;
  recentlyTaken: readonly Lead[];
  recentlyTakenTotal: number;
  recentlyTakenShown: number;
}

/** What happened in the market lately, for a contractor whose new-orders feed is empty. */
export class MarketActivityResponse implements MarketActivityFields {
  readonly days: number;
  readonly total: number;
  readonly taken: number;
  readonly availableNow: number | null;
  readonly recentlyTaken: readonly Lead[];
  readonly recentlyTakenTotal: number;
  readonly recentlyTakenShown: number;

  constructor(f: Partial<MarketActivityFields> = {}) {
    this.days = f.days ?? 30;
    this.total = f.total ?? 0;
    this.taken = f.taken ?? 0;
    this.availableNow = f.availableNow ?? null;
    // Copied before freezing, so the caller's own array stays changeable and later changes to it
    // do not reach this record.
    this.recentlyTaken = Object.freeze([...(f.recentlyTaken ?? [])]);
    this.recentlyTakenTotal = f.recentlyTakenTotal ?? 0;
    this.recentlyTakenShown = f.recentlyTakenShown ?? 0;
    Object.freeze(this);
  }

  static fromJson(body: unknown): MarketActivityResponse {
    return inRecord('MarketActivityResponse', () => {
      const json = requireObject(body, 'MarketActivityResponse');
      const recent = json.recently_taken;
      // Without this check an object or a text would fall through to the empty list below and hide
      // a malformed reply. Missing and null pass on purpose.
      if (recent !== undefined && recent !== null && !Array.isArray(recent)) {
        throw new RecordReadError('"recently_taken": expected a list', 'type');
      }
      return new MarketActivityResponse({
        days: readOptionalStrictInt(json, 'days') ?? 30,
        total: readOptionalStrictInt(json, 'total') ?? 0,
        taken: readOptionalStrictInt(json, 'taken') ?? 0,
        availableNow: readOptionalStrictInt(json, 'available_now'),
        recentlyTaken: Array.isArray(recent) ? readObjectArray(recent, 'recently_taken', Lead.fromJson) : [],
        recentlyTakenTotal: readOptionalStrictInt(json, 'recently_taken_total') ?? 0,
        recentlyTakenShown: readOptionalStrictInt(json, 'recently_taken_shown') ?? 0,
      });
    });
  }
}
