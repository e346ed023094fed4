/*
 * Talks to the endpoints for delivery settings and messenger links, and turns their answers into
 * domain models. An update passes through `updateBody`, which translates field names to wire
 * names; an answer passes through `answerObject`, which insists on a JSON object before a model
 * reads it.
 */
import type { ApiClient } from '@/core/network/api_client';
import { jsonTypeName, ModelParseException } from '@/core/utils/json_read';
import { isJsonObject, type JsonObject } from '@/core/utils/json_object';
import { NotificationLinkTokenResponse, NotificationSettings } from '../domain/models/notification_settings';

/** One change of the delivery settings; the body holds only the keys given, in this order. */
export interface NotificationSettingsUpdate {
  /**
   * For each field, false is a change and is sent, while undefined means no change.
   */
  pushEnabled?: boolean;
  inAppEnabled?: boolean;
  emailEnabled?: boolean;
  telegramEnabled?: boolean;
  maxEnabled?: boolean;
  /**
   * The keys inside the action maps go out as they are; only the outer names are translated.
   */
  pushActions?: Readonly<Record<string, boolean>>;
  inAppActions?: Readonly<Record<string, boolean>>;
  emailActions?: Readonly<Record<string, boolean>>;
  telegramActions?: Readonly<Record<string, boolean>>;
  maxActions?: Readonly<Record<string, boolean>>;
}

/**
 * The order of these pairs is the order of the body. A field added to the interface but not here
 * would be dropped without a type error.
 */
const bodyKeys: readonly [keyof NotificationSettingsUpdate, string][] = [
  ['pushEnabled', 'push_enabled'],
  ['inAppEnabled', 'in_app_enabled'],
  ['emailEnabled', 'email_enabled'],
  ['telegramEnabled', 'telegram_enabled'],
  ['maxEnabled', 'max_enabled'],
  ['pushActions', 'push_actions'],
  ['inAppActions', 'in_app_actions'],
  ['emailActions', 'email_actions'],
  ['telegramActions', 'telegram_actions'],
  ['maxActions', 'max_actions'],
];

/**
 * Walks the table and not the update: `{ emailEnabled: false, pushEnabled: true }` becomes `{
 * push_enabled: true, email_enabled: false }`. An empty update gives an empty body.
 */
function updateBody(update: NotificationSettingsUpdate): JsonObject {
  const body: JsonObject = {};
  for (const [key, wire] of bodyKeys) if (update[key] !== undefined) body[wire] = update[key];
  return body;
}

/**
 * Throws on anything that is not an object, naming the expected model and the type received.
 */
function answerObject(body: unknown, model: string): JsonObject {
  if (!isJsonObject(body)) throw new ModelParseException(`${model}: expected an object, got ${jsonTypeName(body)}`);
  return body;
}

/** The delivery settings endpoints; failures pass on as the client raised them. */
export class NotificationSettingsApi {
  constructor(private readonly apiClient: ApiClient) {}

  /**
   * Looked up at each call, so no reference to the client is kept here.
   */
  private get http() {
    return this.apiClient.client;
  }

  async fetchSettings(): Promise<NotificationSettings> {
    const { data } = await this.http.get<unknown>('/notification-settings');
    return NotificationSettings.fromJson(answerObject(data, 'NotificationSettings'));
  }

  /**
   * The result is built from the server's answer, not from the update that was sent.
   */
  async updateSettings(update: NotificationSettingsUpdate): Promise<NotificationSettings> {
    const { data } = await this.http.patch<unknown>('/notification-settings', updateBody(update));
    return NotificationSettings.fromJson(answerObject(data, 'NotificationSettings'));
  }

  async fetchTelegramLinkToken(): Promise<NotificationLinkTokenResponse> {
    const { data } = await this.http.post<unknown>('/telegram/link-token');
    return NotificationLinkTokenResponse.fromJson(answerObject(data, 'NotificationLinkTokenResponse'));
  }

  /**
   * The answer's body is not read; the promise resolves once the request has succeeded.
   */
  async disconnectTelegram(): Promise<void> {
    await this.http.post('/telegram/disconnect');
  }

  async fetchMaxLinkToken(): Promise<NotificationLinkTokenResponse> {
    const { data } = await this.http.post<unknown>('/max/link-token');
    return NotificationLinkTokenResponse.fromJson(answerObject(data, 'NotificationLinkTokenResponse'));
  }

  async disconnectMax(): Promise<void> {
    await this.http.post('/max/disconnect');
  }
}
