/*
 * Turns support desk calls into HTTP requests and checks the answers before handing out models.
 * Arguments become query parameters, a JSON body or, when pictures are attached, a multipart form
 * whose files are first read and re-encoded. Answers then pass through shared readers that expect
 * a `data` object or list and throw a `ModelParseException` for another shape. The unread counter
 * and the recovery answer are read from the top level instead. No state is kept between calls.
 */
import type { ApiClient } from '@/core/network/api_client';
import {
  jsonTypeName,
  ModelParseException,
  strictInt,
  strictObject,
  strictString,
  textForm,
  readObjectArray,
  readStrictInt,
} from '@/core/utils/json_read';
import { isJsonObject, type JsonObject } from '@/core/utils/json_object';
import { uploadJpegEncoding, type ImageEncoderPort, type JpegEncodeOptions } from '@/platform/image_encoder';
import type { PickedImage } from '@/platform/media_picker';
import { SupportMessage } from '../domain/models/support_message';
import { SupportTicket } from '../domain/models/support_ticket';
import type { SupportTicketType } from '../domain/models/support_ticket_type';
import { SupportUnreadCount } from '../domain/models/support_unread_count';

/** What the account-recovery page hands to the support desk; everything but the e-mail may be empty. */
export interface RecoveryRequestArgs {
  /**
   * Sent exactly as given, without trimming and even when empty.
   */
  email: string;
  /**
   * For this and the other optional texts, null, undefined and an empty string mean the same: the
   * key is left out of the request.
   */
  contactPhone?: string | null;
  oldPhone?: string | null;
  newPhone?: string | null;
  /** What the person remembers for identification ("full_name", "birth_date", "last_orders", "other"). */
  verificationData?: Readonly<Record<string, string>> | null;
  message?: string | null;
}

/**
 * The answer of a recovery request. Its "data" is checked for shape ("id" an integer, "message" a text)
 * but nothing of it is kept: callers rely only on the request having gone through.
 */
export class RecoveryRequestResponse {
  /**
   * Being private, it leaves `fromJson` as the way to get an instance, so holding one means that
   * the answer passed the checks.
   */
  private constructor() {}

  static fromJson(this: void, json: Record<string, unknown>): RecoveryRequestResponse {
    const data = strictObject(json, 'data', 'RecoveryRequestResponse');
    // An answer with no `data`, or with null there, is accepted as it is; the checks below matter
    // only when an object came.
    if (data) {
      strictInt(data, 'id', 'RecoveryRequestResponse');
      strictString(data, 'message', 'RecoveryRequestResponse');
    }
    return new RecoveryRequestResponse();
  }
}

/** A member of staff a ticket can be assigned to. */
export class SupportStaffItem {
  constructor(
    readonly id: number,
    readonly displayName: string,
  ) {}

  /**
   * `this: void` declares that no receiver is used, so the function can be passed on its own as
   * the reader in `fetchStaffList`.
   */
  static fromJson(this: void, json: JsonObject): SupportStaffItem {
    const id = readStrictInt(json, 'id');
    // The id is read first because the fallback name is built from it: id 45 without a
    // `display_name` shows as `№45`. An empty name is kept, since `??` replaces only null and
    // undefined.
    return new SupportStaffItem(id, strictString(json, 'display_name', 'SupportStaffItem') ?? `№${id}`);
  }
}

/**
 * Filters that are set are sent together; leaving all of them out requests the list without a
 * query.
 */
export interface FetchTicketsArgs {
  type?: SupportTicketType | null;
  /** A wire status. */
  status?: string | null;
  q?: string | null;
  assignedToMe?: boolean;
}

export interface CreateTicketArgs {
  /**
   * Decides the format of the request: a non-empty list makes it a multipart form, while null or
   * an empty list gives JSON.
   */
  attachments?: readonly PickedImage[] | null;
  body: string;
  /**
   * Goes out whole in JSON, but a form carries only the members named in `formContextKeys`. A new
   * member needed alongside screenshots must be added there too.
   */
  context?: Readonly<Record<string, unknown>> | null;
  subject?: string | null;
  /** The topic's wire value. */
  topic?: string | null;
  type: SupportTicketType;
}

/**
 * The same rule as for a new ticket applies: at least one attachment switches the body from JSON
 * to a form.
 */
export interface SendMessageArgs {
  attachments?: readonly PickedImage[] | null;
  body: string;
  /** A staff member's reply mode: "support" or "self"; none for a user. */
  senderDisplayName?: string | null;
  ticketId: number;
}

/** The only context members a multipart form carries. */
const formContextKeys = ['lead_id', 'screen', 'prefill_text'] as const;

/**
 * Without a slash `lastIndexOf` gives -1, so the slice starts at 0 and keeps the whole text:
 * `a/b/c.jpg` becomes `c.jpg` and `shot.png` stays.
 */
const fileName = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/** Screenshots are re-encoded, which also drops their metadata (the place a photo was taken). */
const screenshotEncoding: JpegEncodeOptions = uploadJpegEncoding(85);

