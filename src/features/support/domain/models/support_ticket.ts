/*
 * Holds one support thread as a typed value, read from server JSON, built bare from an id, or
 * copied with changes. All three ways end in the same constructor, which copies a full set of
 * fields onto the instance. Reading is strict for the id, the texts and the unread flag, but
 * lenient for other numbers and for times, so a bad optional value does not cost the whole ticket.
 * Changes go through copyWith, which returns a new ticket and leaves the old one as it was.
 */
import { readStrictInt, strictBool, strictString, toInt, toTime, writeTime } from '@/core/utils/json_read';
import { isJsonObject, type JsonObject } from '@/core/utils/json_object';
import { SupportTicketStatus } from './support_ticket_status';
import { SupportTicketTopic } from './support_ticket_topic';
import { SupportTicketType } from './support_ticket_type';

const model = 'SupportTicket';

/** A non-empty object; an empty one, a list and anything else give none. */
function contextMap(value: unknown): Readonly<Record<string, unknown>> | null {
  // The copy is one level deep, so nested values are still shared with the parsed JSON.
  return isJsonObject(value) && Object.keys(value).length > 0 ? { ...value } : null;
}

export interface SupportTicketFields {
  id: number;
  type: SupportTicketType;
  topic: SupportTicketTopic | null;
  status: SupportTicketStatus;
  subject: string | null;
  context: Readonly<Record<string, unknown>> | null;
  lastMessageAt: Date | null;
  /** The sender type's wire value of the last message. */
  lastMessageBy: string | null;
  lastMessagePreview: string | null;
  hasUnread: boolean;
  leadId: number | null;
  supportDisplayName: string | null;
  creatorId: number | null;
  creatorDisplayName: string | null;
  creatorShortDisplayName: string | null;
  assignedToUserId: number | null;
  assignedToDisplayName: string | null;
  rating: number | null;
  ratingComment: string | null;
  ratedAt: Date | null;
  markedForDeletionAt: Date | null;
  markedForDeletionByUserId: number | null;
  createdAt: Date;
  updatedAt: Date;
}

/**
 * Lists what a copy may change. updatedAt stays outside the Partial, so the compiler makes each
 * caller give the time of the change.
 */
type TicketChanges = Partial<
  Pick<
    SupportTicketFields,
    'status' | 'lastMessageAt' | 'lastMessageBy' | 'hasUnread' | 'rating' | 'ratingComment' | 'ratedAt'
  >
> &
  Pick<SupportTicketFields, 'updatedAt'>;

/** One thread between a user and support. The detail answer adds "messages", read by the ticket state. */
export class SupportTicket implements SupportTicketFields {
  readonly id!: number;
  readonly type!: SupportTicketType;
  readonly topic!: SupportTicketTopic | null;
  readonly status!: SupportTicketStatus;
  readonly subject!: string | null;
  readonly context!: Readonly<Record<string, unknown>> | null;
  readonly lastMessageAt!: Date | null;
  readonly lastMessageBy!: string | null;
  readonly lastMessagePreview!: string | null;
  readonly hasUnread!: boolean;
  readonly leadId!: number | null;
  readonly supportDisplayName!: string | null;
  readonly creatorId!: number | null;
  readonly creatorDisplayName!: string | null;
  readonly creatorShortDisplayName!: string | null;
  readonly assignedToUserId!: number | null;
  readonly assignedToDisplayName!: string | null;
  readonly rating!: number | null;
  readonly ratingComment!: string | null;
  readonly ratedAt!: Date | null;
  readonly markedForDeletionAt!: Date | null;
  readonly markedForDeletionByUserId!: number | null;
  readonly createdAt!: Date;
  readonly updatedAt!: Date;

  /**
   * Object.assign fills the fields, which is why they carry `!`. Nothing is checked here; fromJson
   * does the validation.
   */
  constructor(fields: SupportTicketFields) {
    Object.assign(this, fields);
  }

  /** An open support ticket with nothing but its id, created now. */
  static bare(this: void, id: number, now: Date = new Date()): SupportTicket {
    // One `now` serves both times, so a bare ticket has equal createdAt and updatedAt. The spread
    // comes first, and the id and times complete the set it lacks.
    return new SupportTicket({
      ...emptyTicketFields,
      id,
      createdAt: now,
      updatedAt: now,
    });
  }

