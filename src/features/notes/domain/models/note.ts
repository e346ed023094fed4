/* eslint-disable json-read/no-local-reader -- a note that cannot be read fails as a NoteFormatError, which screens show as their own fallback text, unlike the ModelParseException of json_read */
import { parseServerTime, parseFromApi } from '@/core/utils/format/server_date';
import { NoteScope } from './note_scope';

/**
 * Raw parsed JSON: the values stay unknown until `typed` has checked them.
 */
type Json = Record<string, unknown>;

/** A note that cannot be read: a value of the wrong JSON type or a required one missing. */
class NoteFormatError extends TypeError {
  constructor(message: string) {
    super(message);
    // Without this line the error would carry the name "TypeError" inherited from its parent.
    this.name = 'NoteFormatError';
  }
}

/**
 * Reads one key without converting it: missing and null both give null, and a value of another
 * type throws. So "7" fails as an integer and 1 fails as a boolean, while false, 0 and an empty
 * text come back as they are.
 */
function typed<T>(json: Json, key: string, type: 'integer' | 'string' | 'boolean'): T | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  // `typeof` knows no integers, so they get their own test, which turns down 1.5 and NaN; 1.0
  // passes, being the same number as 1.
  const ok = type === 'integer' ? typeof value === 'number' && Number.isInteger(value) : typeof value === type;
  if (!ok) throw new NoteFormatError(`Note: "${key}" must be ${type === 'integer' ? 'an integer' : `a ${type}`}`);
  // The cast isn't checked against `type`: each caller must name a T that agrees with it, as in
  // typed<number>(json, 'lead_id', 'integer').
  return value as T;
}

/**
 * Only null or a missing key counts as absent here, so an empty `body` is accepted. The type check
 * runs first, so a wrong type is reported as such and not as a missing value.
 */
function requiredValue<T>(json: Json, key: string, type: 'integer' | 'string'): T {
  const value = typed<T>(json, key, type);
  if (value === null) throw new NoteFormatError(`Note: "${key}" is required`);
  return value;
}

/** An optional time: missing, blank or unreadable gives none; another JSON type fails. */
const optionalTime = (json: Json, key: string): Date | null => parseFromApi(typed<string>(json, key, 'string'));

/** A required time: it must be there and readable ("Empty date string" for a blank one). */
function requiredTime(json: Json, key: string): Date {
  const text = typed<string>(json, key, 'string');
  if (text === null) throw new NoteFormatError(`Note: "${key}" is required`);
  return parseServerTime(text);
}

/**
 * Both the constructor's input and the shape that copyWith patches. A new field has to be added
 * here, in the class, in fromJson and in toJson; the exact key list in the test changes with it.
 */
export interface NoteFields {
  readonly id: number;
  readonly scope: NoteScope;
  readonly leadId: number | null;
  readonly customerUserId: number | null;
  readonly customerPhone: string | null;
  readonly contractorId: number | null;
  readonly body: string;
  readonly pinned: boolean;
  readonly displayOrder: number;
  readonly archivedAt: Date | null;
  readonly reminderAt: Date | null;
  readonly reminderSentAt: Date | null;
  readonly reminderDismissedAt: Date | null;
  readonly hasActiveReminder: boolean;
  readonly isReminderDue: boolean;
  readonly deletedAt: Date | null;
  readonly isDeleted: boolean;
  readonly authorUserId: number;
  readonly authorName: string | null;
  readonly entityDisplay: string | null;
  readonly createdAt: Date;
  readonly updatedAt: Date;
}

/** A private note as the server returns it, read strictly: no conversion from numeric texts. */
export class Note implements NoteFields {
  /**
   * The `!` marks promise that the constructor fills these fields. The compiler can't verify that
   * through Object.assign, so a field declared here but left out of NoteFields would stay
   * undefined without a type error.
   */
  readonly id!: number;
  readonly scope!: NoteScope;
  readonly leadId!: number | null;
  readonly customerUserId!: number | null;
  readonly customerPhone!: string | null;
  readonly contractorId!: number | null;
  readonly body!: string;
  readonly pinned!: boolean;
  readonly displayOrder!: number;
  readonly archivedAt!: Date | null;
  readonly reminderAt!: Date | null;
  readonly reminderSentAt!: Date | null;
  readonly reminderDismissedAt!: Date | null;
  readonly hasActiveReminder!: boolean;
  readonly isReminderDue!: boolean;
  readonly deletedAt!: Date | null;
  readonly isDeleted!: boolean;
  readonly authorUserId!: number;
  readonly authorName!: string | null;
  readonly entityDisplay!: string | null;
  readonly createdAt!: Date;
  readonly updatedAt!: Date;

