/** Photos and documents of an order: the picked files, their preparation and the upload forms. */
import { uploadJpegEncoding, type ImageEncoderPort, type JpegEncodeOptions } from '@/platform/image_encoder';
import type { PickedDocument, PickedImage } from '@/platform/media_picker';
import { RecordReadError } from '@/core/utils/json_read';
import { isJsonObject } from '@/core/utils/json_object';
import { LeadMedia } from '../domain/models/lead_media';

export type { PickedDocument, PickedImage } from '@/platform/media_picker';

/** Every photo is re-encoded to bound its size before it leaves the device. */
const leadPhotoEncoding: JpegEncodeOptions = uploadJpegEncoding(92);

const uploadPartName = 'files[]';

/** Upload progress as bytes sent and the total when known. */
export type UploadProgress = (sent: number, total: number | null) => void;

function fileNameOfPath(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** IMG_2041.HEIC becomes IMG_2041.jpg, shot.final.png becomes shot.final.jpg, scan becomes scan.jpg. */
function jpegFileName(name: string): string {
  const dot = name.lastIndexOf('.');
  return `${dot >= 0 ? name.slice(0, dot) : name}.jpg`;
}

/** Re-encoded bytes, or null when there is nothing to encode or the encoder cannot handle the picture. */
async function resizeImageForLeadUpload(encoder: ImageEncoderPort, picture: Blob): Promise<Blob | null> {
  if (picture.size === 0) return null;
  try {
    const encoded = await encoder.encodeJpeg(picture, leadPhotoEncoding);
    return encoded.size > 0 ? encoded : null;
  } catch {
    // An unsupported picture (HEIC in a browser, a damaged file) goes up as it was picked.
    return null;
  }
}

/** Parts carry no content type of their own: the bytes are wrapped in an untyped blob. */
function untyped(bytes: Blob): Blob {
  return new Blob([bytes]);
}

/**
 * One "files[]" part per photo, prepared one after the other. A photo that cannot be read fails the
 * whole upload before anything is sent.
 */
export async function buildPhotoForm(photos: readonly PickedImage[], encoder: ImageEncoderPort): Promise<FormData> {
  const parts: { bytes: Blob; name: string }[] = [];
  for (const photo of photos) {
    const original = await photo.read();
    const name = fileNameOfPath(photo.path);
    const encoded = await resizeImageForLeadUpload(encoder, original);
    parts.push(encoded ? { bytes: encoded, name: jpegFileName(name) } : { bytes: original, name });
  }
  const form = new FormData();
  for (const part of parts) form.append(uploadPartName, untyped(part.bytes), part.name);
  return form;
}

/** One "files[]" part per document that has a path; documents without one are skipped. */
export async function buildDocumentForm(documents: readonly PickedDocument[]): Promise<FormData> {
  const form = new FormData();
  for (const document of documents) {
    if (!document.path) continue;
    form.append(uploadPartName, untyped(await document.read()), document.name);
  }
  return form;
}

/** An array reply lists the stored files; any other reply gives none. */
export function readMediaList(body: unknown): LeadMedia[] {
  if (!Array.isArray(body)) return [];
  return body.map((item, index) => {
    if (!isJsonObject(item)) throw new RecordReadError(`media[${index}]: expected an object`, 'type');
    return LeadMedia.fromJson(item);
  });
}
