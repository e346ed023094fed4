/*
 * Turns the wire object of an offer into a frozen record and back. fromJson reads the keys and
 * hands the values to the constructor, which fills the gaps and freezes the instance; toJson maps
 * the fields back to wire keys. Only the three ids have no fallback. Reading depends on the clock,
 * because missing creation and update times take the current moment.
 */
import { inRecord, readNum, readStrictInt, readText, readTime, writeTime } from '@/core/utils/json_read';
import type { JsonObject } from '@/core/utils/json_object';

interface LeadOfferFields {
  id: number;
  leadId: number;
  contractorId: number;
  status: string;
  processingStatus: string | null;
  returnReasonType: string | null;
  returnComment: string | null;
  /**
   * Null means that no fee is given, which is distinct from a fee of 0.
   */
  leadFee: number | null;
  refundStatus: string;
  refundRequestedAt: Date | null;
  availableAt: Date | null;
  estimatedJobAmount: number | null;
  estimatedMaterialAmount: number | null;
  price: number | null;
  plannedStartAt: Date | null;
  plannedEndAt: Date | null;
  workComment: string | null;
  createdAt: Date;
  updatedAt: Date;
}

/**
 * The intersection keeps the three ids mandatory while every other field may be left out.
 */
type LeadOfferInit = Pick<LeadOfferFields, 'id' | 'leadId' | 'contractorId'> & Partial<LeadOfferFields>;

/** The offer of an order to a contractor, with the contractor's work data. */
export class LeadOffer implements LeadOfferFields {
  readonly id: number;
  readonly leadId: number;
  readonly contractorId: number;
  readonly status: string;
  readonly processingStatus: string | null;
  readonly returnReasonType: string | null;
  readonly returnComment: string | null;
  readonly leadFee: number | null;
  readonly refundStatus: string;
  /**
   * Lost in a round trip: toJson leaves it out, so a record read back from that output has null
   * here.
   */
  readonly refundRequestedAt: Date | null;
  readonly availableAt: Date | null;
  readonly estimatedJobAmount: number | null;
  readonly estimatedMaterialAmount: number | null;
  readonly price: number | null;
  readonly plannedStartAt: Date | null;
  readonly plannedEndAt: Date | null;
  readonly workComment: string | null;
  readonly createdAt: Date;
  readonly updatedAt: Date;

  /**
   * The ?? fallbacks replace only null and undefined, so a price of 0 or an empty status is kept
   * as given.
   */
  constructor(f: LeadOfferInit) {
    this.id = f.id;
    this.leadId = f.leadId;
    this.contractorId = f.contractorId;
    this.status = f.status ?? 'offered';
    this.processingStatus = f.processingStatus ?? null;
    this.returnReasonType = f.returnReasonType ?? null;
    this.returnComment = f.returnComment ?? null;
    this.leadFee = f.leadFee ?? null;
    this.refundStatus = f.refundStatus ?? 'none';
    this.refundRequestedAt = f.refundRequestedAt ?? null;
    this.availableAt = f.availableAt ?? null;
    this.estimatedJobAmount = f.estimatedJobAmount ?? null;
    this.estimatedMaterialAmount = f.estimatedMaterialAmount ?? null;
    this.price = f.price ?? null;
    this.plannedStartAt = f.plannedStartAt ?? null;
    this.plannedEndAt = f.plannedEndAt ?? null;
    this.workComment = f.workComment ?? null;
    // One Date object serves both fallbacks, so an offer built without either time has equal ones.
    const now = new Date();
    this.createdAt = f.createdAt ?? now;
    this.updatedAt = f.updatedAt ?? now;
    // Must stay last, since assigning a field of a frozen object throws in a module. The freeze is
    // shallow: the Date fields can still be changed through their setters.
    Object.freeze(this);
  }

  /**
   * Declared with "this: void", so it can be passed around as a bare function. Ids are read
   * strictly while amounts are tolerant: contractor_id '3' fails, but lead_fee '250' becomes 250.
   */
  static fromJson(this: void, json: JsonObject): LeadOffer {
    return inRecord('LeadOffer', () => {
      // Taken once, so that missing created_at and updated_at get the same moment. Reading the
      // same JSON twice can therefore give different times.
      const now = new Date();
      return new LeadOffer({
        id: readStrictInt(json, 'id'),
        leadId: readStrictInt(json, 'lead_id'),
        contractorId: readStrictInt(json, 'contractor_id'),
        status: readText(json, 'status') ?? 'offered',
        processingStatus: readText(json, 'processing_status'),
        returnReasonType: readText(json, 'return_reason_type'),
        returnComment: readText(json, 'return_comment'),
        leadFee: readNum(json, 'lead_fee'),
        refundStatus: readText(json, 'refund_status') ?? 'none',
        refundRequestedAt: readTime(json, 'refund_requested_at'),
        availableAt: readTime(json, 'available_at'),
        estimatedJobAmount: readNum(json, 'estimated_job_amount'),
        estimatedMaterialAmount: readNum(json, 'estimated_material_amount'),
        price: readNum(json, 'price'),
        plannedStartAt: readTime(json, 'planned_start_at'),
        plannedEndAt: readTime(json, 'planned_end_at'),
        workComment: readText(json, 'work_comment'),
        createdAt: readTime(json, 'created_at') ?? now,
        updatedAt: readTime(json, 'updated_at') ?? now,
      });
    });
  }

  /** Every key but "refund_requested_at", which the server alone sets. */
  toJson(): JsonObject {
    // Unset optional fields are written as null instead of being left out, so the key set is the
    // same for every offer. A creation time that was filled in on reading is written like one that
    // was sent.
    return {
      id: this.id,
      lead_id: this.leadId,
      contractor_id: this.contractorId,
      status: this.status,
      processing_status: this.processingStatus,
      return_reason_type: this.returnReasonType,
      return_comment: this.returnComment,
      lead_fee: this.leadFee,
      refund_status: this.refundStatus,
      available_at: writeTime(this.availableAt),
      estimated_job_amount: this.estimatedJobAmount,
      estimated_material_amount: this.estimatedMaterialAmount,
      price: this.price,
      planned_start_at: writeTime(this.plannedStartAt),
      planned_end_at: writeTime(this.plannedEndAt),
      work_comment: this.workComment,
      created_at: writeTime(this.createdAt),
      updated_at: writeTime(this.updatedAt),
    };
  }
}
