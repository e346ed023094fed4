/*
 * Reads chat messages from wire objects into frozen records and writes them back. Message.fromJson
 * reads the flat fields, passes a reply to MessageReply and the files to LeadMedia, then lets its
 * constructor fill the optional fields; toJson walks the same nesting in reverse. Ids, sender
 * name, text and creation time have no fallback, whereas sender role, read marks, reply and files
 * may be missing.
 */
import { isJsonObject, type JsonObject } from '@/core/utils/json_object';
import { LeadMedia } from './lead_media';
import {
  readObjectArray,
  readTime,
  requiredInt,
  requiredString,
  requiredTime,
  strictBool,
  strictString,
  writeTime,
} from '@/core/utils/json_read';

export interface MessageReplyFields {
  id: number;
  senderName: string;
  text: string;
  createdAt: Date;
}

/** The message that a message answers; kept, not shown. */
export class MessageReply implements MessageReplyFields {
  readonly id: number;
  readonly senderName: string;
  readonly text: string;
  readonly createdAt: Date;

  /**
   * Nothing is defaulted here: all four fields must be given. The freeze closes the record once
   * they are set.
   */
  constructor(f: MessageReplyFields) {
    this.id = f.id;
    this.senderName = f.senderName;
    this.text = f.text;
    this.createdAt = f.createdAt;
    Object.freeze(this);
  }

  static fromJson(this: void, json: JsonObject): MessageReply {
    // The record name is handed to each reader by hand, because this method does not run inside a
    // wrapper that names the record.
    const m = 'MessageReply';
    return new MessageReply({
      id: requiredInt(json, 'id', m),
      senderName: requiredString(json, 'sender_name', m),
      text: requiredString(json, 'text', m),
      createdAt: requiredTime(json, 'created_at', m),
    });
  }

  toJson(): JsonObject {
    return { id: this.id, sender_name: this.senderName, text: this.text, created_at: writeTime(this.createdAt) };
  }
}

export interface MessageFields {
  id: number;
  chatId: number;
  senderId: number;
  senderName: string;
  senderRole: string | null;
  /** The message, or the description of its files. */
  text: string;
  createdAt: Date;
  isRead: boolean;
  /** Read by the counterpart; none counts as not read. */
  isReadByOther: boolean | null;
  readByOtherAt: Date | null;
  /**
   * Null means that the reply did not state it; isSeen treats that the same as false.
   */
  isReadByAnyManager: boolean | null;
  readByAnyManagerAt: Date | null;
  /**
   * Nesting stops after one level, since a MessageReply has no reply field of its own.
   */
  replyTo: MessageReply | null;
  /** The files of the message, which are files of the order as well. */
  attachments: readonly LeadMedia[];
}

/** One message of a chat. */
export class Message implements MessageFields {
  readonly id: number;
  readonly chatId: number;
  readonly senderId: number;
  readonly senderName: string;
  readonly senderRole: string | null;
  readonly text: string;
  readonly createdAt: Date;
  readonly isRead: boolean;
  readonly isReadByOther: boolean | null;
  readonly readByOtherAt: Date | null;
  readonly isReadByAnyManager: boolean | null;
  readonly readByAnyManagerAt: Date | null;
  readonly replyTo: MessageReply | null;
  readonly attachments: readonly LeadMedia[];

  /**
   * The picked six fields are mandatory; the others fall back to null, except isRead, which
   * becomes false, and attachments, which become an empty list.
   */
  constructor(
    f: Pick<MessageFields, 'id' | 'chatId' | 'senderId' | 'senderName' | 'text' | 'createdAt'> & Partial<MessageFields>,
  ) {
    this.id = f.id;
    this.chatId = f.chatId;
    this.senderId = f.senderId;
    this.senderName = f.senderName;
    this.senderRole = f.senderRole ?? null;
    this.text = f.text;
    this.createdAt = f.createdAt;
    this.isRead = f.isRead ?? false;
    this.isReadByOther = f.isReadByOther ?? null;
    this.readByOtherAt = f.readByOtherAt ?? null;
    this.isReadByAnyManager = f.isReadByAnyManager ?? null;
    this.readByAnyManagerAt = f.readByAnyManagerAt ?? null;
    this.replyTo = f.replyTo ?? null;
    // Copied before freezing, so the caller's own array stays changeable and later changes to it
    // do not show up here. The LeadMedia items themselves are shared, not copied.
    this.attachments = Object.freeze([...(f.attachments ?? [])]);
    Object.freeze(this);
  }

  /** Read by the counterpart or by some member of staff: the double tick. */
  get isSeen(): boolean {
    // Compared with true because both flags can be null: null and true give true, null and false
    // give false. Neither isRead nor the two read times play a part.
    return this.isReadByOther === true || this.isReadByAnyManager === true;
  }

  static fromJson(this: void, json: JsonObject): Message {
    const m = 'Message';
    const attachments = json.attachments;
    // A missing is_read becomes false here, while the other two read flags keep null, so "not
    // stated" survives for them.
    return new Message({
      id: requiredInt(json, 'id', m),
      chatId: requiredInt(json, 'chat_id', m),
      senderId: requiredInt(json, 'sender_id', m),
      senderName: requiredString(json, 'sender_name', m),
      senderRole: strictString(json, 'sender_role', m),
      text: requiredString(json, 'text', m),
      createdAt: requiredTime(json, 'created_at', m),
      isRead: strictBool(json, 'is_read', m) ?? false,
      isReadByOther: strictBool(json, 'is_read_by_other', m),
      readByOtherAt: readTime(json, 'read_by_other_at'),
      isReadByAnyManager: strictBool(json, 'is_read_by_any_manager', m),
      readByAnyManagerAt: readTime(json, 'read_by_any_manager_at'),
      // Only an object is a reply and only a list holds files; any other value means none.
      replyTo: isJsonObject(json.reply_to) ? MessageReply.fromJson(json.reply_to) : null,
      attachments: Array.isArray(attachments) ? readObjectArray(attachments, 'attachments', LeadMedia.fromJson) : [],
    });
  }

  toJson(): JsonObject {
    // A message without a reply writes null and one without files writes an empty list; fromJson
    // reads both back to the same state.
    return {
      id: this.id,
      chat_id: this.chatId,
      sender_id: this.senderId,
      sender_name: this.senderName,
      sender_role: this.senderRole,
      text: this.text,
      created_at: writeTime(this.createdAt),
      is_read: this.isRead,
      is_read_by_other: this.isReadByOther,
      read_by_other_at: writeTime(this.readByOtherAt),
      is_read_by_any_manager: this.isReadByAnyManager,
      read_by_any_manager_at: writeTime(this.readByAnyManagerAt),
      reply_to: this.replyTo?.toJson() ?? null,
      attachments: this.attachments.map((a) => a.toJson()),
    };
  }
}
