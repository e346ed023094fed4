import { Capacitor } from '@capacitor/core';
import { atom } from 'jotai';

/** A web page the app hands over to and expects back from: the payment provider's checkout. */
export interface InAppBrowserPort {
  /** Opens the page; false when it could not be opened. */
  open(url: string): Promise<boolean>;
  /** Closes the page opened last, if it is still open. */
  close(): Promise<void>;
}

/**
 * In the native shell the system's in-app browser tab (`@capacitor/browser`), closed when the return
 * address arrives. On the web the page replaces this one in the same window, so the provider's return
 * address loads this app again rather than a second copy in another tab.
 */
class CapacitorInAppBrowser implements InAppBrowserPort {
  async open(url: string): Promise<boolean> {
    try {
      if (Capacitor.isNativePlatform()) {
        const { Browser } = await import('@capacitor/browser');
        await Browser.open({ url });
        return true;
      }
      window.location.assign(url);
      return true;
    } catch {
      return false;
    }
  }

  async close(): Promise<void> {
    try {
      if (!Capacitor.isNativePlatform()) return;
      const { Browser } = await import('@capacitor/browser');
      await Browser.close();
    } catch {
      // No tab open: nothing to close.
    }
  }
}

export const inAppBrowser = atom<InAppBrowserPort>(new CapacitorInAppBrowser());
