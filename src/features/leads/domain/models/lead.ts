/*
 * Defines the order record and its conversion from and to server JSON. Lead.fromJson reads each
 * key with the reader for its kind of value, builds the nested records through their own fromJson
 * methods and derives the picture addresses from the media lists before it calls the constructor.
 * Instances are not edited: a change means a new Lead, as in copyWithListCountsFrom. Writing is
 * narrower than reading, since toJson leaves out a group of fields, so a record that has been
 * through JSON lacks them.
 */
import { fillAndFreeze } from '@/core/utils/frozen_record';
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

/**
 * The list of fields that the class must implement. When a field is added here, the compiler
 * demands it in the class but not in fromJson, because LeadInit makes everything except the id
 * optional; a forgotten reader shows only as a value that stays null. toJson needs its own entry
 * if the field is to be written.
 */
interface LeadFields {
  id: number;
  number: string | null;
  name: string | null;
  phone: string | null;
  normalizedPhone: string | null;
  /**
   * Three states: null means the server sent no usable flag, which differs from false. Test it
   * against null before treating it as an answer.
   */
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
  /**
   * Read from the server but not written by toJson, unlike the return reason and comment above.
   */
  cancelReason: string | null;
  cancelReasonText: string | null;
  refundStatus: string | null;
  refundRequestedAt: Date | null;
  refundDeadlineAt: Date | null;
  refundApprovedAt: Date | null;
  refundedAt: Date | null;
  refundManagerComment: string | null;
  /**
   * Read from its own key and not compared with the nested city: a body with city_id "12" and a
   * city whose id is 3 keeps 12 here and 3 there.
   */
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
  /**
   * Amounts and percentages accept a JSON number or a numeric text; anything else becomes null,
   * not 0 and not an error.
   */
  estimatedJobAmount: number | null;
  commissionPercent: number | null;
  commissionAmount: number | null;
  commissionSource: string | null;
  effectiveCommissionPercent: number | null;
  effectiveCommissionSource: string | null;
  /**
   * A price sent as "1500.50" is held as the number 1500.5 and written back as that number.
   */
  leadPrice: number | null;
  currency: string | null;
  /**
   * Taken from the server as it stands. Nothing in this class computes it from leadPrice, and
   * toJson does not write it.
   */
  resolvedLeadPrice: number | null;
  resolvedCurrency: string | null;
  leadQuality: string | null;
  baseLeadPrice: number | null;
  /**
   * The numbers 1 and 0 are read as true and false, so a 0 from the server is written back as
   * false.
   */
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
  /**
   * Null when the server sent no list, and empty when it sent one without entries; toJson keeps
   * the two apart.
   */
  chatActions: readonly ChatAction[] | null;
  offer: LeadOffer | null;
  /**
   * Not a plain copy of the "photo_urls" key: fromJson derives it from photos and files first. A
   * Lead built directly with the constructor holds whatever list it is given.
   */
  photoUrls: readonly string[] | null;
  photos: readonly LeadMedia[] | null;
  files: readonly LeadMedia[] | null;
  /**
   * Null means that this reply carried no counter, while 0 is a real count. copyWithListCountsFrom
   * depends on the difference for this counter and the three below it.
   */
  unreadMessagesCount: number | null;
  unreadByOtherStaffCount: number | null;
  notesCount: number | null;
  suitableContractorsCount: number | null;
  /**
   * Read but not written by toJson, so it is null again after a round trip through JSON.
   */
  isHidden: boolean | null;
  createdAt: Date | null;
  updatedAt: Date | null;
  /**
   * This field and those after it, down to the qualification comment, are read-only as far as JSON
   * goes: toJson writes none of them.
   */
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
  // Spreading photos before files fixes the order of the result. Empty addresses go last, after
  // the picture check, because an item may have a picture type and no address. Photos a.jpg and
  // doc.pdf with a file b.png give ["a.jpg", "b.png"].
  const fromMedia = [...(photos ?? []), ...(files ?? [])]
    .filter((media) => media.isImage)
    .map((media) => media.url)
    .filter((url) => url !== '');
  // One usable picture among the media is enough to ignore the raw texts entirely; the two sources
  // are not merged.
  if (fromMedia.length > 0) return fromMedia;
  // Keeps "no list sent" as null; an empty list goes on to the next line and stays an empty list.
  if (!Array.isArray(rawUrls)) return null;
  // The elements are of unknown type, so each is turned into a text before the checks; a stray 5
  // is then dropped for lacking a picture extension and does not fail the order. ["x.JPG", "",
  // "y.pdf"] leaves ["x.JPG"].
  return rawUrls.map(textForm).filter((url) => url !== '' && hasImageExtension(url));
}

