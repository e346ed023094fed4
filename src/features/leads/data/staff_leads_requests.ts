/** Bodies and reply rules of the staff order calls under "/manage/leads". */
import { isJsonObject } from '@/core/utils/json_object';
import { Lead } from '../domain/models/lead';
import {
  type JsonBody,
  calendarDateOrNull,
  emptyResponse,
  isEmptyBody,
  isNonEmpty,
  putNonEmpty,
  requireObject,
  twoDecimalText,
} from './lead_request_writers';

/** The return reasons the status calls may send; any other value is left out. */
const leadReturnReasons = [
  'spam',
  'unreachable',
  'wrong_contacts',
  'wrong_request',
  'duplicate',
  'already_working',
  'back_to_pool',
  'other',
] as const;

type LeadReturnReason = (typeof leadReturnReasons)[number];

function isLeadReturnReason(value: string | null | undefined): value is LeadReturnReason {
  return typeof value === 'string' && (leadReturnReasons as readonly string[]).includes(value);
}

export interface UpdateLeadStatusOptions {
  archiveComment?: string | null;
  comment?: string | null;
  returnReason?: string | null;
  showInDescription?: boolean | null;
  showInHistory?: boolean | null;
}

/** "status"; "stage_code"; the comment with its two flags; "return_reason"; "archive_comment". */
export function updateLeadStatusBody(
  status: string,
  stageCode: string | null | undefined,
  options: UpdateLeadStatusOptions = {},
): JsonBody {
  const body: JsonBody = { status };
  putNonEmpty(body, 'stage_code', stageCode);
  if (isNonEmpty(options.comment)) {
    body.comment = options.comment;
    body.show_in_history = options.showInHistory ?? null;
    body.show_in_description = options.showInDescription ?? null;
  }
  if (isNonEmpty(options.returnReason) && isLeadReturnReason(options.returnReason)) {
    body.return_reason = options.returnReason;
  }
  putNonEmpty(body, 'archive_comment', options.archiveComment);
  return body;
}

export interface StaffWorkInfo {
  estimatedJobAmount?: number | null;
  estimatedMaterialAmount?: number | null;
  plannedEndAt?: Date | null;
  plannedStartAt?: Date | null;
  workComment?: string | null;
}

/** Each key only when its value is given; no values give an empty object. */
export function staffWorkInfoBody(info: StaffWorkInfo): JsonBody {
  const body: JsonBody = {};
  if (info.estimatedJobAmount != null) body.estimated_job_amount = info.estimatedJobAmount;
  if (info.estimatedMaterialAmount != null) body.estimated_material_amount = info.estimatedMaterialAmount;
  if (info.plannedStartAt) body.planned_start_at = calendarDateOrNull(info.plannedStartAt);
  if (info.plannedEndAt) body.planned_end_at = calendarDateOrNull(info.plannedEndAt);
  putNonEmpty(body, 'work_comment', info.workComment);
  return body;
}

export interface StaffCompletion {
  finalJobAmount: number;
  deductCommissionFromBalance: boolean;
  estimatedMaterialAmount?: number | null;
  comment?: string | null;
}

export function staffCompletionBody(completion: StaffCompletion): JsonBody {
  const body: JsonBody = {
    final_job_amount: twoDecimalText(completion.finalJobAmount),
    deduct_commission_from_balance: completion.deductCommissionFromBalance,
  };
  const material = completion.estimatedMaterialAmount;
  if (material != null && material >= 0) body.estimated_material_amount = twoDecimalText(material);
  putNonEmpty(body, 'comment', completion.comment);
  return body;
}

export interface LeadMapping {
  cityId?: number | null;
  serviceId?: number | null;
  saveCitySynonym: boolean;
  saveServiceSynonym: boolean;
}

export function leadMappingBody(mapping: LeadMapping): JsonBody {
  const body: JsonBody = {};
  if (mapping.cityId != null) body.city_id = mapping.cityId;
  if (mapping.serviceId != null) body.service_id = mapping.serviceId;
  body.save_city_synonym = mapping.saveCitySynonym;
  body.save_service_synonym = mapping.saveServiceSynonym;
  return body;
}

export interface BulkLeadStatus {
  leadIds: readonly number[];
  status: string;
  stageCode?: string | null;
  returnReason?: string | null;
  archiveComment?: string | null;
  comment?: string | null;
}

/** The bulk change has no history or description flags, unlike the single status call. */
export function bulkLeadStatusBody(change: BulkLeadStatus): JsonBody {
  const body: JsonBody = { lead_ids: [...change.leadIds], status: change.status };
  putNonEmpty(body, 'stage_code', change.stageCode);
  if (isNonEmpty(change.returnReason) && isLeadReturnReason(change.returnReason)) {
    body.return_reason = change.returnReason;
  }
  putNonEmpty(body, 'archive_comment', change.archiveComment);
  putNonEmpty(body, 'comment', change.comment);
  return body;
}

/** The status reply: "data" → "lead" when "data" is an object holding it, else the whole body. */
export function readStatusReply(body: unknown): Lead {
  if (isEmptyBody(body)) throw emptyResponse('updateLeadStatus');
  if (isJsonObject(body) && isJsonObject(body.data) && 'lead' in body.data) {
    return Lead.fromJson(requireObject(body.data.lead, 'updateLeadStatus "lead"'));
  }
  return Lead.fromJson(requireObject(body, 'updateLeadStatus'));
}

/**
 * The quarantine and staff-queue replies: a "data" member replaces the body, then a "lead" member
 * replaces it again; what is left is the order.
 */
export function readQueueReply(body: unknown, operation: string): Lead {
  if (isEmptyBody(body)) throw emptyResponse(operation);
  let value: unknown = body;
  if (isJsonObject(value) && 'data' in value) value = value.data;
  if (isJsonObject(value) && 'lead' in value) value = value.lead;
  return Lead.fromJson(requireObject(value, operation));
}
