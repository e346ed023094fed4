/*
 * Models a conversation and its members as frozen records that are read from and written to
 * snake_case JSON. Chat.fromJson reads strictly: a missing id or type, or a present value of the
 * wrong JSON type, fails the whole chat, and nested members go through ChatParticipant.fromJson
 * under the same rules. Optional values end as null, an empty title, zero counters or an empty
 * list, so code using a Chat does not meet undefined. The two getters of meaning, isLeadChat and
 * unreadFor, work only on fields already read.
 */
import {
  requiredInt,
  requiredString,
  strictInt,
  strictRecord,
  strictRecords,
  strictString,
  strictTime,
  writeTime,
} from '@/core/utils/json_read';
import type { JsonObject } from '@/core/utils/json_object';

export interface ChatParticipantFields {
  id: number;
  name: string;
  /** "customer", "contractor", "manager", "admin" or another role text. */
  role: string | null;
  /** A stored picture's address, absolute or relative to the web base. */
  avatarUrl: string | null;
}

/** One member of a chat. */
export class ChatParticipant implements ChatParticipantFields {
  readonly id: number;
  readonly name: string;
  readonly role: string | null;
  readonly avatarUrl: string | null;

  /**
   * Only id and name must be given; an omitted or undefined role or picture becomes null, so both
   * fields are present on every instance.
   */
  constructor(f: Pick<ChatParticipantFields, 'id' | 'name'> & Partial<ChatParticipantFields>) {
    this.id = f.id;
    this.name = f.name;
    this.role = f.role ?? null;
    this.avatarUrl = f.avatarUrl ?? null;
    Object.freeze(this);
  }

  /**
   * Declared with "this: void" so that Chat.fromJson can hand the method itself to the list and
   * record readers without binding it.
   */
  static fromJson(this: void, json: JsonObject): ChatParticipant {
    const m = 'ChatParticipant';
    return new ChatParticipant({
      id: requiredInt(json, 'id', m),
      name: requiredString(json, 'name', m),
      role: strictString(json, 'role', m),
      avatarUrl: strictString(json, 'avatar_url', m),
    });
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, role: this.role, avatar_url: this.avatarUrl };
  }
}

export interface ChatFields {
  id: number;
  /** "lead" marks a chat of an order. */
  type: string;
  kind: string | null;
  leadId: number | null;
  title: string;
  fullTitle: string | null;
  headerTitle: string | null;
  /** A line that names the counterpart ("Чат с подрядчиком", …). */
  headerSubtitle: string | null;
  serviceName: string | null;
  /**
   * The four counters are taken from the server independently; nothing here derives one from
   * another or checks that they add up.
   */
  unreadCount: number;
  unreadByAnyStaffCount: number;
  unreadByCurrentStaffCount: number;
  unreadByOtherStaffCount: number;
  lastMessageText: string | null;
  lastMessageAt: Date | null;
  lastMessageSenderName: string | null;
  participants: readonly ChatParticipant[];
  /** The counterpart as the server sees it for the signed-in user. */
  otherParticipant: ChatParticipant | null;
}

/** A conversation, usually attached to one order, with its four unread counters. */
export class Chat implements ChatFields {
  readonly id: number;
  readonly type: string;
  readonly kind: string | null;
  readonly leadId: number | null;
  readonly title: string;
  readonly fullTitle: string | null;
  readonly headerTitle: string | null;
  readonly headerSubtitle: string | null;
  readonly serviceName: string | null;
  readonly unreadCount: number;
  readonly unreadByAnyStaffCount: number;
  readonly unreadByCurrentStaffCount: number;
  readonly unreadByOtherStaffCount: number;
  readonly lastMessageText: string | null;
  readonly lastMessageAt: Date | null;
  readonly lastMessageSenderName: string | null;
  /**
   * A frozen list that is empty, not null, when the server sends no participants.
   */
  readonly participants: readonly ChatParticipant[];
  readonly otherParticipant: ChatParticipant | null;

