import { ChatAction } from './chat_action';
import { Contractor } from '@/features/profile';
import {
  inRecord,
  readFlag,
  readTruncInt,
  readList,
  readNum,
  readRecord,
  readStrictInt,
  readText,
  readTime,
  textForm,
  writeTime,
} from '@/core/utils/json_read';
import type { JsonObject } from '@/core/utils/json_object';
import { City } from './lead_city';
import { LeadContacts } from './lead_contacts';
import { LeadMedia, hasImageExtension } from './lead_media';
import { LeadOffer } from './lead_offer';
import { Service } from './service';

interface LeadFields {
  id: number;
  number: string | null;
  name: string | null;
  phone: string | null;
  normalizedPhone: string | null;
  phoneSuspicious: boolean | null;
  phoneValidationReason: string | null;
  phoneNumberType: string | null;
  email: string | null;
  customerPhoneAdditional: string | null;
  customerTelegram: string | null;
  customerWhatsapp: string | null;
  customerViber: string | null;
  customerVk: string | null;
  customerMax: string | null;
  description: string | null;
  technicalComment: string | null;
  address: string | null;
  status: string | null;
  stageCode: string | null;
  processingStage: string | null;
  returnReason: string | null;
  returnComment: string | null;
  cancelReason: string | null;
  cancelReasonText: string | null;
  refundStatus: string | null;
  refundRequestedAt: Date | null;
  refundDeadlineAt: Date | null;
  refundApprovedAt: Date | null;
  refundedAt: Date | null;
  refundManagerComment: string | null;
  cityId: number | null;
  serviceId: number | null;
  serviceText: string | null;
  title: string | null;
  source: string | null;
  sourceRaw: string | null;
  sourceDomain: string | null;
  sourceUrl: string | null;
  sourceType: string | null;
  sourceMatchingKey: string | null;
  sourceCityName: string | null;
  sourceCityKey: string | null;
  sourceServiceName: string | null;
  sourceServiceKey: string | null;
  estimatedJobAmount: number | null;
  commissionPercent: number | null;
  commissionAmount: number | null;
  commissionSource: string | null;
  effectiveCommissionPercent: number | null;
  effectiveCommissionSource: string | null;
  leadPrice: number | null;
  currency: string | null;
  resolvedLeadPrice: number | null;
  resolvedCurrency: string | null;
  leadQuality: string | null;
  baseLeadPrice: number | null;
  autoDistribute: boolean | null;
  contractorId: number | null;
  acceptedByUserId: number | null;
  createdByUserId: number | null;
  processedByUserId: number | null;
  assignedAt: Date | null;
  workStartedAt: Date | null;
  completedAt: Date | null;
  archivedAt: Date | null;
  city: City | null;
  service: Service | null;
  serviceRootName: string | null;
  contractor: Contractor | null;
  customerContacts: LeadContacts | null;
  contractorContacts: LeadContacts | null;
  actorRoleForLead: string | null;
  chatActions: readonly ChatAction[] | null;
  offer: LeadOffer | null;
  photoUrls: readonly string[] | null;
  photos: readonly LeadMedia[] | null;
  files: readonly LeadMedia[] | null;
  unreadMessagesCount: number | null;
  unreadByOtherStaffCount: number | null;
  notesCount: number | null;
  suitableContractorsCount: number | null;
  isHidden: boolean | null;
  createdAt: Date | null;
  updatedAt: Date | null;
  deletedAt: Date | null;
  deletedByUserId: number | null;
  deletedReason: string | null;
  creatorIp: string | null;
  ip: string | null;
  ipCountry: string | null;
  needsOperatorQualificationAt: Date | null;
  qualificationComment: string | null;
}

/** What the constructor takes: the id, and any other field by name (missing ones are null). */
export type LeadInit = Pick<LeadFields, 'id'> & Partial<LeadFields>;

/**
 * Picture addresses of an order: the pictures among photos and then files; when there are none, the
 * picture-like texts of "photo_urls" (null when that is not a list).
 */
