/*
 * Turns the reply to a customer order update into a frozen result holding the order and its
 * possible duplicates. The static reader accepts two body shapes, hands the order part to
 * Lead.fromJson and builds one DuplicateLeadInfo per list element. A malformed order or duplicate
 * list fails the whole reply, so a caller does not get a partial result.
 */
import { fillAndFreeze } from '@/core/utils/frozen_record';
import {
  RecordReadError,
  inRecord,
  readObjectArray,
  readStrictBool,
  readStrictInt,
  readText,
} from '@/core/utils/json_read';
import type { JsonObject } from '@/core/utils/json_object';
import { Lead } from '../domain/models/lead';
import { emptyResponse, isEmptyBody, requireObject } from './lead_request_writers';

export interface DuplicateLeadInfoFields {
  id: number;
  number: string | null;
  name: string | null;
  /** The text as sent; not read as a time. */
  createdAt: string | null;
  hasContractor: boolean;
  status: string | null;
  address: string | null;
  descriptionShort: string | null;
  cityName: string | null;
  serviceName: string | null;
}

/** Another order that the server takes for a duplicate of the one just saved. */
export class DuplicateLeadInfo implements DuplicateLeadInfoFields {
  readonly id: number;
  readonly number: string | null = null;
  readonly name: string | null = null;
  readonly createdAt: string | null = null;
  readonly hasContractor: boolean = false;
  readonly status: string | null = null;
  readonly address: string | null = null;
  readonly descriptionShort: string | null = null;
  readonly cityName: string | null = null;
  readonly serviceName: string | null = null;

  constructor(f: Pick<DuplicateLeadInfoFields, 'id'> & Partial<DuplicateLeadInfoFields>) {
    // Set by hand because id has no initialiser; the other fields start from the defaults above,
    // which are in place before this body runs.
    this.id = f.id;
    fillAndFreeze<DuplicateLeadInfo>(this, f);
  }

  static fromJson(json: JsonObject): DuplicateLeadInfo {
    return inRecord('DuplicateLeadInfo', () => {
      return new DuplicateLeadInfo({
        id: readStrictInt(json, 'id'),
        number: readText(json, 'number'),
        name: readText(json, 'name'),
        createdAt: readText(json, 'created_at'),
        hasContractor: readStrictBool(json, 'has_contractor', false),
        status: readText(json, 'status'),
        address: readText(json, 'address'),
        descriptionShort: readText(json, 'description_short'),
        cityName: readText(json, 'city_name'),
        serviceName: readText(json, 'service_name'),
      });
    });
  }
}

/** Reply of the customer order update: the changed order and the orders the server sees as its duplicates. */
export class UpdateLeadResult {
  readonly duplicateLeads: readonly DuplicateLeadInfo[];

  constructor(
    readonly lead: Lead,
    duplicateLeads: readonly DuplicateLeadInfo[] = [],
  ) {
    // The copy comes before the freeze, so the caller's own array stays writable and later changes
    // to it do not show here.
    this.duplicateLeads = Object.freeze([...duplicateLeads]);
    Object.freeze(this);
  }

  /** With a "lead" member the order is that member and "duplicate_leads" lists the duplicates; else the body is the order. */
  static fromJson(body: unknown): UpdateLeadResult {
    // Checked before inRecord is entered, so an empty body surfaces as the emptyResponse error
    // itself and not as a failure inside a record.
    if (isEmptyBody(body)) throw emptyResponse('updateCustomerLead');
    return inRecord('UpdateLeadResult', () => {
      const json = requireObject(body, 'updateCustomerLead');
      // In this shape the result has no duplicates, even if the body also carries
      // "duplicate_leads": { id: 7 } gives order 7 and an empty list.
      if (json.lead === undefined || json.lead === null) return new UpdateLeadResult(Lead.fromJson(json));
      const lead = requireObject(json.lead, 'updateCustomerLead "lead"');
      const duplicates = json.duplicate_leads;
      // Absent and null both mean no duplicates, while an object or a text fails here, before the
      // order is parsed.
      if (duplicates !== undefined && duplicates !== null && !Array.isArray(duplicates)) {
        throw new RecordReadError('"duplicate_leads": expected a list', 'type');
      }
      return new UpdateLeadResult(
        Lead.fromJson(lead),
        Array.isArray(duplicates)
          ? readObjectArray(duplicates, 'duplicate_leads', (item) => DuplicateLeadInfo.fromJson(item))
          : [],
      );
    });
  }
}
