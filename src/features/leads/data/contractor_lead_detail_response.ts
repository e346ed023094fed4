import { inRecord, readObject, RecordReadError, toNum } from '@/core/utils/json_read';
import { type JsonObject, isJsonObject } from '@/core/utils/json_object';
import { Lead } from '../domain/models/lead';
import { LeadOffer } from '../domain/models/lead_offer';
import { requireObject } from './lead_request_writers';

/** What the completion cost the contractor. */
export class CommissionInfo {
  constructor(
    readonly percent: number | null,
    readonly amount: number,
    readonly balanceBefore: number | null,
    readonly balanceAfter: number | null,
    readonly insufficientBalance: boolean,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): CommissionInfo {
    return inRecord('CommissionInfo', () => {
      const flag = json.insufficient_balance;
      if (flag !== undefined && flag !== null && typeof flag !== 'boolean') {
        throw new RecordReadError('"insufficient_balance": expected a boolean', 'type');
      }
      return new CommissionInfo(
        toNum(json.percent),
        toNum(json.amount) ?? 0,
        toNum(json.balance_before),
        toNum(json.balance_after),
        flag === true,
      );
    });
  }
}

/**
 * Reply of set-in-work, work information and completion. `lead` is null when a successful reply does
 * not carry the order: the change was made, so this is not a failure; the caller reloads the order.
 */
export class ContractorLeadDetailResponse {
  constructor(
    readonly lead: Lead | null,
    readonly offer: LeadOffer | null = null,
    readonly commission: CommissionInfo | null = null,
  ) {
    Object.freeze(this);
  }

  /** True when the reply did not include the changed order and it has to be read again. */
  get needsReload(): boolean {
    return this.lead === null;
  }

  /** Reads "data" → "lead", "offer" and "commission" of the reply body. */
  static fromJson(body: unknown): ContractorLeadDetailResponse {
    return inRecord('ContractorLeadDetailResponse', () => {
      const json = requireObject(body, 'ContractorLeadDetailResponse');
      const data = readObject(json, 'data');
      if (data === null) return new ContractorLeadDetailResponse(null);
      const lead = readObject(data, 'lead');
      const offer = readObject(data, 'offer');
      const commission = readObject(data, 'commission');
      return new ContractorLeadDetailResponse(
        lead ? Lead.fromJson(lead) : null,
        offer ? LeadOffer.fromJson(offer) : null,
        commission ? CommissionInfo.fromJson(commission) : null,
      );
    });
  }

  /** Staff replies come with or without the "data" wrapper; a bare object is read as if it stood under it. */
  static fromStaffReply(body: unknown): ContractorLeadDetailResponse {
    if (isJsonObject(body) && 'data' in body) return ContractorLeadDetailResponse.fromJson(body);
    return ContractorLeadDetailResponse.fromJson({ data: body });
  }
}
