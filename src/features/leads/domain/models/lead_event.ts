import { RecordReadError, inRecord, readStrictInt, readText, readTime } from '@/core/utils/json_read';
import { type JsonObject, isJsonObject } from '@/core/utils/json_object';

/** A text field of an author: its text form, trimmed; empty counts as none. */
function trimmedText(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  const text = (typeof value === 'string' ? value : JSON.stringify(value)).trim();
  return text === '' ? null : text;
}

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
        trimmedText(json, 'name'),
        trimmedText(json, 'email'),
        trimmedText(json, 'display_name'),
        trimmedText(json, 'first_name'),
        trimmedText(json, 'last_name'),
        trimmedText(json, 'middle_name'),
      );
    });
  }

  /** Last name and first name, when both are known. */
  getShortName(): string | null {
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
    Object.freeze(this);
  }

  static fromJson(this: void, json: JsonObject): LeadEvent {
    return inRecord('LeadEvent', () => {
      const type = readText(json, 'type');
      if (type === null) throw new RecordReadError('"type": expected a text, got null', 'type');
      if (typeof json.created_at !== 'string') throw new RecordReadError('"created_at": expected a text', 'type');
      const createdAt = readTime(json, 'created_at') as Date;
      const user = json.user;
      if (user !== undefined && user !== null && !isJsonObject(user)) {
        throw new RecordReadError('"user": expected an object', 'type');
      }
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
    Object.freeze(this);
  }
}
