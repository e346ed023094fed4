import { ModelParseException, textForm } from '@/core/utils/json_read';

const model = 'PushPayload';
const integerText = /^[+-]?\d+$/;

/** Keys the service sends that the app does not keep, but which must be texts when present. */
const checkedTextKeys = ['action_key', 'category', 'lead_id', 'chat_id', 'ticket_id'] as const;

function optionalText(data: Readonly<Record<string, unknown>>, key: string): string | null {
  const value = data[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new ModelParseException(`${model}: "${key}" must be a text`);
  return value;
}

/** The app's fields of a push message's data. */
export class PushPayload {
  constructor(
    readonly notificationId: number | null,
    readonly deepLink: string | null,
    readonly clickUrl: string | null,
  ) {}

  /** A staff link: its deep link begins with "admin/". */
  get isAdminLink(): boolean {
    return this.deepLink !== null && this.deepLink.startsWith('admin/');
  }

  /**
   * Reads the data map; "notification_id" counts only when its text is an integer. Fails when a text
   * member has another type.
   */
  static fromRemoteMessageData(data: Readonly<Record<string, unknown>>): PushPayload {
    for (const key of checkedTextKeys) optionalText(data, key);
    const rawId = data.notification_id;
    let notificationId: number | null = null;
    if (rawId !== undefined && rawId !== null) {
      const text = textForm(rawId);
      const n = integerText.test(text) ? Number(text) : NaN;
      notificationId = Number.isSafeInteger(n) ? n : null;
    }
    return new PushPayload(notificationId, optionalText(data, 'deep_link'), optionalText(data, 'click_url'));
  }
}
