import { atom } from 'jotai';

/** Opens an address outside the app: a web page in the browser, a "tel:" or "mailto:" link in its app. */
export interface UrlOpenerPort {
  /** True when the address was handed to the system; false when it was refused or could not be opened. */
  open(url: string): Promise<boolean>;
}

/** Schemes the app ever hands to the system. Anything else ("javascript:", "data:", "file:", …) is refused. */
const openableSchemes = new Set(['http:', 'https:', 'tel:', 'mailto:', 'sms:']);

/** The address when it parses and its scheme may be opened, else null. */
export function openableUrl(url: string): URL | null {
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return null;
  }
  // Viber has no web address: only its chat link with a number of digits is handed over.
  if (parsed.protocol === 'viber:') return /^viber:\/\/chat\?number=\d+$/.test(parsed.href) ? parsed : null;
  if (!openableSchemes.has(parsed.protocol)) return null;
  if ((parsed.protocol === 'http:' || parsed.protocol === 'https:') && parsed.hostname === '') return null;
  return parsed;
}

/**
 * In the native shell web pages open in the system browser tab (`@capacitor/browser`) and other schemes
 * are handed to the platform by navigation, which the shell turns into an intent. On the web pages open in
 * a new tab without access to this window.
 */
export class CapacitorUrlOpener implements UrlOpenerPort {
  async open(url: string): Promise<boolean> {
    const parsed = openableUrl(url);
    if (!parsed) return false;
    const href = parsed.href;
    const web = parsed.protocol === 'http:' || parsed.protocol === 'https:';
    try {
      const { Capacitor } = await import('@capacitor/core');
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

export const urlOpenerProvider = atom<UrlOpenerPort>(new CapacitorUrlOpener());