  /**
   * Copies the fields first and freezes last, since a frozen object refuses the assignment. The
   * freeze is shallow: the properties can't be replaced, but a Date held in one still has working
   * setters, so treat those as read-only and make changes through copyWith.
   */
  constructor(fields: NoteFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** A pending reminder: switched on and timed. */
  get activeReminderAt(): Date | null {
    // Gives null in two cases: the flag is off, or it is on but the time was missing or
    // unreadable, as with has_active_reminder true and a blank reminder_at. The sent, dismissed
    // and due fields play no part.
    return this.hasActiveReminder ? this.reminderAt : null;
  }

  /**
   * Builds a new frozen note and leaves this one as it was. The patch is spread second, so its
   * keys win: { reminderAt: null } clears the time, while a key left out keeps its old value.
   * Linked fields aren't adjusted, so clearing reminderAt leaves hasActiveReminder unchanged.
   */
  copyWith(patch: Partial<NoteFields>): Note {
    return new Note({ ...this, ...patch });
  }

  /**
   * Checks every value before the constructor runs, so the first bad key throws and no half-read
   * note exists. Absent flags become false and an absent position 0; other absent optional values
   * become null. `isDeleted` and `isReminderDue` are read as sent, not worked out from the times.
   * An unknown scope fails with a plain TypeError, not a NoteFormatError. `this: void` lets the
   * function be passed around unbound.
   */
  static fromJson(this: void, json: Json): Note {
    return new Note({
      id: requiredValue<number>(json, 'id', 'integer'),
      scope: NoteScope.fromJson(requiredValue<string>(json, 'scope', 'string')),
      leadId: typed<number>(json, 'lead_id', 'integer'),
      customerUserId: typed<number>(json, 'customer_user_id', 'integer'),
      customerPhone: typed<string>(json, 'customer_phone', 'string'),
      contractorId: typed<number>(json, 'contractor_id', 'integer'),
      body: requiredValue<string>(json, 'body', 'string'),
      pinned: typed<boolean>(json, 'pinned', 'boolean') ?? false,
      displayOrder: typed<number>(json, 'display_order', 'integer') ?? 0,
      archivedAt: optionalTime(json, 'archived_at'),
      reminderAt: optionalTime(json, 'reminder_at'),
      reminderSentAt: optionalTime(json, 'reminder_sent_at'),
      reminderDismissedAt: optionalTime(json, 'reminder_dismissed_at'),
      hasActiveReminder: typed<boolean>(json, 'has_active_reminder', 'boolean') ?? false,
      isReminderDue: typed<boolean>(json, 'is_reminder_due', 'boolean') ?? false,
      deletedAt: optionalTime(json, 'deleted_at'),
      isDeleted: typed<boolean>(json, 'is_deleted', 'boolean') ?? false,
      authorUserId: requiredValue<number>(json, 'author_user_id', 'integer'),
      authorName: typed<string>(json, 'author_name', 'string'),
      entityDisplay: typed<string>(json, 'entity_display', 'string'),
      createdAt: requiredTime(json, 'created_at'),
      updatedAt: requiredTime(json, 'updated_at'),
    });
  }

  /**
   * Writes the keys that fromJson reads, with null for an empty value instead of leaving the key
   * out. Times come out in UTC, so one read as 10:00 at +03:00 is written as 07:00:00.000Z; the
   * instant survives, the offset doesn't.
   */
  toJson(): Json {
    const time = (d: Date | null) => (d ? d.toISOString() : null);
    return {
      id: this.id,
      scope: NoteScope.toJson(this.scope),
      lead_id: this.leadId,
      customer_user_id: this.customerUserId,
      customer_phone: this.customerPhone,
      contractor_id: this.contractorId,
      body: this.body,
      pinned: this.pinned,
      display_order: this.displayOrder,
      archived_at: time(this.archivedAt),
      reminder_at: time(this.reminderAt),
      reminder_sent_at: time(this.reminderSentAt),
      reminder_dismissed_at: time(this.reminderDismissedAt),
      has_active_reminder: this.hasActiveReminder,
      is_reminder_due: this.isReminderDue,
      deleted_at: time(this.deletedAt),
      is_deleted: this.isDeleted,
      author_user_id: this.authorUserId,
      author_name: this.authorName,
      entity_display: this.entityDisplay,
      created_at: this.createdAt.toISOString(),
      updated_at: this.updatedAt.toISOString(),
    };
  }
}