function derivePhotoUrls(
  photos: readonly LeadMedia[] | null,
  files: readonly LeadMedia[] | null,
  rawUrls: unknown,
): string[] | null {
  const fromMedia = [...(photos ?? []), ...(files ?? [])]
    .filter((media) => media.isImage)
    .map((media) => media.url)
    .filter((url) => url !== '');
  if (fromMedia.length > 0) return fromMedia;
  if (!Array.isArray(rawUrls)) return null;
  return rawUrls.map(textForm).filter((url) => url !== '' && hasImageExtension(url));
}

/** One order as the server sends it; immutable, replaced by a fresh record on every change. */
export class Lead implements LeadFields {
  readonly id: number;
  readonly number: string | null;
  readonly name: string | null;
  readonly phone: string | null;
  readonly normalizedPhone: string | null;
  readonly phoneSuspicious: boolean | null;
  readonly phoneValidationReason: string | null;
  readonly phoneNumberType: string | null;
  readonly email: string | null;
  readonly customerPhoneAdditional: string | null;
  readonly customerTelegram: string | null;
  readonly customerWhatsapp: string | null;
  readonly customerViber: string | null;
  readonly customerVk: string | null;
  readonly customerMax: string | null;
  readonly description: string | null;
  readonly technicalComment: string | null;
  readonly address: string | null;
  readonly status: string | null;
  readonly stageCode: string | null;
  readonly processingStage: string | null;
  readonly returnReason: string | null;
  readonly returnComment: string | null;
  readonly cancelReason: string | null;
  readonly cancelReasonText: string | null;
  readonly refundStatus: string | null;
  readonly refundRequestedAt: Date | null;
  readonly refundDeadlineAt: Date | null;
  readonly refundApprovedAt: Date | null;
  readonly refundedAt: Date | null;
  readonly refundManagerComment: string | null;
  readonly cityId: number | null;
  readonly serviceId: number | null;
  readonly serviceText: string | null;
  readonly title: string | null;
  readonly source: string | null;
  readonly sourceRaw: string | null;
  readonly sourceDomain: string | null;
  readonly sourceUrl: string | null;
  readonly sourceType: string | null;
  readonly sourceMatchingKey: string | null;
  readonly sourceCityName: string | null;
  readonly sourceCityKey: string | null;
  readonly sourceServiceName: string | null;
  readonly sourceServiceKey: string | null;
  readonly estimatedJobAmount: number | null;
  readonly commissionPercent: number | null;
  readonly commissionAmount: number | null;
  readonly commissionSource: string | null;
  readonly effectiveCommissionPercent: number | null;
  readonly effectiveCommissionSource: string | null;
  readonly leadPrice: number | null;
  readonly currency: string | null;
  readonly resolvedLeadPrice: number | null;
  readonly resolvedCurrency: string | null;
  readonly leadQuality: string | null;
  readonly baseLeadPrice: number | null;
  readonly autoDistribute: boolean | null;
  readonly contractorId: number | null;
  readonly acceptedByUserId: number | null;
  readonly createdByUserId: number | null;
  readonly processedByUserId: number | null;
  readonly assignedAt: Date | null;
  readonly workStartedAt: Date | null;
  readonly completedAt: Date | null;
  readonly archivedAt: Date | null;
  readonly city: City | null;
  readonly service: Service | null;
  readonly serviceRootName: string | null;
  readonly contractor: Contractor | null;
  readonly customerContacts: LeadContacts | null;
  readonly contractorContacts: LeadContacts | null;
  readonly actorRoleForLead: string | null;
  readonly chatActions: readonly ChatAction[] | null;
  readonly offer: LeadOffer | null;
  readonly photoUrls: readonly string[] | null;
  readonly photos: readonly LeadMedia[] | null;
  readonly files: readonly LeadMedia[] | null;
  readonly unreadMessagesCount: number | null;
  readonly unreadByOtherStaffCount: number | null;
  readonly notesCount: number | null;
  readonly suitableContractorsCount: number | null;
  readonly isHidden: boolean | null;
  readonly createdAt: Date | null;
  readonly updatedAt: Date | null;
  readonly deletedAt: Date | null;
  readonly deletedByUserId: number | null;
  readonly deletedReason: string | null;
  readonly creatorIp: string | null;
  readonly ip: string | null;
  readonly ipCountry: string | null;
  readonly needsOperatorQualificationAt: Date | null;
  readonly qualificationComment: string | null;

