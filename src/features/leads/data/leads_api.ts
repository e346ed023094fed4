/**
 * The order endpoints of customers, contractors and staff ("/customer/leads", "/contractor/leads",
 * "/app/leads", "/manage/leads", "/leads/{id}/media") but the order lists' reads (`LeadListsApi`). One method
 * per request; replies become records. Transport failures pass through as they come: the repository maps them.
 */
import type { StaffAccount } from '@/core/staff/staff_capabilities';
import type { AxiosProgressEvent } from 'axios';
import type { ApiClient } from '@/core/network/api_client';
import type { ImageEncoderPort } from '@/platform/image_encoder';
import { RecordReadError } from '@/core/utils/json_read';
import { isJsonObject } from '@/core/utils/json_object';
import { Lead } from '../domain/models/lead';
import type { LeadEvent } from '../domain/models/lead_event';
import { LeadMedia } from '../domain/models/lead_media';
import { BulkActionResult, BulkStatusResult } from './bulk_action_results';
import { ContractorLeadDetailResponse } from './contractor_lead_detail_response';
import {
  type PickedDocument,
  type PickedImage,
  type UploadProgress,
  buildDocumentForm,
  buildPhotoForm,
  readMediaList,
} from './lead_attachments';
import {
  type CreateLeadArgs,
  type UpdateCustomerLeadArgs,
  createLeadBody,
  readCreatedLead,
  updateCustomerLeadBody,
} from './lead_create_requests';
import {
  type JsonBody,
  calendarDateOrNull,
  emptyResponse,
  isEmptyBody,
  isNonEmpty,
  putTextOrNull,
  requireObject,
  twoDecimalText,
} from './lead_request_writers';
import { leadEventsPath, readLeadEventsReply } from './lead_history_reply';
import type { Query } from './lead_lists_api';
import {
  type BulkLeadStatus,
  type LeadMapping,
  type StaffCompletion,
  type StaffWorkInfo,
  type UpdateLeadStatusOptions,
  bulkLeadStatusBody,
  leadMappingBody,
  readQueueReply,
  readStatusReply,
  staffCompletionBody,
  staffWorkInfoBody,
  updateLeadStatusBody,
} from './staff_leads_requests';
import { UpdateLeadResult } from './update_lead_result';

/**
 * A field left out does not mean "leave unchanged": `updateWorkInfo` writes a key for each of the
 * three, so a caller who wants to keep a stored date or comment must pass its current value again.
 */
export interface WorkInfoDates {
  plannedEndAt?: Date | null;
  plannedStartAt?: Date | null;
  workComment?: string | null;
}

/**
 * Both fields are optional, and `upload` puts a setting into the request only for the ones given.
 */
export interface UploadOptions {
  /**
   * Called with the bytes sent so far and the total, or null for the total when the platform
   * cannot tell the length, so a percentage must not be computed without checking it.
   */
  onProgress?: UploadProgress;
  signal?: AbortSignal;
}

/** The order itself is the body; an empty body is the call's plain failure. */
function bareLead(body: unknown, operation: string): Lead {
  // The emptiness check has to come first: it names the operation in its own failure, while
  // `requireObject` would report the same reply as one of the wrong shape.
  if (isEmptyBody(body)) throw emptyResponse(operation);
  return Lead.fromJson(requireObject(body, operation));
}

/** One order read directly from the body (no "data" unwrapping). */
function leadBody(body: unknown, operation: string): Lead {
  // Unlike `bareLead`, there is no separate case for an empty body here; it goes to
  // `requireObject` like every other reply.
  return Lead.fromJson(requireObject(body, operation));
}

/**
 * Path segments carry whole numbers: 42.9 becomes "42", cut and not rounded. NaN is not stopped
 * and would end up in the path as "NaN", so callers must pass a real number.
 */
const id = (value: number) => String(Math.trunc(value));

/**
 * Holds no order data and no state between calls, so its methods may run in any order or side by
 * side. A method builds the path and body, sends one request and hands the reply to a reader;
 * which reader it picks decides how an empty or wrapped reply is treated.
 */
