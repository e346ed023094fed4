import { Capacitor } from '@capacitor/core';
import { atom } from 'jotai';

/**
 * Hands a file to the system's share sheet. A share sheet the user closes without choosing anything is
 * no failure: the promise resolves. It rejects only when the file cannot be handed over at all.
 */
export interface ShareSheetPort {
  shareFile(bytes: ArrayBuffer, fileName: string, mimeType: string, text: string): Promise<void>;
}

/** Both the native plugin and the browser report a dismissed sheet as a rejection. */
function isShareCancelled(error: unknown): boolean {
  if (error instanceof DOMException && error.name === 'AbortError') return true;
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return /cancel/i.test(message);
}

/**
 * Phone: the bytes go to the cache directory under the given name (replacing an earlier copy), then to
 * the share sheet as a file, never to a viewer. Web: the Web Share API with the file where the browser
 * accepts files, else a download through an object URL.
 */
class PlatformShareSheet implements ShareSheetPort {
  async shareFile(bytes: ArrayBuffer, fileName: string, mimeType: string, text: string): Promise<void> {
    try {
      if (Capacitor.isNativePlatform()) await shareNative(bytes, fileName, text);
      else await shareOnWeb(bytes, fileName, mimeType, text);
    } catch (error) {
      if (isShareCancelled(error)) return;
      throw error;
    }
  }
}

async function shareNative(bytes: ArrayBuffer, fileName: string, text: string): Promise<void> {
  const [{ Filesystem, Directory }, { Share }] = await Promise.all([
    import('@capacitor/filesystem'),
    import('@capacitor/share'),
  ]);
  const { uri } = await Filesystem.writeFile({
    path: fileName,
    data: toBase64(bytes),
    directory: Directory.Cache,
    recursive: true,
  });
  await Share.share({ title: fileName, text, files: [uri], dialogTitle: text });
}

async function shareOnWeb(bytes: ArrayBuffer, fileName: string, mimeType: string, text: string): Promise<void> {
  const file = new File([bytes], fileName, { type: mimeType });
  const data: ShareData = { files: [file], title: fileName, text };
  if (typeof navigator.share === 'function' && typeof navigator.canShare === 'function' && navigator.canShare(data)) {
    await navigator.share(data);
    return;
  }
  downloadBlob(file, fileName);
}

/** Saves a blob under a file name through a temporary link. */
function downloadBlob(blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The click starts the download synchronously; the address is no longer needed after this task.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

function toBase64(bytes: ArrayBuffer): string {
  const view = new Uint8Array(bytes);
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < view.length; i += chunk) {
    binary += String.fromCharCode(...view.subarray(i, i + chunk));
  }
  return btoa(binary);
}

export const shareSheet = atom<ShareSheetPort>(new PlatformShareSheet());