  constructor(f: LeadInit) {
    this.id = f.id;
    this.number = f.number ?? null;
    this.name = f.name ?? null;
    this.phone = f.phone ?? null;
    this.normalizedPhone = f.normalizedPhone ?? null;
    this.phoneSuspicious = f.phoneSuspicious ?? null;
    this.phoneValidationReason = f.phoneValidationReason ?? null;
    this.phoneNumberType = f.phoneNumberType ?? null;
    this.email = f.email ?? null;
    this.customerPhoneAdditional = f.customerPhoneAdditional ?? null;
    this.customerTelegram = f.customerTelegram ?? null;
    this.customerWhatsapp = f.customerWhatsapp ?? null;
    this.customerViber = f.customerViber ?? null;
    this.customerVk = f.customerVk ?? null;
    this.customerMax = f.customerMax ?? null;
    this.description = f.description ?? null;
    this.technicalComment = f.technicalComment ?? null;
    this.address = f.address ?? null;
    this.status = f.status ?? null;
    this.stageCode = f.stageCode ?? null;
    this.processingStage = f.processingStage ?? null;
    this.returnReason = f.returnReason ?? null;
    this.returnComment = f.returnComment ?? null;
    this.cancelReason = f.cancelReason ?? null;
    this.cancelReasonText = f.cancelReasonText ?? null;
    this.refundStatus = f.refundStatus ?? null;
    this.refundRequestedAt = f.refundRequestedAt ?? null;
    this.refundDeadlineAt = f.refundDeadlineAt ?? null;
    this.refundApprovedAt = f.refundApprovedAt ?? null;
    this.refundedAt = f.refundedAt ?? null;
    this.refundManagerComment = f.refundManagerComment ?? null;
    this.cityId = f.cityId ?? null;
    this.serviceId = f.serviceId ?? null;
    this.serviceText = f.serviceText ?? null;
    this.title = f.title ?? null;
    this.source = f.source ?? null;
    this.sourceRaw = f.sourceRaw ?? null;
    this.sourceDomain = f.sourceDomain ?? null;
    this.sourceUrl = f.sourceUrl ?? null;
    this.sourceType = f.sourceType ?? null;
    this.sourceMatchingKey = f.sourceMatchingKey ?? null;
    this.sourceCityName = f.sourceCityName ?? null;
    this.sourceCityKey = f.sourceCityKey ?? null;
    this.sourceServiceName = f.sourceServiceName ?? null;
    this.sourceServiceKey = f.sourceServiceKey ?? null;
    this.estimatedJobAmount = f.estimatedJobAmount ?? null;
    this.commissionPercent = f.commissionPercent ?? null;
    this.commissionAmount = f.commissionAmount ?? null;
    this.commissionSource = f.commissionSource ?? null;
    this.effectiveCommissionPercent = f.effectiveCommissionPercent ?? null;
    this.effectiveCommissionSource = f.effectiveCommissionSource ?? null;
    this.leadPrice = f.leadPrice ?? null;
    this.currency = f.currency ?? null;
    this.resolvedLeadPrice = f.resolvedLeadPrice ?? null;
    this.resolvedCurrency = f.resolvedCurrency ?? null;
    this.leadQuality = f.leadQuality ?? null;
    this.baseLeadPrice = f.baseLeadPrice ?? null;
    this.autoDistribute = f.autoDistribute ?? null;
    this.contractorId = f.contractorId ?? null;
    this.acceptedByUserId = f.acceptedByUserId ?? null;
    this.createdByUserId = f.createdByUserId ?? null;
    this.processedByUserId = f.processedByUserId ?? null;
    this.assignedAt = f.assignedAt ?? null;
    this.workStartedAt = f.workStartedAt ?? null;
    this.completedAt = f.completedAt ?? null;
    this.archivedAt = f.archivedAt ?? null;
    this.city = f.city ?? null;
    this.service = f.service ?? null;
    this.serviceRootName = f.serviceRootName ?? null;
    this.contractor = f.contractor ?? null;
    this.customerContacts = f.customerContacts ?? null;
    this.contractorContacts = f.contractorContacts ?? null;
    this.actorRoleForLead = f.actorRoleForLead ?? null;
    this.chatActions = f.chatActions ?? null;
    this.offer = f.offer ?? null;
    this.photoUrls = f.photoUrls ?? null;
    this.photos = f.photos ?? null;
    this.files = f.files ?? null;
    this.unreadMessagesCount = f.unreadMessagesCount ?? null;
    this.unreadByOtherStaffCount = f.unreadByOtherStaffCount ?? null;
    this.notesCount = f.notesCount ?? null;
    this.suitableContractorsCount = f.suitableContractorsCount ?? null;
    this.isHidden = f.isHidden ?? null;
    this.createdAt = f.createdAt ?? null;
    this.updatedAt = f.updatedAt ?? null;
    this.deletedAt = f.deletedAt ?? null;
    this.deletedByUserId = f.deletedByUserId ?? null;
    this.deletedReason = f.deletedReason ?? null;
    this.creatorIp = f.creatorIp ?? null;
    this.ip = f.ip ?? null;
    this.ipCountry = f.ipCountry ?? null;
    this.needsOperatorQualificationAt = f.needsOperatorQualificationAt ?? null;
    this.qualificationComment = f.qualificationComment ?? null;
    Object.freeze(this);
  }

