import { Capacitor } from '@capacitor/core';
import { atom } from 'jotai';

/** An Android notification channel as the app creates it. */
export interface LocalNotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  /** Android importance, 1 (min) to 5 (max); 3 is the default. */
  readonly importance: 1 | 2 | 3 | 4 | 5;
  readonly sound: boolean;
  readonly vibration: boolean;
  readonly lights: boolean;
}

/** One notification to post now. */
interface LocalNotification {
  /** Non-negative, below 2^31 − 1: a notification with the same id replaces the earlier one. */
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly channelId: string;
  /** The app's drawable resource used as the small icon. */
  readonly smallIcon: string;
  /** Text handed back when the notification is tapped; null for none. */
  readonly payload: string | null;
}

/** The device's local notifications. */
export interface LocalNotificationsPort {
  /**
   * Installs `onTap` as the handler of taps on the app's notifications while the app runs; `onTap` gets
   * the tapped notification's payload (null when it had none).
   */
  initialize(options: { defaultIcon: string; onTap: (payload: string | null) => void }): Promise<void>;
  /** Whether notification channels exist here (Android only). */
  supportsChannels(): Promise<boolean>;
  /** Creates the channel unless one with its id exists already. */
  ensureChannel(channel: LocalNotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}

type LocalNotificationsModule = typeof import('@capacitor/local-notifications');

const payloadKey = 'payload';

/** The payload kept in a notification's extra data, when it is a text. */
function payloadOf(extra: unknown): string | null {
  if (typeof extra !== 'object' || extra === null) return null;
  const value = (extra as Record<string, unknown>)[payloadKey];
  return typeof value === 'string' ? value : null;
}

/**
 * Capacitor adapter over `@capacitor/local-notifications`, loaded on first use. The default small icon of
 * the native shell is configured in the Android project; each notification names it as well.
 */
class CapacitorLocalNotifications implements LocalNotificationsPort {
  private module?: Promise<LocalNotificationsModule>;

  // Capacitor plugin proxies answer every property, `then` included, so the module is awaited, not the plugin.
  private load(): Promise<LocalNotificationsModule> {
    this.module ??= import('@capacitor/local-notifications');
    return this.module;
  }

  async initialize({ onTap }: { defaultIcon: string; onTap: (payload: string | null) => void }): Promise<void> {
    const { LocalNotifications } = await this.load();
    await LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
      onTap(payloadOf(action.notification.extra));
    });
  }

  supportsChannels(): Promise<boolean> {
    return Promise.resolve(Capacitor.getPlatform() === 'android');
  }

  async ensureChannel(channel: LocalNotificationChannel): Promise<void> {
    const { LocalNotifications } = await this.load();
    const { channels } = await LocalNotifications.listChannels();
    if (channels.some((c) => c.id === channel.id)) return;
    await LocalNotifications.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: channel.importance,
      vibration: channel.vibration,
      lights: channel.lights,
      // Absent sound means the default one; silence would need an explicit empty resource.
    });
  }

  async show(notification: LocalNotification): Promise<void> {
    const { LocalNotifications } = await this.load();
    await LocalNotifications.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title,
          body: notification.body,
          channelId: notification.channelId,
          smallIcon: notification.smallIcon,
          autoCancel: true,
          ongoing: false,
          silent: false,
          ...(notification.payload !== null ? { extra: { [payloadKey]: notification.payload } } : {}),
        },
      ],
    });
  }
}

export const localNotifications = atom<LocalNotificationsPort>(new CapacitorLocalNotifications());