export class LeadsApi {
  constructor(
    private readonly apiClient: ApiClient,
    private readonly imageEncoder: ImageEncoderPort,
  ) {}

  /**
   * Read again for each request instead of being kept in a field, so the `ApiClient` stays the one
   * owner of the HTTP client.
   */
  private get http() {
    return this.apiClient.client;
  }

  /** `signal` cancels the request (a query's, once nobody waits for its value). */
  private async get(path: string, params?: Query, signal?: AbortSignal): Promise<unknown> {
    // A config object is passed as soon as either value is present. With only a signal, `params`
    // is undefined in it and axios adds no query string.
    const response = await this.http.get<unknown>(path, params || signal ? { params, signal } : undefined);
    return response.data;
  }

  /** `body` undefined sends no body at all. */
  private async post(path: string, body?: JsonBody): Promise<unknown> {
    // Only the reply's data comes back; a method that also needs the status, such as `createLead`,
    // must call `http` directly.
    return (await this.http.post<unknown>(path, body)).data;
  }

  // ------------------------------------------------------------------------------------------ reading

  async getCustomerLeadById(leadId: number, signal?: AbortSignal): Promise<Lead> {
    // The undefined in the middle stands for the query parameters, which this read has none of; it
    // keeps `signal` in third place.
    return leadBody(await this.get(`/customer/leads/${id(leadId)}`, undefined, signal), 'getCustomerLeadById');
  }

  async getContractorLeadById(leadId: number, signal?: AbortSignal): Promise<Lead> {
    return leadBody(await this.get(`/contractor/leads/${id(leadId)}`, undefined, signal), 'getContractorLeadById');
  }

  /** The order's history for the viewer: staff from the staff area, everyone else from the contractor area. */
  async getLeadEvents(leadId: number, user: StaffAccount | null | undefined): Promise<LeadEvent[]> {
    // `leadEventsPath` decides from `user` which area to ask, and it gets `leadId` as given, not
    // passed through `id` here.
    return readLeadEventsReply(await this.get(leadEventsPath(leadId, user)));
  }

  // ------------------------------------------------------------------------- contractor and customer

  async acceptLead(leadId: number): Promise<Lead> {
    const body = await this.post(`/contractor/leads/${id(leadId)}/accept`);
    // Checked before `data` is touched, because reading a property of a null or undefined body
    // would throw a TypeError instead of a `RecordReadError`.
    if (!isJsonObject(body)) throw new RecordReadError('Invalid response format from acceptLead', 'type');
    // Two reply shapes are accepted. `{ data: { id: 5 } }` is read from the inner object; `{ id: 5
    // }`, or a reply whose `data` is not an object, is read as the order itself.
    return Lead.fromJson(isJsonObject(body.data) ? body.data : body);
  }

  async declineLead(leadId: number, reason: string, reasonText?: string | null): Promise<void> {
    const body: JsonBody = { reason };
    // Only null and undefined leave the key out. An empty string is still sent as `reason_text:
    // ""`, unlike the comment in `reportLead`.
    if (reasonText !== undefined && reasonText !== null) body.reason_text = reasonText;
    await this.post(`/contractor/leads/${id(leadId)}/decline`, body);
  }

  /**
   * The comment comes before the reason here, the reverse of `declineLead`. Both are strings, so
   * swapped arguments would compile without an error.
   */
  async reportLead(leadId: number, comment: string | null | undefined, reason: string): Promise<void> {
    const body: JsonBody = { reason };
    // A comment that fails `isNonEmpty` is left out altogether, so the body then holds `reason`
    // alone.
    if (isNonEmpty(comment)) body.comment = comment;
    await this.post(`/contractor/leads/${id(leadId)}/report`, body);
  }

  async hideLead(leadId: number): Promise<void> {
    // Sends an empty JSON object, whereas `unhideLead` sends no body; `post` treats the two
    // differently.
    await this.post(`/contractor/leads/${id(leadId)}/hide`, {});
  }

  async unhideLead(leadId: number): Promise<void> {
    await this.post(`/contractor/leads/${id(leadId)}/unhide`);
  }

