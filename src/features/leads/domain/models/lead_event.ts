/*
 * Models an order's history: raw entries with their author, and the worded lines made for display.
 * LeadEvent.fromJson checks the required values first, then builds the nested LeadEventUser when
 * one is present. Required or malformed values raise an error, while optional display details fall
 * back to null or an empty text.
 */
import { inRecord, readStrictInt, readText, readTime, readTrimmedText, RecordReadError } from '@/core/utils/json_read';
import { type JsonObject, isJsonObject } from '@/core/utils/json_object';

/** The author of a history event. */
export class LeadEventUser {
  constructor(
    readonly id: number,
    readonly name: string | null = null,
    readonly email: string | null = null,
    readonly displayName: string | null = null,
    readonly firstName: string | null = null,
    readonly lastName: string | null = null,
    readonly middleName: string | null = null,
  ) {
    Object.freeze(this);
  }

  static fromJson(this: void, json: JsonObject): LeadEventUser {
    return inRecord('LeadEventUser', () => {
      return new LeadEventUser(
        readStrictInt(json, 'id'),
        readTrimmedText(json, 'name'),
        readTrimmedText(json, 'email'),
        readTrimmedText(json, 'display_name'),
        readTrimmedText(json, 'first_name'),
        readTrimmedText(json, 'last_name'),
        readTrimmedText(json, 'middle_name'),
      );
    });
  }

  /** Last name and first name, when both are known. */
  getShortName(): string | null {
    // Trimmed again because the constructor accepts names that did not pass through fromJson.
    // 'Lee' and ' Ann ' give 'Lee Ann'; a blank first name gives null, not the last name alone.
    const last = this.lastName?.trim() ?? '';
    const first = this.firstName?.trim() ?? '';
    return last !== '' && first !== '' ? `${last} ${first}` : null;
  }
}

/** One entry of an order's history as the server records it. */
export class LeadEvent {
  constructor(
    readonly id: number,
    readonly type: string,
    readonly createdAt: Date,
    readonly data: JsonObject | null = null,
    readonly description: string = '',
    /** Hex colour of the entry's bullet, when the server sets one. */
    readonly bulletColor: string | null = null,
    readonly user: LeadEventUser | null = null,
  ) {
    // The freeze is shallow: the Date and the data object can still be changed through their own
    // references, and fromJson passes json.data on without copying it.
    Object.freeze(this);
  }

  static fromJson(this: void, json: JsonObject): LeadEvent {
    return inRecord('LeadEvent', () => {
      const type = readText(json, 'type');
      if (type === null) throw new RecordReadError('"type": expected a text, got null', 'type');
      if (typeof json.created_at !== 'string') throw new RecordReadError('"created_at": expected a text', 'type');
      // The cast drops null from the reader's result; it leans on the check above, which has
      // already rejected an absent or null "created_at".
      const createdAt = readTime(json, 'created_at') as Date;
      const user = json.user;
      // An absent or null user is accepted and becomes null, but a value such as 5 fails the
      // record. "data" is treated more leniently below: a non-object there simply becomes null.
      if (user !== undefined && user !== null && !isJsonObject(user)) {
        throw new RecordReadError('"user": expected an object', 'type');
      }
      // Read without a reader, so a wrong type or an empty text means no colour and does not fail
      // the entry.
      const bullet = json.bullet_color;
      return new LeadEvent(
        readStrictInt(json, 'id'),
        type,
        createdAt,
        isJsonObject(json.data) ? json.data : null,
        readText(json, 'description') ?? '',
        typeof bullet === 'string' && bullet !== '' ? bullet : null,
        isJsonObject(user) ? LeadEventUser.fromJson(user) : null,
      );
    });
  }
}

/** One worded line of the history section. */
export class LeadHistoryDisplayItem {
  constructor(
    readonly text: string,
    readonly createdAt: Date,
    readonly bulletColor: string | null = null,
    readonly user: LeadEventUser | null = null,
  ) {
    // Parameter properties are assigned before this body runs, so freezing here locks the finished
    // item.
    Object.freeze(this);
  }
}
