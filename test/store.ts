import { createStore } from 'jotai';
import { wireStore } from '@/app/store_wiring';
import { appLifecycleProvider } from '@/platform/app_lifecycle';
import { clipboardWriterProvider } from '@/platform/clipboard';
import { inAppBrowserProvider } from '@/platform/in_app_browser';
import { imageEncoderProvider } from '@/platform/image_encoder';
import { installedVersionProvider } from '@/platform/installed_version';
import { localNotificationsProvider } from '@/platform/local_notifications';
import { mediaPickerProvider } from '@/platform/media_picker';
import { PreferencesStore, sharedPreferencesProvider } from '@/platform/preferences';
import { pushMessagingProvider } from '@/platform/push_messaging';
import { secureStorageProvider } from '@/platform/secure_storage';
import { shareSheetProvider } from '@/platform/share_sheet';
import { urlOpenerProvider } from '@/platform/url_opener';
import {
  FakeAppLifecycle,
  FakeClipboardWriter,
  FakeImageEncoder,
  FakeInAppBrowser,
  FakeInstalledVersion,
  FakeLocalNotifications,
  FakeMediaPicker,
  FakePushMessaging,
  FakeShareSheet,
  FakeUrlOpener,
  MemorySecureStorage,
} from '@test/platform_fakes';

export interface TestPlatform {
  secureStorage: MemorySecureStorage;
  preferences: PreferencesStore;
  installedVersion: FakeInstalledVersion;
  urlOpener: FakeUrlOpener;
  appLifecycle: FakeAppLifecycle;
  pushMessaging: FakePushMessaging;
  localNotifications: FakeLocalNotifications;
  imageEncoder: FakeImageEncoder;
  clipboard: FakeClipboardWriter;
  inAppBrowser: FakeInAppBrowser;
  mediaPicker: FakeMediaPicker;
  shareSheet: FakeShareSheet;
}

export interface TestStoreOptions {
  secure?: Record<string, string>;
  /** Preference values as they would be stored (JSON texts are written by `PreferencesStore`). */
  preferences?: Record<string, string | number | boolean | string[]>;
}

/** A fresh Jotai store with every platform port replaced by its fake. */
export function createTestStore(options: TestStoreOptions = {}) {
  const store = createStore();
  wireStore(store);
  const prefsInitial: Record<string, string> = {};
  for (const [k, v] of Object.entries(options.preferences ?? {})) prefsInitial[k] = JSON.stringify(v);
  const platform: TestPlatform = {
    secureStorage: new MemorySecureStorage(options.secure),
    preferences: new PreferencesStore(prefsInitial),
    installedVersion: new FakeInstalledVersion(),
    urlOpener: new FakeUrlOpener(),
    appLifecycle: new FakeAppLifecycle(),
    pushMessaging: new FakePushMessaging(),
    localNotifications: new FakeLocalNotifications(),
    imageEncoder: new FakeImageEncoder(),
    clipboard: new FakeClipboardWriter(),
    inAppBrowser: new FakeInAppBrowser(),
    mediaPicker: new FakeMediaPicker(),
    shareSheet: new FakeShareSheet(),
  };
  // Wrapped in functions: a plain object value would be fine, but class instances with call signatures
  // (axios) would be taken as updaters, so every port is set the same safe way.
  store.set(secureStorageProvider, () => platform.secureStorage);
  store.set(sharedPreferencesProvider, () => platform.preferences);
  store.set(installedVersionProvider, () => platform.installedVersion);
  store.set(urlOpenerProvider, () => platform.urlOpener);
  store.set(appLifecycleProvider, () => platform.appLifecycle);
  store.set(pushMessagingProvider, () => platform.pushMessaging);
  store.set(localNotificationsProvider, () => platform.localNotifications);
  store.set(imageEncoderProvider, () => platform.imageEncoder);
  store.set(clipboardWriterProvider, () => platform.clipboard);
  store.set(inAppBrowserProvider, () => platform.inAppBrowser);
  store.set(mediaPickerProvider, () => platform.mediaPicker);
  store.set(shareSheetProvider, () => platform.shareSheet);
  return { store, platform };
}