async function encoded(encoder: ImageEncoderPort, picture: Blob): Promise<Blob> {
  try {
    // The result must be awaited inside the `try`, or a rejected encode would bypass the fallback.
    // An empty result is treated like a failure and the picked picture is used.
    const result = await encoder.encodeJpeg(picture, screenshotEncoding);
    return result.size > 0 ? result : picture;
  } catch {
    // A picture the encoder cannot decode goes up as it was picked.
    return picture;
  }
}

/** Reads every file first, so one that cannot be read fails before anything is sent. */
async function appendFiles(form: FormData, files: readonly PickedImage[], encoder: ImageEncoderPort): Promise<void> {
  const parts: { blob: Blob; name: string }[] = [];
  // Files are handled one after another, so the parts keep the order in which they were picked.
  // `file.read()` is awaited before `encoded` is entered, so a read error is not swallowed by the
  // fallback there and rejects the whole call. The new Blob is given no type, so the part goes out
  // as `application/octet-stream`.
  for (const file of files)
    parts.push({ blob: new Blob([await encoded(encoder, await file.read())]), name: fileName(file.path) });
  // The form is touched only after all reads have succeeded. The same field name is repeated for
  // each file.
  for (const part of parts) form.append('attachments[]', part.blob, part.name);
}

function dataObject(body: unknown, model: string): JsonObject {
  // A body that is not an object is treated like one without `data`, so both end in the same
  // exception, whose text names the type found at `data`.
  const data = isJsonObject(body) ? body.data : undefined;
  if (!isJsonObject(data))
    throw new ModelParseException(`${model}: "data" must be an object, got ${jsonTypeName(data)}`);
  return data;
}

function dataList<T>(body: unknown, model: string, reader: (json: JsonObject) => T): T[] {
  const data = isJsonObject(body) ? body.data : undefined;
  if (!Array.isArray(data)) throw new ModelParseException(`${model}: "data" must be a list, got ${jsonTypeName(data)}`);
  // An element that is no object fails the whole list; callers do not get a shortened one.
  return readObjectArray(data, 'data', reader);
}

/**
 * The type predicate lets callers use the value as a string afterwards. Text made of spaces counts
 * as filled, because nothing is trimmed here.
 */
const filled = (text: string | null | undefined): text is string => typeof text === 'string' && text !== '';

/** Client of the support desk endpoints: one request per method over the one network client. */
export class SupportApi {
  constructor(
    private readonly apiClient: ApiClient,
    private readonly encoder: ImageEncoderPort,
  ) {}

  async fetchTickets(args: FetchTicketsArgs = {}): Promise<SupportTicket[]> {
    const params: Record<string, string> = {};
    if (args.type) params.type = args.type.value;
    if (args.status) params.status = args.status;
    // The search text is trimmed before the test, so `' смс '` is sent as `смс` and a text of
    // spaces adds no parameter.
    const q = args.q?.trim();
    if (q) params.q = q;
    // The parameter appears only for true; false and undefined both leave it out.
    if (args.assignedToMe === true) params.assigned_to_me = '1';
    const { data } = await this.apiClient.client.get<unknown>('/support/tickets', {
      params: Object.keys(params).length > 0 ? params : undefined,
    });
    return dataList(data, 'SupportTicket', SupportTicket.fromJson);
  }

  /** The ticket's members and its "messages", unread: the ticket state reads them. */
  async fetchTicket(ticketId: number): Promise<JsonObject> {
    const { data } = await this.apiClient.client.get<unknown>(`/support/tickets/${ticketId}`);
    return dataObject(data, 'SupportTicket');
  }

  async createTicket(args: CreateTicketArgs): Promise<SupportTicket> {
    let payload: JsonObject | FormData;
    // Both branches carry the same ticket members, so a new one has to be added to each.
    if (args.attachments && args.attachments.length > 0) {
      const form = new FormData();
      form.append('type', args.type.value);
      // Only null and undefined are skipped. An empty topic or subject is still sent, unlike the
      // empty texts of a recovery request.
      if (args.topic != null) form.append('topic', args.topic);
      if (args.subject != null) form.append('subject', args.subject);
      form.append('body', args.body);
      // Form values are text, so the flag is the word `true` here and a real boolean in the JSON
      // branch.
      form.append('reuse', 'true');
      for (const key of formContextKeys) {
        // Null members are skipped, as `textForm` is meant to get a real value. A `lead_id` of 17
        // becomes the field `context[lead_id]` with the text `17`.
        const value = args.context?.[key];
        if (value !== undefined && value !== null) form.append(`context[${key}]`, textForm(value));
      }
      // Has to finish before the request below: it fills the form and stops the call when a file
      // cannot be read.
      await appendFiles(form, args.attachments, this.encoder);
      payload = form;
    } else {
      payload = { type: args.type.value };
      if (args.topic != null) payload.topic = args.topic;
      if (args.subject != null) payload.subject = args.subject;
      payload.body = args.body;
      // The shallow copy gives the payload its own object instead of the caller's.
      if (args.context != null) payload.context = { ...args.context };
      payload.reuse = true;
    }
    const { data } = await this.apiClient.client.post<unknown>('/support/tickets', payload);
    return SupportTicket.fromJson(dataObject(data, 'SupportTicket'));
  }

