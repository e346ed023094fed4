import type { PickedDocument, PickedImage } from '@/platform/media_picker';

/** A picked picture of the given bytes. */
export function fakePickedImage(path: string, bytes: number[] = [0xff, 0xd8, 0xff, 0xd9]): PickedImage {
  const blob = new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' });
  return { path, read: () => Promise.resolve(blob) };
}

/** A picked document of the given size. */
export function fakePickedDocument(name: string, size = 0, path: string | null = name): PickedDocument {
  const blob = new Blob([new Uint8Array(size)]);
  return { name, size, path, read: () => Promise.resolve(blob) };
}
