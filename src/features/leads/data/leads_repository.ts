/**
 * The one road from screens and state to the order endpoints but the lists' reads, which the feed's queries
 * ask of `LeadListsApi` themselves. Each operation forwards to `LeadsApi`;
 * failures arrive as the `ApiException` family (an unreadable reply as `UnreadableAnswerException`).
 * Nothing is retried or logged.
 */
import type { StaffAccount } from '@/core/staff/staff_capabilities';
import type { Lead } from '../domain/models/lead';
import type { LeadEvent } from '../domain/models/lead_event';
import type { LeadMedia } from '../domain/models/lead_media';
import type { BulkActionResult, BulkStatusResult } from './bulk_action_results';
import type { ContractorLeadDetailResponse } from './contractor_lead_detail_response';
import type { PickedDocument, PickedImage } from './lead_attachments';
import type { CreateLeadArgs, UpdateCustomerLeadArgs } from './lead_create_requests';
import type { LeadsApi, UploadOptions, WorkInfoDates } from './leads_api';
import type {
  BulkLeadStatus,
  LeadMapping,
  StaffCompletion,
  StaffWorkInfo,
  UpdateLeadStatusOptions,
} from './staff_leads_requests';
import type { UpdateLeadResult } from './update_lead_result';

/** The signed-in account, as far as choosing the reading endpoint needs it. */
export interface LeadReader {
  /**
   * A missing, null or unlisted role is not an error; it leads `getLeadById` to the customer
   * endpoint.
   */
  role?: string | null;
}

/** Roles that read an order through the contractor endpoint; everyone else reads as a customer. */
const contractorEndpointRoles = new Set(['contractor', 'manager', 'admin']);

/**
 * Methods return the promise of `LeadsApi` without awaiting it, so results and rejections reach
 * the caller as that class produced them. The one decision taken here is the endpoint choice in
 * `getLeadById`; request bodies, defaults for missing values and reply reading belong to
 * `LeadsApi`.
 */
export class LeadsRepository {
  constructor(private readonly api: LeadsApi) {}

  // ------------------------------------------------------------------------------------------ reading

  /** Contractors, managers and admins read through the contractor endpoint, everyone else as a customer. */
  getLeadById(leadId: number, user: LeadReader | null | undefined, signal?: AbortSignal): Promise<Lead> {
    // A null user or a missing role becomes "", which is not in the set, so the customer endpoint
    // is used. The match is exact and case-sensitive: "manager" reads as a contractor, "Manager"
    // as a customer.
    return contractorEndpointRoles.has(user?.role ?? '')
      ? this.getContractorLeadById(leadId, signal)
      : this.getCustomerLeadById(leadId, signal);
  }

  /**
   * Also callable directly, which skips the role check; the caller then answers for the choice of
   * endpoint.
   */
  getCustomerLeadById(leadId: number, signal?: AbortSignal): Promise<Lead> {
    return this.api.getCustomerLeadById(leadId, signal);
  }

  getContractorLeadById(leadId: number, signal?: AbortSignal): Promise<Lead> {
    return this.api.getContractorLeadById(leadId, signal);
  }

  /** The order's history for the viewer (staff read it from the staff area). */
  getLeadEvents(leadId: number, user: StaffAccount | null | undefined): Promise<LeadEvent[]> {
    // The role set above plays no part here. The user is passed on and `leadEventsPath` makes the
    // choice, so a change to one rule does not change the other.
    return this.api.getLeadEvents(leadId, user);
  }

  // ------------------------------------------------------------------------- contractor and customer

  acceptLead(leadId: number): Promise<Lead> {
    // Resolves to the order read from the reply, so a caller can take the new state from it
    // without a second load.
    return this.api.acceptLead(leadId);
  }

  /**
   * Leave `reasonText` null or undefined to send no text; an empty string counts as a text and is
   * sent.
   */
  declineLead(leadId: number, reason: string, reasonText?: string | null): Promise<void> {
    return this.api.declineLead(leadId, reason, reasonText);
  }

  /**
   * Keeps the order of `LeadsApi.reportLead`, comment first and reason second, the reverse of
   * `declineLead`. Both being strings, the compiler will not notice a swap.
   */
  reportLead(leadId: number, comment: string | null | undefined, reason: string): Promise<void> {
    return this.api.reportLead(leadId, comment, reason);
  }

  /**
   * Resolves to nothing, as does `unhideLead`, so a caller that shows the order must update or
   * reload its own copy.
   */
  hideLead(leadId: number): Promise<void> {
    return this.api.hideLead(leadId);
  }

  unhideLead(leadId: number): Promise<void> {
    return this.api.unhideLead(leadId);
  }

  /**
   * Null is a value that gets sent, not a way to skip the field.
   */
  updateProcessingStage(leadId: number, processingStage: string | null): Promise<Lead> {
    return this.api.updateProcessingStage(leadId, processingStage);
  }

  setInWork(leadId: number): Promise<ContractorLeadDetailResponse> {
    return this.api.setInWork(leadId);
  }

  /**
   * Replaces the whole set of work values: calling it with amounts alone sends null for both dates
   * and the comment.
   */
  updateWorkInfo(
    leadId: number,
    estimatedJobAmount: number | null | undefined,
    estimatedMaterialAmount: number | null | undefined,
    dates: WorkInfoDates = {},
  ): Promise<ContractorLeadDetailResponse> {
    return this.api.updateWorkInfo(leadId, estimatedJobAmount, estimatedMaterialAmount, dates);
  }

