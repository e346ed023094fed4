/*
 * Turns one message of server JSON into an immutable-typed object and back again. Reading goes
 * through fromJson, where a broken required field throws instead of yielding a half-filled
 * message, and the checked values pass through the constructor into the instance. senderName then
 * derives the shown name from the stored type, display name and sender map, so it is computed on
 * every read and held nowhere.
 */
import {
  ModelParseException,
  readObjectArray,
  readStrictInt,
  requiredString,
  requiredTime,
  strictObject,
  strictString,
  textForm,
  writeTime,
} from '@/core/utils/json_read';
import type { JsonObject } from '@/core/utils/json_object';
import { SupportMessageSenderType } from './support_message_sender_type';

const model = 'SupportMessage';

/** One attached file: "url", "name" and the MIME type under "type". */
export type SupportAttachment = Readonly<Record<string, unknown>>;

export interface SupportMessageFields {
  id: number;
  senderType: SupportMessageSenderType;
  body: string;
  createdAt: Date;
  /** The sender's "id" and "name". */
  sender: Readonly<Record<string, unknown>> | null;
  attachments: readonly SupportAttachment[] | null;
  /** The name shown for a support reply. */
  senderDisplayName: string | null;
}

/** One message of a ticket; body and time are strict, a broken one fails the whole thread. */
export class SupportMessage implements SupportMessageFields {
  readonly id!: number;
  readonly senderType!: SupportMessageSenderType;
  readonly body!: string;
  readonly createdAt!: Date;
  readonly sender!: Readonly<Record<string, unknown>> | null;
  readonly attachments!: readonly SupportAttachment[] | null;
  readonly senderDisplayName!: string | null;

  /**
   * The `!` on the fields above tells the compiler they are filled here, because it cannot see
   * through Object.assign. The copy is shallow: the sender map and the attachment list stay the
   * caller's objects.
   */
  constructor(fields: SupportMessageFields) {
    Object.assign(this, fields);
  }

  static fromJson(this: void, json: JsonObject): SupportMessage {
    // An empty body passes; a null or absent one throws.
    const body = requiredString(json, 'body', model);
    const createdAt = requiredTime(json, 'created_at', model);
    const attachments = json.attachments;
    // Absent and null both mean no attachments. Any other non-list has to be stopped here, since
    // the Array.isArray test below would quietly turn it into null.
    if (attachments !== undefined && attachments !== null && !Array.isArray(attachments))
      throw new ModelParseException(`${model}: "attachments" must be a list`);
    const sender = strictObject(json, 'sender', model);
    return new SupportMessage({
      id: readStrictInt(json, 'id'),
      senderType:
        SupportMessageSenderType.fromString(strictString(json, 'sender_type', model)) ?? SupportMessageSenderType.user,
      body,
      createdAt,
      sender: sender ? { ...sender } : null,
      attachments: Array.isArray(attachments)
        ? readObjectArray(attachments, 'attachments', (a): SupportAttachment => ({ ...a }))
        : null,
      senderDisplayName: strictString(json, 'sender_display_name', model),
    });
  }

  /** A support reply's shown name, else the sender's name, else "Поддержка" or "Вы". */
  get senderName(): string {
    const isSupport = this.senderType === SupportMessageSenderType.support;
    // A blank display name such as "  " falls through to the sender's name. On a message that is
    // not from support the display name is ignored.
    if (isSupport && this.senderDisplayName && this.senderDisplayName.trim() !== '') return this.senderDisplayName;
    const name = this.sender?.name;
    if (name !== null && name !== undefined) return textForm(name);
    return isSupport ? 'Поддержка' : 'Вы';
  }

  /**
   * The display name is not written, so a message read back from this output takes its senderName
   * from the sender or the fallback word.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      sender_type: this.senderType.value,
      body: this.body,
      created_at: writeTime(this.createdAt),
      sender: this.sender,
      attachments: this.attachments,
    };
  }
}