  async updateProcessingStage(leadId: number, processingStage: string | null): Promise<Lead> {
    // The key is present even for a null stage, since JSON keeps null but would drop undefined.
    const body = await this.post(`/contractor/leads/${id(leadId)}/processing-stage`, {
      processing_stage: processingStage,
    });
    return bareLead(body, 'updateProcessingStage');
  }

  async setInWork(leadId: number): Promise<ContractorLeadDetailResponse> {
    // The contractor reply goes straight to `fromJson`. The staff twin, `staffSetInWork`, checks
    // for an empty body first and uses `fromStaffReply`, so the two readers are not
    // interchangeable.
    return ContractorLeadDetailResponse.fromJson(await this.post(`/contractor/leads/${id(leadId)}/set-in-work`));
  }

  /** The five keys always travel, null when a value is missing. */
  async updateWorkInfo(
    leadId: number,
    estimatedJobAmount: number | null | undefined,
    estimatedMaterialAmount: number | null | undefined,
    dates: WorkInfoDates = {},
  ): Promise<ContractorLeadDetailResponse> {
    // `??` replaces only null and undefined, so an amount of 0 travels as 0 and stays distinct
    // from "no estimate".
    const body: JsonBody = {
      estimated_job_amount: estimatedJobAmount ?? null,
      estimated_material_amount: estimatedMaterialAmount ?? null,
      planned_start_at: calendarDateOrNull(dates.plannedStartAt),
      planned_end_at: calendarDateOrNull(dates.plannedEndAt),
    };
    putTextOrNull(body, 'work_comment', dates.workComment);
    return ContractorLeadDetailResponse.fromJson(await this.post(`/contractor/leads/${id(leadId)}/work-info`, body));
  }

  async completeWork(leadId: number, finalJobAmount: number): Promise<ContractorLeadDetailResponse> {
    // The final amount is turned into text by `twoDecimalText`, while the estimates in
    // `updateWorkInfo` go out as plain numbers.
    const body = { final_job_amount: twoDecimalText(finalJobAmount) };
    return ContractorLeadDetailResponse.fromJson(await this.post(`/contractor/leads/${id(leadId)}/complete`, body));
  }

  /** An emptied address travels as null, so the server clears it (an empty object would keep it). */
  async updateContractorLeadAddress(leadId: number, address: string | null | undefined): Promise<Lead> {
    const body: JsonBody = {};
    putTextOrNull(body, 'address', address);
    // PATCH and PUT have no helper like `post`, so these methods take `.data` off the response
    // themselves.
    const reply = (await this.http.patch<unknown>(`/contractor/leads/${id(leadId)}/address`, body)).data;
    return bareLead(reply, 'updateContractorLeadAddress');
  }

  async cancelCustomerLead(leadId: number, reason: string, reasonText?: string | null): Promise<Lead> {
    const body: JsonBody = { reason };
    // Same rule as in `declineLead`: an empty text is sent, a null or missing one is not.
    if (reasonText !== undefined && reasonText !== null) body.reason_text = reasonText;
    return bareLead(await this.post(`/customer/leads/${id(leadId)}/cancel`, body), 'cancelCustomerLead');
  }

  // ------------------------------------------------------------------------------------------- staff

  /** An emptied address travels as null, so the server clears it. */
  async updateManagerLeadAddress(leadId: number, address: string | null | undefined): Promise<Lead> {
    const body: JsonBody = {};
    putTextOrNull(body, 'address', address);
    const reply = (await this.http.patch<unknown>(`/manage/leads/${id(leadId)}/address`, body)).data;
    return bareLead(reply, 'updateManagerLeadAddress');
  }

  async updateManagerLeadDescription(leadId: number, description: string | null | undefined): Promise<Lead> {
    // Here `??` turns only null and undefined into null; an empty description travels as "". The
    // address calls differ, since `putTextOrNull` sends null for emptied text.
    const reply = (
      await this.http.patch<unknown>(`/manage/leads/${id(leadId)}/description`, { description: description ?? null })
    ).data;
    return bareLead(reply, 'updateManagerLeadDescription');
  }