  /**
   * The amount is passed on as a number; `LeadsApi` turns it into text for the request.
   */
  completeWork(leadId: number, finalJobAmount: number): Promise<ContractorLeadDetailResponse> {
    return this.api.completeWork(leadId, finalJobAmount);
  }

  updateContractorLeadAddress(leadId: number, address: string | null | undefined): Promise<Lead> {
    return this.api.updateContractorLeadAddress(leadId, address);
  }

  cancelCustomerLead(leadId: number, reason: string, reasonText?: string | null): Promise<Lead> {
    return this.api.cancelCustomerLead(leadId, reason, reasonText);
  }

  // ------------------------------------------------------------------------------------------- staff

  updateManagerLeadAddress(leadId: number, address: string | null | undefined): Promise<Lead> {
    return this.api.updateManagerLeadAddress(leadId, address);
  }

  updateManagerLeadDescription(leadId: number, description: string | null | undefined): Promise<Lead> {
    return this.api.updateManagerLeadDescription(leadId, description);
  }

  /**
   * `options` may be omitted; the empty object then stands for "no extras" when the body is built.
   */
  updateLeadStatus(
    leadId: number,
    status: string,
    stageCode: string | null | undefined,
    options: UpdateLeadStatusOptions = {},
  ): Promise<Lead> {
    return this.api.updateLeadStatus(leadId, status, stageCode, options);
  }

  /**
   * Staff edits take one `StaffWorkInfo` object, where the contractor's `updateWorkInfo` takes
   * separate amounts and dates.
   */
  staffUpdateWorkInfo(leadId: number, info: StaffWorkInfo): Promise<ContractorLeadDetailResponse> {
    return this.api.staffUpdateWorkInfo(leadId, info);
  }

  staffSetInWork(leadId: number): Promise<ContractorLeadDetailResponse> {
    return this.api.staffSetInWork(leadId);
  }

  completeLeadWithSuccessForStaff(leadId: number, completion: StaffCompletion): Promise<ContractorLeadDetailResponse> {
    return this.api.completeLeadWithSuccessForStaff(leadId, completion);
  }

  staffSendLeadToQuarantine(leadId: number): Promise<Lead> {
    return this.api.staffSendLeadToQuarantine(leadId);
  }

  staffSendLeadToStaffQueue(leadId: number): Promise<Lead> {
    return this.api.staffSendLeadToStaffQueue(leadId);
  }

  /**
   * Gives no order back, so the caller has to drop the deleted one from its own state.
   */
  softDeleteLead(leadId: number, reason: string): Promise<void> {
    return this.api.softDeleteLead(leadId, reason);
  }

  /**
   * The returned order is the one that remains, so a screen showing `leadId` should move on to the
   * result.
   */
  mergeLeadInto(leadId: number, targetId: number): Promise<Lead> {
    return this.api.mergeLeadInto(leadId, targetId);
  }

  updateLeadMapping(leadId: number, mapping: LeadMapping): Promise<Lead> {
    return this.api.updateLeadMapping(leadId, mapping);
  }

  bulkUpdateLeadStatus(change: BulkLeadStatus): Promise<BulkStatusResult> {
    return this.api.bulkUpdateLeadStatus(change);
  }

  /**
   * The bulk methods here are named slightly differently from those in `LeadsApi`: this one calls
   * `bulkSendToStaffQueue`. An empty list is not filtered out and still causes a request.
   */
  bulkSendLeadToStaffQueue(leadIds: readonly number[]): Promise<BulkActionResult> {
    return this.api.bulkSendToStaffQueue(leadIds);
  }

  bulkSendLeadToQuarantine(leadIds: readonly number[]): Promise<BulkActionResult> {
    return this.api.bulkSendToQuarantine(leadIds);
  }

  /**
   * One reason is sent for the whole list, so orders that need different reasons take separate
   * calls.
   */
  bulkSoftDeleteLeads(leadIds: readonly number[], reason: string): Promise<BulkActionResult> {
    return this.api.bulkSoftDelete(leadIds, reason);
  }

  // ---------------------------------------------------------------------------- creation and editing

  createLead(args: CreateLeadArgs): Promise<Lead> {
    return this.api.createLead(args);
  }

  /**
   * The order to change is named inside `args` as `leadId`, not as a separate first argument.
   */
  updateCustomerLead(args: UpdateCustomerLeadArgs): Promise<UpdateLeadResult> {
    return this.api.updateCustomerLead(args);
  }

  // ------------------------------------------------------------------------------------- attachments

  uploadLeadMedia(leadId: number, photos: readonly PickedImage[], options?: UploadOptions): Promise<LeadMedia[]> {
    // Without `options`, undefined is passed on and the default `{}` in `LeadsApi` applies, since
    // default parameters step in for undefined. A null would not trigger it.
    return this.api.uploadLeadMedia(leadId, photos, options);
  }

  uploadLeadFiles(leadId: number, documents: readonly PickedDocument[], options?: UploadOptions): Promise<LeadMedia[]> {
    return this.api.uploadLeadFiles(leadId, documents, options);
  }

  /**
   * Both ids are plain numbers, order first and attachment second, so a swap compiles and would
   * address another item.
   */
  updateLeadMediaDescription(
    leadId: number,
    mediaId: number,
    description: string | null | undefined,
  ): Promise<LeadMedia> {
    return this.api.updateLeadMediaDescription(leadId, mediaId, description);
  }

  /**
   * Resolves to nothing; the caller removes the attachment from its own list once the promise
   * settles successfully.
   */
  deleteLeadMedia(leadId: number, mediaId: number): Promise<void> {
    return this.api.deleteLeadMedia(leadId, mediaId);
  }
}
