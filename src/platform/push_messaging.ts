import { Capacitor } from '@capacitor/core';
import { atom } from 'jotai';

/** The platform's answer to the notification permission request. */
type PushPermission = 'authorized' | 'denied' | 'notDetermined';

/** A push message handed to the app while it is in the foreground. */
export interface RemoteMessage {
  /** The messaging platform's id of the message, when it gave one. */
  readonly messageId: string | null;
  /** The notification part's title and body; null when the message has none (a data-only message). */
  readonly title: string | null;
  readonly body: string | null;
  /** The message data as delivered (the service sends texts). */
  readonly data: Readonly<Record<string, unknown>>;
}

/** Firebase Cloud Messaging as the app uses it. */
export interface PushMessagingPort {
  /** False where messaging cannot work (a web build without Firebase options, an unsupported browser). */
  isAvailable(): Promise<boolean>;
  /** Asks for the permission to show notifications (alert, badge and sound). */
  requestPermission(): Promise<PushPermission>;
  /** The current device token, or null when the platform has none (yet). */
  getToken(): Promise<string | null>;
  /** Calls `cb` whenever the platform renews the token; returns the unsubscribe. */
  onTokenRefresh(cb: (token: string) => void): () => void;
  /** Calls `cb` for each message that arrives while the app is in the foreground; returns the unsubscribe. */
  onForegroundMessage(cb: (message: RemoteMessage) => void): () => void;
}

type MessagingModule = typeof import('@capacitor-firebase/messaging');

/** The web build's Firebase options, from build-time settings; null unless the required ones are all set. */
function firebaseWebOptions(env: Readonly<Record<string, unknown>> = import.meta.env): {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket?: string;
} | null {
  const text = (key: string) => {
    const v = env[key];
    return typeof v === 'string' && v.trim() !== '' ? v.trim() : null;
  };
  const apiKey = text('VITE_FIREBASE_API_KEY');
  const appId = text('VITE_FIREBASE_APP_ID');
  const messagingSenderId = text('VITE_FIREBASE_SENDER_ID');
  const projectId = text('VITE_FIREBASE_PROJECT_ID');
  if (!apiKey || !appId || !messagingSenderId || !projectId) return null;
  const storageBucket = text('VITE_FIREBASE_STORAGE_BUCKET');
  return { apiKey, appId, messagingSenderId, projectId, ...(storageBucket ? { storageBucket } : {}) };
}

function toRemoteMessage(notification: { id?: string; title?: string; body?: string; data?: unknown }): RemoteMessage {
  const data = notification.data;
  return {
    messageId: typeof notification.id === 'string' && notification.id !== '' ? notification.id : null,
    title: typeof notification.title === 'string' ? notification.title : null,
    body: typeof notification.body === 'string' ? notification.body : null,
    data: typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Record<string, unknown>) : {},
  };
}

/**
 * Capacitor adapter over `@capacitor-firebase/messaging`. Firebase is loaded on first use, never at
 * start-up. In the native shell the plugin is configured by the Android project; on the web the default
 * Firebase app is initialised from build-time options before the plugin is first touched (its web side
 * reads the default app as soon as it is created), and without those options messaging is unavailable.
 */
class CapacitorPushMessaging implements PushMessagingPort {
  private loaded?: Promise<MessagingModule | null>;

  // Capacitor plugin proxies answer every property, `then` included, so the module is awaited, not the plugin.
  private load(): Promise<MessagingModule | null> {
    this.loaded ??= (async () => {
      try {
        if (!Capacitor.isNativePlatform()) {
          const options = firebaseWebOptions();
          if (!options) return null;
          const { getApps, initializeApp } = await import('firebase/app');
          if (getApps().length === 0) initializeApp(options);
        }
        const module = await import('@capacitor-firebase/messaging');
        const { isSupported } = await module.FirebaseMessaging.isSupported();
        return isSupported ? module : null;
      } catch {
        return null;
      }
    })();
    return this.loaded;
  }

  async isAvailable(): Promise<boolean> {
    return (await this.load()) !== null;
  }

  async requestPermission(): Promise<PushPermission> {
    const module = await this.load();
    if (!module) return 'notDetermined';
    const { receive } = await module.FirebaseMessaging.requestPermissions();
    if (receive === 'granted') return 'authorized';
    return receive === 'denied' ? 'denied' : 'notDetermined';
  }

  async getToken(): Promise<string | null> {
    const module = await this.load();
    if (!module) return null;
    const vapidKey = import.meta.env.VITE_FIREBASE_VAPID_KEY;
    const { token } = await module.FirebaseMessaging.getToken(vapidKey ? { vapidKey } : {});
    return token ? token : null;
  }

  private listen(subscribe: (module: MessagingModule) => Promise<{ remove: () => Promise<void> }>): () => void {
    let removed = false;
    let remove: (() => Promise<void>) | undefined;
    this.load()
      .then(async (module) => {
        if (!module) return;
        const handle = await subscribe(module);
        if (removed) await handle.remove();
        else remove = () => handle.remove();
      })
      .catch(() => undefined);
    return () => {
      removed = true;
      void remove?.().catch(() => undefined);
      remove = undefined;
    };
  }

  onTokenRefresh(cb: (token: string) => void): () => void {
    return this.listen((m) => m.FirebaseMessaging.addListener('tokenReceived', (event) => cb(event.token)));
  }

  onForegroundMessage(cb: (message: RemoteMessage) => void): () => void {
    return this.listen((m) =>
      m.FirebaseMessaging.addListener('notificationReceived', (event) => cb(toRemoteMessage(event.notification))),
    );
  }
}

export const pushMessaging = atom<PushMessagingPort>(new CapacitorPushMessaging());