  static fromJson(this: void, json: JsonObject): Lead {
    return inRecord('Lead', () => {
      const photos = readList(json, 'photos', (j) => LeadMedia.fromJson(j));
      const files = readList(json, 'files', (j) => LeadMedia.fromJson(j));
      const photoUrls = derivePhotoUrls(photos, files, json.photo_urls);
      return new Lead({
        id: readStrictInt(json, 'id'),
        number: readText(json, 'number'),
        name: readText(json, 'name'),
        phone: readText(json, 'phone'),
        normalizedPhone: readText(json, 'normalized_phone'),
        phoneSuspicious: readFlag(json, 'phone_suspicious'),
        phoneValidationReason: readText(json, 'phone_validation_reason'),
        phoneNumberType: readText(json, 'phone_number_type'),
        email: readText(json, 'email'),
        customerPhoneAdditional: readText(json, 'customer_phone_additional'),
        customerTelegram: readText(json, 'customer_telegram'),
        customerWhatsapp: readText(json, 'customer_whatsapp'),
        customerViber: readText(json, 'customer_viber'),
        customerVk: readText(json, 'customer_vk'),
        customerMax: readText(json, 'customer_max'),
        description: readText(json, 'description'),
        technicalComment: readText(json, 'technical_comment'),
        address: readText(json, 'address'),
        status: readText(json, 'status'),
        stageCode: readText(json, 'stage_code'),
        processingStage: readText(json, 'processing_stage'),
        returnReason: readText(json, 'return_reason'),
        returnComment: readText(json, 'return_comment'),
        cancelReason: readText(json, 'cancel_reason'),
        cancelReasonText: readText(json, 'cancel_reason_text'),
        refundStatus: readText(json, 'refund_status'),
        refundRequestedAt: readTime(json, 'refund_requested_at'),
        refundDeadlineAt: readTime(json, 'refund_deadline_at'),
        refundApprovedAt: readTime(json, 'refund_approved_at'),
        refundedAt: readTime(json, 'refunded_at'),
        refundManagerComment: readText(json, 'refund_manager_comment'),
        cityId: readTruncInt(json, 'city_id'),
        serviceId: readTruncInt(json, 'service_id'),
        serviceText: readText(json, 'service_text'),
        title: readText(json, 'title'),
        source: readText(json, 'source'),
        sourceRaw: readText(json, 'source_raw'),
        sourceDomain: readText(json, 'source_domain'),
        sourceUrl: readText(json, 'source_url'),
        sourceType: readText(json, 'source_type'),
        sourceMatchingKey: readText(json, 'source_matching_key'),
        sourceCityName: readText(json, 'source_city_name'),
        sourceCityKey: readText(json, 'source_city_key'),
        sourceServiceName: readText(json, 'source_service_name'),
        sourceServiceKey: readText(json, 'source_service_key'),
        estimatedJobAmount: readNum(json, 'estimated_job_amount'),
        commissionPercent: readNum(json, 'commission_percent'),
        commissionAmount: readNum(json, 'commission_amount'),
        commissionSource: readText(json, 'commission_source'),
        effectiveCommissionPercent: readNum(json, 'effective_commission_percent'),
        effectiveCommissionSource: readText(json, 'effective_commission_source'),
        leadPrice: readNum(json, 'lead_price'),
        currency: readText(json, 'currency'),
        resolvedLeadPrice: readNum(json, 'resolved_lead_price'),
        resolvedCurrency: readText(json, 'resolved_currency'),
        leadQuality: readText(json, 'lead_quality'),
        baseLeadPrice: readNum(json, 'base_lead_price'),
        autoDistribute: readFlag(json, 'auto_distribute'),
        contractorId: readTruncInt(json, 'contractor_id'),
        acceptedByUserId: readTruncInt(json, 'accepted_by_user_id'),
        createdByUserId: readTruncInt(json, 'created_by_user_id'),
        processedByUserId: readTruncInt(json, 'processed_by_user_id'),
        assignedAt: readTime(json, 'assigned_at'),
        workStartedAt: readTime(json, 'work_started_at'),
        completedAt: readTime(json, 'completed_at'),
        archivedAt: readTime(json, 'archived_at'),
        city: readRecord(json, 'city', (j) => City.fromJson(j)),
        service: readRecord(json, 'service', (j) => Service.fromJson(j)),
        serviceRootName: readText(json, 'service_root_name'),
        contractor: readRecord(json, 'contractor', (j) => Contractor.fromJson(j)),
        customerContacts: readRecord(json, 'customer_contacts', (j) => LeadContacts.fromJson(j)),
        contractorContacts: readRecord(json, 'contractor_contacts', (j) => LeadContacts.fromJson(j)),
        actorRoleForLead: readText(json, 'actor_role_for_lead'),
        chatActions: readList(json, 'chat_actions', (j) => ChatAction.fromJson(j)),
        offer: readRecord(json, 'offer', (j) => LeadOffer.fromJson(j)),
        photoUrls: photoUrls,
        photos: photos,
        files: files,
        unreadMessagesCount: readTruncInt(json, 'unread_messages_count'),
        unreadByOtherStaffCount: readTruncInt(json, 'unread_by_other_staff_count'),
        notesCount: readTruncInt(json, 'notes_count'),
        suitableContractorsCount:
          readTruncInt(json, 'suitable_contractors_count') ?? readTruncInt(json, 'suitableContractorsCount'),
        isHidden: readFlag(json, 'is_hidden'),
        createdAt: readTime(json, 'created_at'),
        updatedAt: readTime(json, 'updated_at'),
        deletedAt: readTime(json, 'deleted_at'),
        deletedByUserId: readTruncInt(json, 'deleted_by_user_id'),
        deletedReason: readText(json, 'deleted_reason'),
        creatorIp: readText(json, 'creator_ip'),
        ip: readText(json, 'ip'),
        ipCountry: readText(json, 'ip_country'),
        needsOperatorQualificationAt: readTime(json, 'needs_operator_qualification_at'),
        qualificationComment: readText(json, 'qualification_comment'),
      });
    });
  }

