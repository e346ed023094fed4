import { Env } from '@/core/config/env';
import { failureText, fieldRefusals, userMessage } from '@/core/errors/user_message';
import { ApiException, NetworkException } from '@/core/network/api_exception';
import type { JotaiStore } from '@/core/state/store_atom';
import { imageEncoder, type JpegEncodeOptions } from '@/platform/image_encoder';

/**
 * Where a stored picture loads from: the resolved address only when it is http(s) or a path on the app's
 * own origin; any other scheme (javascript:, data:, file:) gives none.
 */
export function safePictureUrl(stored: string | null | undefined): string | null {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec((stored ?? '').trim())?.[1]?.toLowerCase();
  if (scheme !== undefined && scheme !== 'http' && scheme !== 'https') return null;
  const url = Env.resolveImageUrl(stored);
  if (url.startsWith('https://') || url.startsWith('http://')) return url;
  if (url.startsWith('/') && !url.startsWith('//')) return url;
  return null;
}

/** The uploaded photo: a JPEG at quality 92, at most 800 × 800, without the picture's metadata. */
const avatarEncoding: JpegEncodeOptions = Object.freeze({
  quality: 92,
  minWidth: 800,
  minHeight: 800,
  rotate: 0,
  autoCorrectionAngle: true,
  keepExif: false,
  inSampleSize: 1,
});

/** The cropped picture as the JPEG that goes up, or null when it cannot be decoded or gives nothing. */
export async function imageBytesToJpeg(store: JotaiStore, picture: Blob): Promise<Blob | null> {
  if (picture.size === 0) return null;
  try {
    const jpeg = await store.get(imageEncoder).encodeJpeg(picture, avatarEncoding);
    return jpeg.size > 0 ? jpeg : null;
  } catch {
    return null;
  }
}

/** What a failed upload says. */
export function uploadFailureText(error: unknown): string {
  if (error instanceof ApiException && !(error instanceof NetworkException)) {
    if (error.statusCode === 422) return fieldRefusals(error)[0]?.texts[0] ?? 'Ошибка при загрузке аватара';
    return `Ошибка при загрузке фото: ${userMessage(error)}`;
  }
  if (error instanceof ApiException) return failureText(error);
  return `Ошибка при загрузке фото: ${userMessage(error)}`;
}

/** What a failed deletion says: a server's refusal with its reason, anything else plainly. */
export function deleteFailureText(error: unknown): string {
  return error instanceof ApiException && !(error instanceof NetworkException) && error.telling
    ? `Ошибка при удалении фото: ${userMessage(error)}`
    : 'Ошибка при удалении фото';
}
