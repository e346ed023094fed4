/*
 * Stands between the screens and the endpoint client. Each method hands back the client's own
 * promise, so results and rejections arrive unchanged, and nothing is cached or retried here.
 */
import type { NotificationLinkTokenResponse, NotificationSettings } from '../domain/models/notification_settings';
import type { NotificationSettingsApi, NotificationSettingsUpdate } from './notification_settings_api';

/** The delivery settings as screens reach them; it forwards each call and adds nothing. */
export class NotificationSettingsRepository {
  constructor(private readonly api: NotificationSettingsApi) {}

  fetchSettings(): Promise<NotificationSettings> {
    return this.api.fetchSettings();
  }

  /**
   * Resolves to the settings the server answered with, which may replace the caller's copy as a
   * whole.
   */
  updateSettings(update: NotificationSettingsUpdate): Promise<NotificationSettings> {
    return this.api.updateSettings(update);
  }

  fetchTelegramLinkToken(): Promise<NotificationLinkTokenResponse> {
    return this.api.fetchTelegramLinkToken();
  }

  disconnectTelegram(): Promise<void> {
    return this.api.disconnectTelegram();
  }

  fetchMaxLinkToken(): Promise<NotificationLinkTokenResponse> {
    return this.api.fetchMaxLinkToken();
  }

  disconnectMax(): Promise<void> {
    return this.api.disconnectMax();
  }
}
