import { inRecord, readObjectArray, readOptionalStrictInt, RecordReadError } from '@/core/utils/json_read';
import { type JsonObject, isJsonObject } from '@/core/utils/json_object';
import { Lead } from '../domain/models/lead';
import { requireObject } from './lead_request_writers';

/** Page numbers of one list page. Only `total` is read by the rest of the app. */
export class PaginationMeta {
  constructor(
    readonly currentPage: number,
    readonly lastPage: number,
    readonly perPage: number,
    readonly total: number,
  ) {
    Object.freeze(this);
  }

  /** Missing page numbers read as page 1 of 1 with 20 per page; a missing total is 0. */
  static fromJson(json: JsonObject): PaginationMeta {
    return inRecord('PaginationMeta', () => {
      return new PaginationMeta(
        readOptionalStrictInt(json, 'current_page') ?? 1,
        readOptionalStrictInt(json, 'last_page') ?? 1,
        readOptionalStrictInt(json, 'per_page') ?? 20,
        readOptionalStrictInt(json, 'total') ?? 0,
      );
    });
  }

  static readonly empty = new PaginationMeta(1, 1, 20, 0);
}

/** One page of an order list. */
export class LeadsResponse {
  readonly data: readonly Lead[];

  constructor(
    data: readonly Lead[],
    readonly meta: PaginationMeta,
  ) {
    this.data = Object.freeze([...data]);
    Object.freeze(this);
  }

  /**
   * A body whose "data" is an array is a flat page and takes its page numbers from its own top level,
   * even when it also holds "meta". Otherwise "data" must be missing or null, the page is empty and the
   * numbers come from "meta", which must then be an object.
   */
  static fromJson(body: unknown): LeadsResponse {
    return inRecord('LeadsResponse', () => {
      const json = requireObject(body, 'LeadsResponse');
      const data = json.data;
      if (Array.isArray(data)) {
        return new LeadsResponse(readObjectArray(data, 'data', Lead.fromJson), PaginationMeta.fromJson(json));
      }
      if (data !== undefined && data !== null) {
        throw new RecordReadError('"data": expected a list', 'type');
      }
      if (!isJsonObject(json.meta)) throw new RecordReadError('"meta": expected an object', 'type');
      return new LeadsResponse([], PaginationMeta.fromJson(json.meta));
    });
  }

  /** An empty page without a request (what staff get for contractor lists). */
  static empty(): LeadsResponse {
    return new LeadsResponse([], PaginationMeta.empty);
  }
}