  async updateLeadStatus(
    leadId: number,
    status: string,
    stageCode: string | null | undefined,
    options: UpdateLeadStatusOptions = {},
  ): Promise<Lead> {
    // The body is built before the request starts, so if building it throws, nothing has been
    // sent.
    const body = updateLeadStatusBody(status, stageCode, options);
    return readStatusReply((await this.http.patch<unknown>(`/manage/leads/${id(leadId)}/status`, body)).data);
  }

  async staffUpdateWorkInfo(leadId: number, info: StaffWorkInfo): Promise<ContractorLeadDetailResponse> {
    const reply = (await this.http.patch<unknown>(`/manage/leads/${id(leadId)}/work-info`, staffWorkInfoBody(info)))
      .data;
    // Ruled out before `fromStaffReply`, so that an empty answer fails under this operation's
    // name. The other two staff calls that return a detail response keep the same order.
    if (isEmptyBody(reply)) throw emptyResponse('staffUpdateWorkInfo');
    return ContractorLeadDetailResponse.fromStaffReply(reply);
  }

  async staffSetInWork(leadId: number): Promise<ContractorLeadDetailResponse> {
    const reply = await this.post(`/manage/leads/${id(leadId)}/set-in-work`);
    if (isEmptyBody(reply)) throw emptyResponse('staffSetInWork');
    return ContractorLeadDetailResponse.fromStaffReply(reply);
  }

  async completeLeadWithSuccessForStaff(
    leadId: number,
    completion: StaffCompletion,
  ): Promise<ContractorLeadDetailResponse> {
    const reply = await this.post(`/manage/leads/${id(leadId)}/complete-with-success`, staffCompletionBody(completion));
    if (isEmptyBody(reply)) throw emptyResponse('completeLeadWithSuccessForStaff');
    return ContractorLeadDetailResponse.fromStaffReply(reply);
  }

  /**
   * Shares `readQueueReply` with `staffSendLeadToStaffQueue`; the operation name passed along is
   * what tells the two apart.
   */
  async staffSendLeadToQuarantine(leadId: number): Promise<Lead> {
    return readQueueReply(
      await this.post(`/manage/leads/${id(leadId)}/send-to-quarantine`),
      'staffSendLeadToQuarantine',
    );
  }

  async staffSendLeadToStaffQueue(leadId: number): Promise<Lead> {
    return readQueueReply(
      await this.post(`/manage/leads/${id(leadId)}/send-to-staff-queue`),
      'staffSendLeadToStaffQueue',
    );
  }

  /**
   * The reply body is dropped, so a rejected promise is the only sign of failure.
   */
  async softDeleteLead(leadId: number, reason: string): Promise<void> {
    await this.post(`/manage/leads/${id(leadId)}/soft-delete`, { reason });
  }

  /** Answers the order that remains. */
  async mergeLeadInto(leadId: number, targetId: number): Promise<Lead> {
    // Argument order matters: `mergeLeadInto(12, 40)` posts to `/manage/leads/12/merge-into/40`,
    // with 40 as the target.
    return bareLead(await this.post(`/manage/leads/${id(leadId)}/merge-into/${id(targetId)}`), 'mergeLeadInto');
  }

  async updateLeadMapping(leadId: number, mapping: LeadMapping): Promise<Lead> {
    const reply = (await this.http.put<unknown>(`/manage/leads/${id(leadId)}/mapping`, leadMappingBody(mapping))).data;
    return bareLead(reply, 'updateLeadMapping');
  }

  async bulkUpdateLeadStatus(change: BulkLeadStatus): Promise<BulkStatusResult> {
    return BulkStatusResult.fromJson(await this.post('/manage/leads/bulk-status', bulkLeadStatusBody(change)));
  }

  /**
   * The ids go out as given: they are not cut by `id`, duplicates stay, and an empty list still
   * makes a request. The spread gives the body its own array instead of the caller's read-only
   * one.
   */
  async bulkSendToStaffQueue(leadIds: readonly number[]): Promise<BulkActionResult> {
    return BulkActionResult.fromJson(
      await this.post('/manage/leads/bulk-send-to-staff-queue', { lead_ids: [...leadIds] }),
    );
  }

