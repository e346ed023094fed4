import type { AppLifecyclePort } from '@/platform/app_lifecycle';
import type { ClipboardWriter } from '@/platform/clipboard';
import type { ImageEncoderPort, JpegEncodeOptions } from '@/platform/image_encoder';
import type { InAppBrowserPort } from '@/platform/in_app_browser';
import type { InstalledVersionPort } from '@/platform/installed_version';
import type { LocalNotificationChannel, LocalNotificationsPort } from '@/platform/local_notifications';
import type { ImagePickOptions, MediaPickerPort, PickedDocument, PickedImage } from '@/platform/media_picker';
import type { PushMessagingPort, RemoteMessage } from '@/platform/push_messaging';
import type { SecureStoragePort } from '@/platform/secure_storage';
import type { ShareSheetPort } from '@/platform/share_sheet';
import { openableUrl } from '@/platform/openable_url';
import type { UrlOpenerPort } from '@/platform/url_opener';

// The platform ports' test doubles: test/store.ts puts them in every test store.

type InstalledVersion = Awaited<ReturnType<InstalledVersionPort['get']>>;
type LocalNotification = Parameters<LocalNotificationsPort['show']>[0];
type PushPermission = Awaited<ReturnType<PushMessagingPort['requestPermission']>>;

export interface SharedFile {
  bytes: ArrayBuffer;
  fileName: string;
  mimeType: string;
  text: string;
}

type Answer<T> = T | Error;

function answer<T>(value: Answer<T>): Promise<T> {
  return value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
}

/** Lifecycle for tests: `fireResume()` and `fireBack()` play the device's events. */
export class FakeAppLifecycle implements AppLifecyclePort {
  private readonly resumeListeners = new Set<() => void>();
  private readonly backListeners = new Set<() => void>();
  private readonly urlListeners = new Set<(url: string) => void>();
  exitCount = 0;

  constructor(public launchUrl: string | null = null) {}

  onResume(cb: () => void): () => void {
    const listener = () => cb();
    this.resumeListeners.add(listener);
    return () => this.resumeListeners.delete(listener);
  }

  onBackButton(cb: () => void): () => void {
    const listener = () => cb();
    this.backListeners.add(listener);
    return () => this.backListeners.delete(listener);
  }

  getLaunchUrl(): Promise<string | null> {
    return Promise.resolve(this.launchUrl);
  }

  onAppUrlOpen(cb: (url: string) => void): () => void {
    const listener = (url: string) => cb(url);
    this.urlListeners.add(listener);
    return () => this.urlListeners.delete(listener);
  }

  fireAppUrlOpen(url: string): void {
    for (const l of [...this.urlListeners]) l(url);
  }

  exitApp(): void {
    this.exitCount += 1;
  }

  fireResume(): void {
    for (const l of [...this.resumeListeners]) l();
  }

  fireBack(): void {
    for (const l of [...this.backListeners]) l();
  }

  get backListenerCount(): number {
    return this.backListeners.size;
  }
}

/** Test double: remembers what was written. */
export class FakeClipboardWriter implements ClipboardWriter {
  readonly written: string[] = [];
  write(text: string): Promise<void> {
    this.written.push(text);
    return Promise.resolve();
  }
}