  /**
   * Throws on an id that is not an integer number, on a text field holding another type and on a
   * non-boolean unread flag. Numbers read with toInt accept digits in text, so a lead_id of "17"
   * gives 17, while "x17" or 17.5 gives null.
   */
  static fromJson(this: void, json: JsonObject): SupportTicket {
    // Read once, so a ticket without either time gets the same moment for both.
    const now = new Date();
    // Kept apart from its default because updatedAt falls back to it: with created_at of 10:00 and
    // no updated_at, both become 10:00.
    const createdAt = toTime(json.created_at);
    const topicText = strictString(json, 'topic', model);
    // For type and status the parser maps an unknown text to a default, and `??` covers the null
    // it gives for an absent one. The topic has no such default and stays null, which displayTitle
    // relies on.
    return new SupportTicket({
      id: readStrictInt(json, 'id'),
      type: SupportTicketType.fromString(strictString(json, 'type', model)) ?? SupportTicketType.support,
      topic: SupportTicketTopic.fromString(topicText),
      status: SupportTicketStatus.fromString(strictString(json, 'status', model)) ?? SupportTicketStatus.open,
      subject: strictString(json, 'subject', model),
      context: contextMap(json.context),
      lastMessageAt: toTime(json.last_message_at),
      lastMessageBy: strictString(json, 'last_message_by', model),
      lastMessagePreview: strictString(json, 'last_message_preview', model),
      hasUnread: strictBool(json, 'has_unread', model) ?? false,
      leadId: toInt(json.lead_id),
      supportDisplayName: strictString(json, 'support_display_name', model),
      creatorId: toInt(json.creator_id),
      creatorDisplayName: strictString(json, 'creator_display_name', model),
      creatorShortDisplayName: strictString(json, 'creator_short_display_name', model),
      assignedToUserId: toInt(json.assigned_to_user_id),
      assignedToDisplayName: strictString(json, 'assigned_to_display_name', model),
      rating: toInt(json.rating),
      ratingComment: strictString(json, 'rating_comment', model),
      ratedAt: toTime(json.rated_at),
      markedForDeletionAt: toTime(json.marked_for_deletion_at),
      markedForDeletionByUserId: toInt(json.marked_for_deletion_by_user_id),
      createdAt: createdAt ?? now,
      updatedAt: toTime(json.updated_at) ?? createdAt ?? now,
    });
  }

  /**
   * Spreading `this` takes the instance's own fields; the getters sit on the prototype and are
   * worked out anew from the copied values. A null in the changes clears a field such as rating,
   * and so a key that should keep its old value must be left out, not set to undefined.
   */
  copyWith(changes: TicketChanges): SupportTicket {
    return new SupportTicket({ ...this, ...changes });
  }

  get isFinished(): boolean {
    return this.status.isFinished;
  }

  /** The subject; else the topic and the number; else "Обращение №" and the number. */
  get displayTitle(): string {
    // An empty subject is falsy and falls through. Ticket 42 with the finance topic then shows
    // "Финансы #42", and without a topic "Обращение №42".
    if (this.subject) return this.subject;
    if (this.topic) return `${this.topic.label} #${this.id}`;
    return `Обращение №${this.id}`;
  }

  /**
   * Writes a part of the fields. Topic, message preview, lead, creator, assignee, support name and
   * deletion marks are left out, so a ticket read back from this output has null there.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      type: this.type.value,
      status: this.status.value,
      subject: this.subject,
      context: this.context,
      last_message_at: writeTime(this.lastMessageAt),
      last_message_by: this.lastMessageBy,
      has_unread: this.hasUnread,
      rating: this.rating,
      rating_comment: this.ratingComment,
      rated_at: writeTime(this.ratedAt),
      created_at: writeTime(this.createdAt),
      updated_at: writeTime(this.updatedAt),
    };
  }
}

/**
 * Defaults for a bare ticket. As a const below the class it is readable once the module has
 * finished loading; calling bare earlier, say from a static initialiser of the class, would throw.
 * The Omit type makes the compiler ask for a default here whenever a field is added to
 * SupportTicketFields.
 */
const emptyTicketFields: Omit<SupportTicketFields, 'id' | 'createdAt' | 'updatedAt'> = {
  type: SupportTicketType.support,
  topic: null,
  status: SupportTicketStatus.open,
  subject: null,
  context: null,
  lastMessageAt: null,
  lastMessageBy: null,
  lastMessagePreview: null,
  hasUnread: false,
  leadId: null,
  supportDisplayName: null,
  creatorId: null,
  creatorDisplayName: null,
  creatorShortDisplayName: null,
  assignedToUserId: null,
  assignedToDisplayName: null,
  rating: null,
  ratingComment: null,
  ratedAt: null,
  markedForDeletionAt: null,
  markedForDeletionByUserId: null,
};
