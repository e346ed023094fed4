import type { PageNavigator } from '@/core/navigation/navigator_context';
import type { JotaiStore } from '@/core/state/store_atom';
import { appLifecycle } from '@/platform/app_lifecycle';
import { inAppBrowser } from '@/platform/in_app_browser';
import { isPaymentReturnPath } from './notification_paths';
import { appPathOf } from './app_path';

/**
 * On the phone the provider's checkout runs in the in-app browser tab and returns by a link that opens the
 * running app: the tab closes and the result page opens on a fresh stack. Other addresses are left alone.
 */
export function listenForReturnAddresses(store: JotaiStore, navigator: PageNavigator): () => void {
  return store.get(appLifecycle).onAppUrlOpen((url) => {
    const path = appPathOf(url);
    if (path === null || !isPaymentReturnPath(path)) return;
    void store.get(inAppBrowser).close();
    navigator.go(path);
  });
}
