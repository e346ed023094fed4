import { atom } from 'jotai';
import { isJsonObject, type JsonObject } from '@/core/utils/json_object';
import {
  localNotifications,
  type LocalNotificationChannel,
  type LocalNotificationsPort,
} from '@/platform/local_notifications';
import type { RemoteMessage } from '@/platform/push_messaging';

const foregroundPushChannel: LocalNotificationChannel = Object.freeze({
  id: 'dorvi_foreground_push',
  name: 'Уведомления',
  description: 'Входящие push-уведомления',
  importance: 3,
  sound: true,
  vibration: true,
  lights: false,
});

const notificationIcon = 'ic_notification';
const defaultNotificationTitle = 'Уведомление';

/** Notification ids stay below this bound (2^31 − 1). */
const notificationIdBound = 2_147_483_647;

/** A 32-bit string hash (31 × h + code unit, wrapping), as stable as the text it is taken of. */
function hash32(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
  return h;
}

/** The notification id of a text key: its hash's absolute value modulo 2^31 − 1. */
function notificationIdOf(key: string): number {
  return Math.abs(hash32(key)) % notificationIdBound;
}

/**
 * Shows push messages that arrive while the app is in the foreground as local notifications on the app's
 * channel, and reports taps on them.
 */
class LocalForegroundNotificationService {
  private initialized = false;
  private initializing: Promise<void> | null = null;
  private readonly tapListeners = new Set<(data: JsonObject) => void>();
  /** Tells apart messages that came without an id. */
  private anonymous = 0;

  constructor(private readonly notifications: LocalNotificationsPort) {}

  get isInitialized(): boolean {
    return this.initialized;
  }

  /** Installs the tap handler and creates the channel, once; later calls wait for that and do nothing. */
  init(): Promise<void> {
    this.initializing ??= (async () => {
      await this.notifications.initialize({ defaultIcon: notificationIcon, onTap: (p) => this.onNotificationTap(p) });
      if (await this.notifications.supportsChannels()) await this.notifications.ensureChannel(foregroundPushChannel);
      this.initialized = true;
    })().catch((error: unknown) => {
      // A failed start may be tried again by the next call.
      this.initializing = null;
      throw error;
    });
    return this.initializing;
  }

  /** Shows one notification for the message; before the initialisation has finished the message is dropped. */
  async showFromRemoteMessage(message: RemoteMessage): Promise<void> {
    if (!this.initialized) return;
    const data = message.data;
    // Each message gets its own notification: the id follows the message id, so a second delivery of the
    // same message replaces its notification instead of adding another.
    const key = message.messageId ?? `anonymous:${Date.now()}:${++this.anonymous}`;
    await this.notifications.show({
      id: notificationIdOf(key),
      title: message.title || defaultNotificationTitle,
      body: message.body ?? '',
      channelId: foregroundPushChannel.id,
      smallIcon: notificationIcon,
      payload: Object.keys(data).length > 0 ? JSON.stringify(data) : null,
    });
  }

  /** Taps on the notifications shown while the app runs, each with the message data; returns the unsubscribe. */
  readonly notificationTaps = {
    listen: (cb: (data: JsonObject) => void): (() => void) => {
      const listener = (data: JsonObject) => cb(data);
      this.tapListeners.add(listener);
      return () => this.tapListeners.delete(listener);
    },
  };

  private onNotificationTap(payload: string | null): void {
    if (!payload) return;
    let data: unknown;
    try {
      data = JSON.parse(payload);
    } catch {
      return;
    }
    if (!isJsonObject(data)) return;
    for (const l of [...this.tapListeners]) l(data);
  }
}

export const localForegroundNotificationService = atom(
  (get) => new LocalForegroundNotificationService(get(localNotifications)),
);
