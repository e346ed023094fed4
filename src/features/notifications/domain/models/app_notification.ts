/*
 * Turns one notification of the server's JSON into a frozen object and back. `fromJson` reads the
 * fields through the shared strict readers and passes them to the constructor, which fills in the
 * defaults for absent ones. `copyWith` goes through the same constructor, so a change gives a new
 * frozen object and leaves the old one as it was. Whether an entry is unread is not stored but
 * follows from its read time.
 */
import { requiredTime, strictString, strictTimeOrNull, textForm } from '@/core/utils/json_read';
import type { JsonObject } from '@/core/utils/json_object';
import { type NotificationCategory, NotificationIntent, readNotificationCategory } from './notification_category';

export interface AppNotificationFields {
  /** The server's id in its text form (a number 17 becomes "17"). */
  id: string;
  category: NotificationCategory;
  /** The event's key, such as "lead.accepted". */
  actionKey: string | null;
  title: string | null;
  body: string;
  /** Kind, "/", identifier: "lead/12", "chat/4", "wallet". */
  deepLink: string | null;
  readAt: Date | null;
  createdAt: Date;
  intent: NotificationIntent | null;
}

const m = 'AppNotification';

/** One entry of the inbox; it is unread exactly while it has no read time. */
export class AppNotification implements AppNotificationFields {
  readonly id: string;
  readonly category: NotificationCategory;
  readonly actionKey: string | null;
  readonly title: string | null;
  readonly body: string;
  readonly deepLink: string | null;
  readonly readAt: Date | null;
  readonly createdAt: Date;
  readonly intent: NotificationIntent | null;

  constructor(f: Pick<AppNotificationFields, 'id' | 'createdAt'> & Partial<AppNotificationFields>) {
    this.id = f.id;
    this.category = f.category ?? 'system';
    this.actionKey = f.actionKey ?? null;
    this.title = f.title ?? null;
    this.body = f.body ?? '';
    this.deepLink = f.deepLink ?? null;
    this.readAt = f.readAt ?? null;
    this.createdAt = f.createdAt;
    this.intent = f.intent ?? null;
    // The freeze is shallow: the fields can't be reassigned, but the `Date` objects in them still
    // have working setters.
    Object.freeze(this);
  }

  get isUnread(): boolean {
    return this.readAt === null;
  }

  /** The same notification with another read time. */
  copyWith({ readAt }: { readAt: Date | null }): AppNotification {
    // The spread copies the instance's own fields only. `isUnread` is a getter on the prototype,
    // so it isn't carried over and follows the new `readAt`; null makes the copy unread.
    return new AppNotification({ ...this, readAt });
  }

  static fromJson(this: void, json: JsonObject): AppNotification {
    // A missing id doesn't fail the record but becomes the text "null", so two such records share
    // one id.
    const id = json.id === undefined || json.id === null ? 'null' : textForm(json.id);
    // Both texts are read before one is chosen, so a "message" of the wrong type fails the record
    // even beside a good "body". An empty "body" is kept, since `??` passes over null only.
    const body = strictString(json, 'body', m);
    const message = strictString(json, 'message', m);
    const createdAt = requiredTime(json, 'created_at', m);
    return new AppNotification({
      id,
      category: readNotificationCategory(strictString(json, 'category', m)),
      actionKey: strictString(json, 'action_key', m),
      title: strictString(json, 'title', m),
      body: body ?? message ?? '',
      deepLink: strictString(json, 'deep_link', m),
      readAt: strictTimeOrNull(json, 'read_at', m),
      createdAt,
      intent: NotificationIntent.fromString(strictString(json, 'intent', m)),
    });
  }

  /**
   * Null fields are left out, which `fromJson` reads back as null. A text that came as "message"
   * is written as "body".
   */
  toJson(): JsonObject {
    const out: JsonObject = { id: this.id, category: this.category };
    if (this.actionKey !== null) out.action_key = this.actionKey;
    if (this.title !== null) out.title = this.title;
    out.body = this.body;
    if (this.deepLink !== null) out.deep_link = this.deepLink;
    if (this.readAt !== null) out.read_at = this.readAt.toISOString();
    out.created_at = this.createdAt.toISOString();
    if (this.intent !== null) out.intent = this.intent;
    return out;
  }
}