/** One order as the server sends it; immutable, replaced by a fresh record on every change. */
export class Lead implements LeadFields {
  /**
   * The one field without a default, so each construction has to supply it.
   */
  readonly id: number;
  /**
   * This null and those below are set before the constructor body runs, so a field that the caller
   * leaves out is null and not undefined. Comparisons with null in toJson and in the counter merge
   * rely on that.
   */
  readonly number: string | null = null;
  readonly name: string | null = null;
  readonly phone: string | null = null;
  readonly normalizedPhone: string | null = null;
  readonly phoneSuspicious: boolean | null = null;
  readonly phoneValidationReason: string | null = null;
  readonly phoneNumberType: string | null = null;
  readonly email: string | null = null;
  readonly customerPhoneAdditional: string | null = null;
  readonly customerTelegram: string | null = null;
  readonly customerWhatsapp: string | null = null;
  readonly customerViber: string | null = null;
  readonly customerVk: string | null = null;
  readonly customerMax: string | null = null;
  readonly description: string | null = null;
  readonly technicalComment: string | null = null;
  readonly address: string | null = null;
  readonly status: string | null = null;
  readonly stageCode: string | null = null;
  readonly processingStage: string | null = null;
  readonly returnReason: string | null = null;
  readonly returnComment: string | null = null;
  readonly cancelReason: string | null = null;
  readonly cancelReasonText: string | null = null;
  readonly refundStatus: string | null = null;
  readonly refundRequestedAt: Date | null = null;
  readonly refundDeadlineAt: Date | null = null;
  readonly refundApprovedAt: Date | null = null;
  readonly refundedAt: Date | null = null;
  readonly refundManagerComment: string | null = null;
  readonly cityId: number | null = null;
  readonly serviceId: number | null = null;
  readonly serviceText: string | null = null;
  readonly title: string | null = null;
  readonly source: string | null = null;
  readonly sourceRaw: string | null = null;
  readonly sourceDomain: string | null = null;
  readonly sourceUrl: string | null = null;
  readonly sourceType: string | null = null;
  readonly sourceMatchingKey: string | null = null;
  readonly sourceCityName: string | null = null;
  readonly sourceCityKey: string | null = null;
  readonly sourceServiceName: string | null = null;
  readonly sourceServiceKey: string | null = null;
  readonly estimatedJobAmount: number | null = null;
  readonly commissionPercent: number | null = null;
  readonly commissionAmount: number | null = null;
  readonly commissionSource: string | null = null;
  readonly effectiveCommissionPercent: number | null = null;
  readonly effectiveCommissionSource: string | null = null;
  readonly leadPrice: number | null = null;
  readonly currency: string | null = null;
  readonly resolvedLeadPrice: number | null = null;
  readonly resolvedCurrency: string | null = null;
  readonly leadQuality: string | null = null;
  readonly baseLeadPrice: number | null = null;
  readonly autoDistribute: boolean | null = null;
  readonly contractorId: number | null = null;
  readonly acceptedByUserId: number | null = null;
  readonly createdByUserId: number | null = null;
  readonly processedByUserId: number | null = null;
  readonly assignedAt: Date | null = null;
  readonly workStartedAt: Date | null = null;
  readonly completedAt: Date | null = null;
  readonly archivedAt: Date | null = null;
  readonly city: City | null = null;
  readonly service: Service | null = null;
  readonly serviceRootName: string | null = null;
  readonly contractor: Contractor | null = null;
  readonly customerContacts: LeadContacts | null = null;
  readonly contractorContacts: LeadContacts | null = null;
  readonly actorRoleForLead: string | null = null;
  readonly chatActions: readonly ChatAction[] | null = null;
  readonly offer: LeadOffer | null = null;
  /**
   * Null here makes toJson write null, and an empty list is written as an empty list.
   */
  readonly photoUrls: readonly string[] | null = null;
  readonly photos: readonly LeadMedia[] | null = null;
  readonly files: readonly LeadMedia[] | null = null;
  readonly unreadMessagesCount: number | null = null;
  readonly unreadByOtherStaffCount: number | null = null;
  readonly notesCount: number | null = null;
  readonly suitableContractorsCount: number | null = null;
  readonly isHidden: boolean | null = null;
  readonly createdAt: Date | null = null;
  readonly updatedAt: Date | null = null;
  readonly deletedAt: Date | null = null;
  readonly deletedByUserId: number | null = null;
  readonly deletedReason: string | null = null;
  readonly creatorIp: string | null = null;
  readonly ip: string | null = null;
  readonly ipCountry: string | null = null;
  readonly needsOperatorQualificationAt: Date | null = null;
  readonly qualificationComment: string | null = null;

