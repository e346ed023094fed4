import { Capacitor } from '@capacitor/core';
import { atom } from 'jotai';

/** Writes text to the system clipboard. */
export interface ClipboardWriter {
  write(text: string): Promise<void>;
}

/** The native clipboard plugin in the phone shell, the browser's clipboard on the web. */
class PlatformClipboardWriter implements ClipboardWriter {
  async write(text: string): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      const { Clipboard } = await import('@capacitor/clipboard');
      await Clipboard.write({ string: text });
      return;
    }
    await navigator.clipboard.writeText(text);
  }
}

export const clipboardWriter = atom<ClipboardWriter>(new PlatformClipboardWriter());