  async bulkSendToQuarantine(leadIds: readonly number[]): Promise<BulkActionResult> {
    return BulkActionResult.fromJson(
      await this.post('/manage/leads/bulk-send-to-quarantine', { lead_ids: [...leadIds] }),
    );
  }

  async bulkSoftDelete(leadIds: readonly number[], reason: string): Promise<BulkActionResult> {
    return BulkActionResult.fromJson(
      await this.post('/manage/leads/bulk-soft-delete', { lead_ids: [...leadIds], reason }),
    );
  }

  // ---------------------------------------------------------------------------- creation and editing

  async createLead(args: CreateLeadArgs): Promise<Lead> {
    // Calls `http` directly because `readCreatedLead` needs the status as well as the data, and
    // `post` would discard the status.
    const response = await this.http.post<unknown>('/app/leads', createLeadBody(args));
    return readCreatedLead(response.status, response.data);
  }

  async updateCustomerLead(args: UpdateCustomerLeadArgs): Promise<UpdateLeadResult> {
    // `args` serves twice: its `leadId` makes the path, and the whole of it goes to the body
    // builder.
    const reply = (await this.http.put<unknown>(`/customer/leads/${id(args.leadId)}`, updateCustomerLeadBody(args)))
      .data;
    return UpdateLeadResult.fromJson(reply);
  }

  // ------------------------------------------------------------------------------------- attachments

  /** Photos are re-encoded to JPEG one after the other and go up in one multipart request. */
  async uploadLeadMedia(
    leadId: number,
    photos: readonly PickedImage[],
    options: UploadOptions = {},
  ): Promise<LeadMedia[]> {
    // The form must be complete before anything is sent, so a failed encoding means no request.
    // `options.signal` is not given to the encoder: an abort during encoding takes effect only
    // once the request is reached.
    const form = await buildPhotoForm(photos, this.imageEncoder);
    return this.upload(`/leads/${id(leadId)}/media`, form, options);
  }

  /** Documents without a path are skipped; the form is sent even when nothing is left. */
  async uploadLeadFiles(
    leadId: number,
    documents: readonly PickedDocument[],
    options: UploadOptions = {},
  ): Promise<LeadMedia[]> {
    // The awaited argument is settled before `upload` runs, so here too the request starts only
    // with a finished form.
    return this.upload(`/leads/${id(leadId)}/media/files`, await buildDocumentForm(documents), options);
  }

  /** "description" always travels; null removes it. */
  async updateLeadMediaDescription(
    leadId: number,
    mediaId: number,
    description: string | null | undefined,
  ): Promise<LeadMedia> {
    // Both ids are needed in the path, the order first and then the attachment. An empty string is
    // sent as "", not as null.
    const reply = (
      await this.http.put<unknown>(`/leads/${id(leadId)}/media/${id(mediaId)}`, { description: description ?? null })
    ).data;
    return LeadMedia.fromJson(requireObject(reply, 'updateLeadMediaDescription'));
  }

  async deleteLeadMedia(leadId: number, mediaId: number): Promise<void> {
    await this.http.delete(`/leads/${id(leadId)}/media/${id(mediaId)}`);
  }

  /**
   * The common last step of both uploads: it posts the ready form and reads the reply as a list of
   * media. The conditional spreads leave `signal` and `onUploadProgress` out of the config when
   * not given, and an undefined `event.total` is passed on as null.
   */
  private async upload(path: string, form: FormData, options: UploadOptions): Promise<LeadMedia[]> {
    const { onProgress, signal } = options;
    // The client's adapter times only silence on the line for form bodies, so a long upload is not cut.
    const response = await this.http.post<unknown>(path, form, {
      ...(signal ? { signal } : {}),
      ...(onProgress
        ? { onUploadProgress: (event: AxiosProgressEvent) => onProgress(event.loaded, event.total ?? null) }
        : {}),
    });
    return readMediaList(response.data);
  }
}