  constructor(f: LeadInit) {
    // Assigned directly because TypeScript accepts a readonly field without an initialiser only if
    // the constructor itself sets it.
    this.id = f.id;
    fillAndFreeze<Lead>(this, f);
  }

  /**
   * Leniency depends on the kind of value. The id must be a whole number, and a text field given
   * as a number fails the order; ids of other records, amounts, flags and times of the wrong type
   * become null instead. A time that is a text but unreadable fails. Callers therefore get either
   * a complete Lead or an error.
   */
  static fromJson(this: void, json: JsonObject): Lead {
    return inRecord('Lead', () => {
      // Both media lists are read ahead of the constructor call because the picture addresses are
      // derived from the parsed items. A value that is not a list gives null, but one bad element
      // inside a list fails the whole order.
      const photos = readList(json, 'photos', (j) => LeadMedia.fromJson(j));
      const files = readList(json, 'files', (j) => LeadMedia.fromJson(j));
      // The raw value is passed on unchecked, since derivePhotoUrls itself handles a missing key,
      // a non-list and elements that are not texts.
      const photoUrls = derivePhotoUrls(photos, files, json.photo_urls);
      // The contractor counter is looked up under two spellings, and the snake_case one wins
      // unless it gives null: null with a camelCase 3 gives 3, while 1 with 3 gives 1. Because the
      // fallback tests for null and not for falsiness, a snake_case 0 is kept as well.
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
    // The key order is part of the contract, as the tests compare it as a list. Values come out
    // normalised and not as received: a created_at of 2024-05-01T10:00:00 without a zone is
    // written as 2024-05-01T10:00:00.000Z. Nested records write themselves, and a null record
    // stays null. The picture addresses are copied, so a caller may change the output without
    // touching this record.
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
    // The spread comes first so that the four counters after it override the copied values. Going
    // through the constructor and not through JSON keeps the fields that toJson leaves out, such
    // as isHidden and offer; nested records are shared with this one. A fresh count of 0 is kept,
    // so 0 here against 9 in the other gives 0, and null against 5 gives 5. The ids are not
    // compared, so the caller must pass a copy of the same order.
    return new Lead({
      ...this,
      unreadMessagesCount: this.unreadMessagesCount ?? other.unreadMessagesCount,
      unreadByOtherStaffCount: this.unreadByOtherStaffCount ?? other.unreadByOtherStaffCount,
      notesCount: this.notesCount ?? other.notesCount,
      suitableContractorsCount: this.suitableContractorsCount ?? other.suitableContractorsCount,
    });
  }
}