  /**
   * Applies the same defaults as fromJson, so a chat built directly from { id, type } equals one
   * read from a body with just those two keys.
   */
  constructor(f: Pick<ChatFields, 'id' | 'type'> & Partial<ChatFields>) {
    this.id = f.id;
    this.type = f.type;
    this.kind = f.kind ?? null;
    this.leadId = f.leadId ?? null;
    this.title = f.title ?? '';
    this.fullTitle = f.fullTitle ?? null;
    this.headerTitle = f.headerTitle ?? null;
    this.headerSubtitle = f.headerSubtitle ?? null;
    this.serviceName = f.serviceName ?? null;
    this.unreadCount = f.unreadCount ?? 0;
    this.unreadByAnyStaffCount = f.unreadByAnyStaffCount ?? 0;
    this.unreadByCurrentStaffCount = f.unreadByCurrentStaffCount ?? 0;
    this.unreadByOtherStaffCount = f.unreadByOtherStaffCount ?? 0;
    this.lastMessageText = f.lastMessageText ?? null;
    this.lastMessageAt = f.lastMessageAt ?? null;
    this.lastMessageSenderName = f.lastMessageSenderName ?? null;
    // Copied first, so freezing does not touch the array passed in; the participants inside are
    // shared, which is harmless because they freeze themselves.
    this.participants = Object.freeze([...(f.participants ?? [])]);
    this.otherParticipant = f.otherParticipant ?? null;
    Object.freeze(this);
  }

  /** Whether the chat belongs to an order. */
  get isLeadChat(): boolean {
    // Goes by the order id alone and does not look at type: a chat of type "lead" without lead_id
    // gives false.
    return this.leadId !== null;
  }

  /** The viewer's unread counter: staff count what they themselves have not read. */
  unreadFor(viewerIsStaff: boolean): number {
    // With unreadCount 3 and unreadByCurrentStaffCount 1, a staff viewer gets 1 and anyone else
    // gets 3. The any-staff and other-staff counters play no part.
    return viewerIsStaff ? this.unreadByCurrentStaffCount : this.unreadCount;
  }

  /**
   * An absent or null lead_id gives null, but a present one must be an integer, so the text "5"
   * fails. Counters follow the same pattern with 0 in place of null: an absent unread_count reads
   * as 0, and "2" as a text fails.
   */
  static fromJson(this: void, json: JsonObject): Chat {
    const m = 'Chat';
    return new Chat({
      id: requiredInt(json, 'id', m),
      type: requiredString(json, 'type', m),
      kind: strictString(json, 'kind', m),
      leadId: json.lead_id === undefined || json.lead_id === null ? null : requiredInt(json, 'lead_id', m),
      title: strictString(json, 'title', m) ?? '',
      fullTitle: strictString(json, 'full_title', m),
      headerTitle: strictString(json, 'header_title', m),
      headerSubtitle: strictString(json, 'header_subtitle', m),
      serviceName: strictString(json, 'service_name', m),
      unreadCount: strictInt(json, 'unread_count', m) ?? 0,
      unreadByAnyStaffCount: strictInt(json, 'unread_by_any_staff_count', m) ?? 0,
      unreadByCurrentStaffCount: strictInt(json, 'unread_by_current_staff_count', m) ?? 0,
      unreadByOtherStaffCount: strictInt(json, 'unread_by_other_staff_count', m) ?? 0,
      lastMessageText: strictString(json, 'last_message_text', m),
      lastMessageAt: strictTime(json, 'last_message_at', m),
      lastMessageSenderName: strictString(json, 'last_message_sender_name', m),
      participants: strictRecords(json, 'participants', m, ChatParticipant.fromJson),
      otherParticipant: strictRecord(json, 'other_participant', m, ChatParticipant.fromJson),
    });
  }

  /**
   * Writes each field under the key fromJson reads, nulls included, so reading the output back
   * gives an equal chat. A field added to one method has to be added to the other to keep that.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      type: this.type,
      kind: this.kind,
      lead_id: this.leadId,
      title: this.title,
      full_title: this.fullTitle,
      header_title: this.headerTitle,
      header_subtitle: this.headerSubtitle,
      service_name: this.serviceName,
      unread_count: this.unreadCount,
      unread_by_any_staff_count: this.unreadByAnyStaffCount,
      unread_by_current_staff_count: this.unreadByCurrentStaffCount,
      unread_by_other_staff_count: this.unreadByOtherStaffCount,
      last_message_text: this.lastMessageText,
      last_message_at: writeTime(this.lastMessageAt),
      last_message_sender_name: this.lastMessageSenderName,
      participants: this.participants.map((p) => p.toJson()),
      other_participant: this.otherParticipant?.toJson() ?? null,
    };
  }
}
