import { Capacitor } from '@capacitor/core';
import { atom } from 'jotai';
import { openableUrl } from './openable_url';

/** Opens an address outside the app: a web page in the browser, a "tel:" or "mailto:" link in its app. */
export interface UrlOpenerPort {
  /** True when the address was handed to the system; false when it was refused or could not be opened. */
  open(url: string): Promise<boolean>;
}

/**
 * In the native shell web pages open in the system browser tab (`@capacitor/browser`) and other schemes
 * are handed to the platform by navigation, which the shell turns into an intent. On the web pages open in
 * a new tab without access to this window.
 */
class CapacitorUrlOpener implements UrlOpenerPort {
  async open(url: string): Promise<boolean> {
    const parsed = openableUrl(url);
    if (!parsed) return false;
    const href = parsed.href;
    const web = parsed.protocol === 'http:' || parsed.protocol === 'https:';
    try {
      if (web && Capacitor.isNativePlatform()) {
        const { Browser } = await import('@capacitor/browser');
        await Browser.open({ url: href });
        return true;
      }
      if (web) {
        // With "noopener" window.open returns null even on success, so only a thrown error means failure.
        window.open(href, '_blank', 'noopener,noreferrer');
        return true;
      }
      window.location.assign(href);
      return true;
    } catch {
      return false;
    }
  }
}

export const urlOpener = atom<UrlOpenerPort>(new CapacitorUrlOpener());
