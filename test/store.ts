/*
 * Builds the Jotai store a test runs against, together with the fakes that stand behind its
 * platform ports. The store first gets the app's own wiring and is registered to end with the
 * test; then one new instance per port is made and set into that port's atom. Code under test
 * reaches an instance through the store, while the test holds the same one through `platform`, so
 * either side sees what the other did to it.
 */
import { createStore } from 'jotai';
import { wireStore } from '@/app/store_wiring';
import { appLifecycle } from '@/platform/app_lifecycle';
import { clipboardWriter } from '@/platform/clipboard';
import { inAppBrowser } from '@/platform/in_app_browser';
import { imageEncoder } from '@/platform/image_encoder';
import { installedVersion } from '@/platform/installed_version';
import { localNotifications } from '@/platform/local_notifications';
import { mediaPicker } from '@/platform/media_picker';
import { PreferencesStore, sharedPreferences } from '@/platform/preferences';
import { pushMessaging } from '@/platform/push_messaging';
import { secureStorage } from '@/platform/secure_storage';
import { shareSheet } from '@/platform/share_sheet';
import { urlOpener } from '@/platform/url_opener';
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
import { endWithTest } from '@test/store_lifetimes';

/**
 * Typed by the concrete classes, not the ports' own types, so a test can use whatever a fake adds
 * to its port.
 */
export interface TestPlatform {
  secureStorage: MemorySecureStorage;
  /**
   * The one entry that is the app's own class rather than a fake; it starts from the texts built
   * out of `options.preferences`.
   */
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
  /**
   * Passed on as given, without the JSON encoding that `preferences` gets: a token is written here
   * as the bare string.
   */
  secure?: Record<string, string>;
  /** Preference values as they would be stored (JSON texts are written by `PreferencesStore`). */
  preferences?: Record<string, string | number | boolean | string[]>;
}

/** A fresh Jotai store with every platform port replaced by its fake; its life ends with the test. */
export function createTestStore(options: TestStoreOptions = {}) {
  const store = createStore();
  wireStore(store);
  // Registering puts the store in the set that `endTestStores` goes through, aborting each
  // lifetime; a store left out would keep its pending work running into the next test.
  endWithTest(store);
  const prefsInitial: Record<string, string> = {};
  // Each value becomes its JSON text: 'dark' is stored as "dark" with the quotes, true as the text
  // true, ['a'] as ["a"]. Passing an already encoded string would encode it twice.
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
  store.set(secureStorage, () => platform.secureStorage);
  store.set(sharedPreferences, () => platform.preferences);
  store.set(installedVersion, () => platform.installedVersion);
  store.set(urlOpener, () => platform.urlOpener);
  store.set(appLifecycle, () => platform.appLifecycle);
  store.set(pushMessaging, () => platform.pushMessaging);
  store.set(localNotifications, () => platform.localNotifications);
  store.set(imageEncoder, () => platform.imageEncoder);
  store.set(clipboardWriter, () => platform.clipboard);
  store.set(inAppBrowser, () => platform.inAppBrowser);
  store.set(mediaPicker, () => platform.mediaPicker);
  store.set(shareSheet, () => platform.shareSheet);
  return { store, platform };
}