  async sendMessage(args: SendMessageArgs): Promise<SupportMessage> {
    let payload: JsonObject | FormData;
    if (args.attachments && args.attachments.length > 0) {
      const form = new FormData();
      form.append('body', args.body);
      // Left out for null, so the request carries no reply mode unless the caller chose one.
      if (args.senderDisplayName != null) form.append('sender_display_name', args.senderDisplayName);
      await appendFiles(form, args.attachments, this.encoder);
      payload = form;
    } else {
      payload = { body: args.body };
      if (args.senderDisplayName != null) payload.sender_display_name = args.senderDisplayName;
    }
    const { data } = await this.apiClient.client.post<unknown>(`/support/tickets/${args.ticketId}/messages`, payload);
    return SupportMessage.fromJson(dataObject(data, 'SupportMessage'));
  }

  /**
   * The text is trimmed here, whereas `sendMessage` sends it as typed. An edit made only of spaces
   * therefore goes out as an empty body.
   */
  async editMessage(args: { body: string; messageId: number; ticketId: number }): Promise<SupportMessage> {
    const { data } = await this.apiClient.client.patch<unknown>(
      `/support/tickets/${args.ticketId}/messages/${args.messageId}`,
      { body: args.body.trim() },
    );
    return SupportMessage.fromJson(dataObject(data, 'SupportMessage'));
  }

  /**
   * The answer's content is not read; the promise resolves once the request has succeeded and
   * rejects if it fails.
   */
  async markRead(ticketId: number): Promise<void> {
    await this.apiClient.client.post<unknown>(`/support/tickets/${ticketId}/read`);
  }

  async rateTicket(args: { rating: number; ticketId: number }): Promise<SupportTicket> {
    const { data } = await this.apiClient.client.post<unknown>(`/support/tickets/${args.ticketId}/rate`, {
      rating: Math.trunc(args.rating),
    });
    return SupportTicket.fromJson(dataObject(data, 'SupportTicket'));
  }

  /** `status` is the wire value. */
  async updateTicketStatus(args: { ticketId: number; status: string }): Promise<SupportTicket> {
    const { data } = await this.apiClient.client.post<unknown>(`/support/tickets/${args.ticketId}/status`, {
      status: args.status,
    });
    return SupportTicket.fromJson(dataObject(data, 'SupportTicket'));
  }

  /** A null user removes the assignment. */
  async assignTicket(args: { ticketId: number; userId: number | null }): Promise<SupportTicket> {
    // A null id stays in the JSON as an explicit null, which is what removes the assignment;
    // undefined would make the key disappear from the body.
    const { data } = await this.apiClient.client.post<unknown>(`/support/tickets/${args.ticketId}/assign`, {
      assigned_to_user_id: args.userId,
    });
    return SupportTicket.fromJson(dataObject(data, 'SupportTicket'));
  }

  async markTicketForDeletion(ticketId: number): Promise<void> {
    await this.apiClient.client.post<unknown>(`/support/tickets/${ticketId}/mark-for-deletion`);
  }

  async unmarkTicketForDeletion(ticketId: number): Promise<void> {
    await this.apiClient.client.post<unknown>(`/support/tickets/${ticketId}/unmark-for-deletion`);
  }

  async fetchStaffList(): Promise<SupportStaffItem[]> {
    const { data } = await this.apiClient.client.get<unknown>('/support/staff');
    return dataList(data, 'SupportStaffItem', SupportStaffItem.fromJson);
  }

  /** The counter sits at the top level of the answer, not under "data". */
  async fetchUnreadCount(): Promise<SupportUnreadCount> {
    const { data } = await this.apiClient.client.get<unknown>('/support/unread-count');
    // Checked here because `dataObject` looks for a `data` member, which this answer does not use.
    if (!isJsonObject(data))
      throw new ModelParseException(`SupportUnreadCount: expected an object, got ${jsonTypeName(data)}`);
    return SupportUnreadCount.fromJson(data);
  }

  async submitRecoveryRequest(args: RecoveryRequestArgs): Promise<RecoveryRequestResponse> {
    // Keys are added in a fixed order and the e-mail is set without a condition, so an empty one
    // reaches the server and is refused there.
    const body: Record<string, unknown> = { email: args.email };
    if (filled(args.contactPhone)) body.contact_phone = args.contactPhone;
    if (filled(args.oldPhone)) body.old_phone = args.oldPhone;
    if (filled(args.newPhone)) body.new_phone = args.newPhone;
    // An empty map is left out like an empty text; otherwise a copy is sent under its own keys,
    // unchanged.
    if (args.verificationData && Object.keys(args.verificationData).length > 0)
      body.verification_data = { ...args.verificationData };
    if (filled(args.message)) body.message = args.message;
    const { data } = await this.apiClient.client.post<unknown>('/support/recovery-request', body);
    if (!isJsonObject(data))
      throw new ModelParseException(`RecoveryRequestResponse: expected an object, got ${jsonTypeName(data)}`);
    return RecoveryRequestResponse.fromJson(data);
  }
}