  /** The writable fields in the server's key order; nulls are written too. */
  toJson(): JsonObject {
    return {
      id: this.id,
      number: this.number,
      name: this.name,
      phone: this.phone,
      normalized_phone: this.normalizedPhone,
      email: this.email,
      customer_phone_additional: this.customerPhoneAdditional,
      customer_telegram: this.customerTelegram,
      customer_whatsapp: this.customerWhatsapp,
      customer_viber: this.customerViber,
      customer_vk: this.customerVk,
      customer_max: this.customerMax,
      description: this.description,
      technical_comment: this.technicalComment,
      address: this.address,
      status: this.status,
      stage_code: this.stageCode,
      processing_stage: this.processingStage,
      return_reason: this.returnReason,
      return_comment: this.returnComment,
      refund_status: this.refundStatus,
      refund_requested_at: writeTime(this.refundRequestedAt),
      refund_deadline_at: writeTime(this.refundDeadlineAt),
      refund_approved_at: writeTime(this.refundApprovedAt),
      refunded_at: writeTime(this.refundedAt),
      refund_manager_comment: this.refundManagerComment,
      city_id: this.cityId,
      service_id: this.serviceId,
      service_text: this.serviceText,
      title: this.title,
      source: this.source,
      source_raw: this.sourceRaw,
      source_domain: this.sourceDomain,
      source_url: this.sourceUrl,
      source_type: this.sourceType,
      source_matching_key: this.sourceMatchingKey,
      source_city_name: this.sourceCityName,
      source_city_key: this.sourceCityKey,
      source_service_name: this.sourceServiceName,
      source_service_key: this.sourceServiceKey,
      estimated_job_amount: this.estimatedJobAmount,
      commission_percent: this.commissionPercent,
      commission_amount: this.commissionAmount,
      commission_source: this.commissionSource,
      effective_commission_percent: this.effectiveCommissionPercent,
      effective_commission_source: this.effectiveCommissionSource,
      lead_price: this.leadPrice,
      currency: this.currency,
      auto_distribute: this.autoDistribute,
      contractor_id: this.contractorId,
      accepted_by_user_id: this.acceptedByUserId,
      created_by_user_id: this.createdByUserId,
      processed_by_user_id: this.processedByUserId,
      assigned_at: writeTime(this.assignedAt),
      work_started_at: writeTime(this.workStartedAt),
      completed_at: writeTime(this.completedAt),
      archived_at: writeTime(this.archivedAt),
      city: this.city?.toJson() ?? null,
      service: this.service?.toJson() ?? null,
      service_root_name: this.serviceRootName,
      contractor: this.contractor?.toJson() ?? null,
      customer_contacts: this.customerContacts?.toJson() ?? null,
      contractor_contacts: this.contractorContacts?.toJson() ?? null,
      actor_role_for_lead: this.actorRoleForLead,
      chat_actions: this.chatActions?.map((item) => item.toJson()) ?? null,
      photo_urls: this.photoUrls === null ? null : [...this.photoUrls],
      photos: this.photos?.map((item) => item.toJson()) ?? null,
      files: this.files?.map((item) => item.toJson()) ?? null,
      unread_messages_count: this.unreadMessagesCount,
      unread_by_other_staff_count: this.unreadByOtherStaffCount,
      notes_count: this.notesCount,
      suitable_contractors_count: this.suitableContractorsCount,
      created_at: writeTime(this.createdAt),
      updated_at: writeTime(this.updatedAt),
    };
  }

  /** This record with its null list counters filled from `other` (an older copy of the same order). */
  copyWithListCountsFrom(other: Lead): Lead {
    return new Lead({
      ...this,
      unreadMessagesCount: this.unreadMessagesCount ?? other.unreadMessagesCount,
      unreadByOtherStaffCount: this.unreadByOtherStaffCount ?? other.unreadByOtherStaffCount,
      notesCount: this.notesCount ?? other.notesCount,
      suitableContractorsCount: this.suitableContractorsCount ?? other.suitableContractorsCount,
    });
  }
}
