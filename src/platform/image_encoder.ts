import { atom } from 'jotai';
import { boundedSize } from './image_bounds';

/** How a picture is re-encoded before upload. */
export interface JpegEncodeOptions {
  /** 1 to 100. */
  quality: number;
  /** The picture shrinks until one side reaches its bound; it never grows. */
  minWidth: number;
  minHeight: number;
  /** Extra clockwise turn in degrees (multiples of 90), after the orientation mark is applied. */
  rotate: number;
  /** Apply the picture's own orientation mark (EXIF), so the pixels stand upright. */
  autoCorrectionAngle: boolean;
  /** Metadata (EXIF, location) is never carried over by the encoders here; kept for callers' intent. */
  keepExif: false;
  /** Decoding step; 1 reads every pixel. */
  inSampleSize: number;
}

/**
 * How pictures are prepared for upload: upright, bounded to 1920 px on the shorter side, written at
 * `quality`, with no metadata carried over.
 */
export function uploadJpegEncoding(quality: number): JpegEncodeOptions {
  return Object.freeze({
    quality,
    minWidth: 1920,
    minHeight: 1920,
    rotate: 0,
    autoCorrectionAngle: true,
    keepExif: false,
    inSampleSize: 1,
  });
}

/** Re-encodes a picture to JPEG. Rejects when the picture cannot be decoded (an unsupported format). */
export interface ImageEncoderPort {
  encodeJpeg(picture: Blob, options: JpegEncodeOptions): Promise<Blob>;
}

/**
 * Browser encoder: `createImageBitmap` decodes and applies the orientation mark, a canvas redraws the
 * pixels (which drops every piece of metadata) and `toBlob` writes the JPEG.
 */
class WebImageEncoder implements ImageEncoderPort {
  async encodeJpeg(picture: Blob, options: JpegEncodeOptions): Promise<Blob> {
    const bitmap = await createImageBitmap(picture, {
      imageOrientation: options.autoCorrectionAngle ? 'from-image' : 'none',
    });
    try {
      const turn = (((Math.round(options.rotate / 90) % 4) + 4) % 4) as 0 | 1 | 2 | 3;
      const step = Math.max(1, Math.trunc(options.inSampleSize));
      const sampled = {
        width: Math.max(1, Math.floor(bitmap.width / step)),
        height: Math.max(1, Math.floor(bitmap.height / step)),
      };
      const upright = turn % 2 === 1 ? { width: sampled.height, height: sampled.width } : sampled;
      const out = boundedSize(upright.width, upright.height, options.minWidth, options.minHeight);
      const canvas = document.createElement('canvas');
      canvas.width = out.width;
      canvas.height = out.height;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('Canvas 2D context is not available');
      // JPEG has no transparency: transparent pixels of a PNG would turn black without a backdrop.
      context.fillStyle = '#ffffff';
      context.fillRect(0, 0, out.width, out.height);
      context.imageSmoothingQuality = 'high';
      context.translate(out.width / 2, out.height / 2);
      context.rotate((turn * Math.PI) / 2);
      const drawn = turn % 2 === 1 ? { width: out.height, height: out.width } : out;
      context.drawImage(bitmap, -drawn.width / 2, -drawn.height / 2, drawn.width, drawn.height);
      const quality = Math.min(100, Math.max(1, options.quality)) / 100;
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
      if (!blob || blob.size === 0) throw new Error('The picture could not be encoded');
      return blob;
    } finally {
      bitmap.close();
    }
  }
}

export const imageEncoder = atom<ImageEncoderPort>(new WebImageEncoder());