/** Test double: records every call and answers with a fixed result, or fails when told to. */
export class FakeImageEncoder implements ImageEncoderPort {
  readonly calls: { picture: Blob; options: JpegEncodeOptions }[] = [];
  /** What the next calls give: bytes of a JPEG, or an error to reject with. */
  result: Uint8Array | Error = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0xff, 0xd9]);

  encodeJpeg(picture: Blob, options: JpegEncodeOptions): Promise<Blob> {
    this.calls.push({ picture, options });
    if (this.result instanceof Error) return Promise.reject(this.result);
    return Promise.resolve(new Blob([this.result as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' }));
  }
}

/** Test double: records the pages opened and the closes; `canOpen` decides what opens. */
export class FakeInAppBrowser implements InAppBrowserPort {
  readonly opened: string[] = [];
  closeCount = 0;

  constructor(public canOpen: (url: string) => boolean = () => true) {}

  open(url: string): Promise<boolean> {
    if (!this.canOpen(url)) return Promise.resolve(false);
    this.opened.push(url);
    return Promise.resolve(true);
  }

  close(): Promise<void> {
    this.closeCount += 1;
    return Promise.resolve();
  }
}

export class FakeInstalledVersion implements InstalledVersionPort {
  constructor(public value: InstalledVersion = { version: '1.0.0', buildNumber: '1' }) {}

  get(): Promise<InstalledVersion> {
    return Promise.resolve(this.value);
  }
}

/** Local notifications for tests: records what was posted; `tap` plays a tap on a shown notification. */
export class FakeLocalNotifications implements LocalNotificationsPort {
  readonly shown: LocalNotification[] = [];
  readonly channels: LocalNotificationChannel[] = [];
  channelsSupported = true;
  initializeCount = 0;
  channelRequests = 0;
  defaultIcon: string | null = null;
  /** Set to make `show` fail. */
  showError: Error | null = null;
  private onTap: ((payload: string | null) => void) | null = null;

  initialize(options: { defaultIcon: string; onTap: (payload: string | null) => void }): Promise<void> {
    this.initializeCount += 1;
    this.defaultIcon = options.defaultIcon;
    this.onTap = options.onTap;
    return Promise.resolve();
  }

  supportsChannels(): Promise<boolean> {
    return Promise.resolve(this.channelsSupported);
  }

  ensureChannel(channel: LocalNotificationChannel): Promise<void> {
    this.channelRequests += 1;
    if (!this.channels.some((c) => c.id === channel.id)) this.channels.push(channel);
    return Promise.resolve();
  }

  show(notification: LocalNotification): Promise<void> {
    if (this.showError) return Promise.reject(this.showError);
    this.shown.push(notification);
    return Promise.resolve();
  }

  /** Taps a notification with this payload, as the platform would report it. */
  tap(payload: string | null): void {
    this.onTap?.(payload);
  }
}

/** Test double: records every call and gives the answer queued for it (nothing picked by default). */
export class FakeMediaPicker implements MediaPickerPort {
  readonly calls: { kind: 'gallery' | 'camera' | 'documents'; options?: ImagePickOptions }[] = [];
  images: Answer<PickedImage[]> = [];
  photo: Answer<PickedImage | null> = null;
  documents: Answer<PickedDocument[]> = [];

  pickImages(options: ImagePickOptions): Promise<PickedImage[]> {
    this.calls.push({ kind: 'gallery', options });
    return answer(this.images);
  }

  takePhoto(options: ImagePickOptions): Promise<PickedImage | null> {
    this.calls.push({ kind: 'camera', options });
    return answer(this.photo);
  }

  pickDocuments(): Promise<PickedDocument[]> {
    this.calls.push({ kind: 'documents' });
    return answer(this.documents);
  }
}

/**
 * Messaging for tests: `permission` and `tokens` decide the answers (each `getToken` takes the next entry
 * of `tokens`, the last one repeating); `renewToken` and `deliver` play the platform's events.
 */
export class FakePushMessaging implements PushMessagingPort {
  permission: PushPermission = 'authorized';
  tokens: (string | null)[] = ['fake-fcm-token'];
  available = true;
  permissionRequests = 0;
  tokenRequests = 0;
  private readonly refreshListeners = new Set<(token: string) => void>();
  private readonly messageListeners = new Set<(message: RemoteMessage) => void>();

  isAvailable(): Promise<boolean> {
    return Promise.resolve(this.available);
  }

  requestPermission(): Promise<PushPermission> {
    this.permissionRequests += 1;
    return Promise.resolve(this.permission);
  }

  getToken(): Promise<string | null> {
    const index = Math.min(this.tokenRequests, this.tokens.length - 1);
    this.tokenRequests += 1;
    return Promise.resolve(index >= 0 ? (this.tokens[index] ?? null) : null);
  }

  onTokenRefresh(cb: (token: string) => void): () => void {
    const listener = (token: string) => cb(token);
    this.refreshListeners.add(listener);
    return () => this.refreshListeners.delete(listener);
  }

  onForegroundMessage(cb: (message: RemoteMessage) => void): () => void {
    const listener = (message: RemoteMessage) => cb(message);
    this.messageListeners.add(listener);
    return () => this.messageListeners.delete(listener);
  }

  renewToken(token: string): void {
    for (const l of [...this.refreshListeners]) l(token);
  }

  deliver(message: Partial<RemoteMessage> = {}): void {
    const full: RemoteMessage = { messageId: null, title: null, body: null, data: {}, ...message };
    for (const l of [...this.messageListeners]) l(full);
  }

  get refreshListenerCount(): number {
    return this.refreshListeners.size;
  }

  get messageListenerCount(): number {
    return this.messageListeners.size;
  }
}

/** In-memory secure storage for tests. */
export class MemorySecureStorage implements SecureStoragePort {
  readonly values = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  get(key: string): Promise<string | null> {
    return Promise.resolve(this.values.get(key) ?? null);
  }

  set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return Promise.resolve();
  }

  private readonly watchers = new Set<{ key: string; listener: () => void }>();

  watchExternal(key: string, listener: () => void): () => void {
    const watcher = { key, listener };
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  }

  /** What another tab does: the value changes (null removes it) and the watchers of the key hear of it. */
  changeExternally(key: string, value: string | null): void {
    if (value === null) this.values.delete(key);
    else this.values.set(key, value);
    for (const watcher of [...this.watchers]) if (watcher.key === key) watcher.listener();
  }
}

/** Test double: records every file handed over; `failure` makes the next calls reject with it. */
export class FakeShareSheet implements ShareSheetPort {
  readonly shared: SharedFile[] = [];
  failure: Error | null = null;

  shareFile(bytes: ArrayBuffer, fileName: string, mimeType: string, text: string): Promise<void> {
    if (this.failure) return Promise.reject(this.failure);
    this.shared.push({ bytes, fileName, mimeType, text });
    return Promise.resolve();
  }
}

/** Test double: records what was opened; `canOpen` decides what the "system" accepts. */
export class FakeUrlOpener implements UrlOpenerPort {
  readonly opened: string[] = [];

  constructor(public canOpen: (url: string) => boolean = (url) => openableUrl(url) !== null) {}

  open(url: string): Promise<boolean> {
    if (!this.canOpen(url)) return Promise.resolve(false);
    this.opened.push(url);
    return Promise.resolve(true);
  }
}
