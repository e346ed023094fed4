/** A square frame over a picture, in the picture's own pixels. */
export interface CropFrame {
  readonly x: number;
  readonly y: number;
  readonly size: number;
}

/** The frame cannot be made smaller than this (picture pixels), unless the picture itself is smaller. */
const minCropSize = 100;

/**
 * The first frame: 10 % inside every edge, made square around the centre by shrinking its longer side,
 * so a centred square of 80 % of the shorter side.
 */
export function initialCropFrame(width: number, height: number): CropFrame {
  const size = Math.min(width, height) * 0.8;
  return { x: (width - size) / 2, y: (height - size) / 2, size };
}

/** Keeps the frame square, inside the picture and at least the minimum size. */
export function clampCropFrame(frame: CropFrame, width: number, height: number): CropFrame {
  const limit = Math.min(width, height);
  const size = Math.min(limit, Math.max(Math.min(minCropSize, limit), frame.size));
  const x = Math.min(Math.max(0, frame.x), width - size);
  const y = Math.min(Math.max(0, frame.y), height - size);
  return { x, y, size };
}

/** The framed part at the picture's own resolution, in whole pixels. */
function cropRect(frame: CropFrame): { sx: number; sy: number; side: number } {
  return { sx: Math.round(frame.x), sy: Math.round(frame.y), side: Math.max(1, Math.round(frame.size)) };
}

/** Renders the framed part of a decoded picture as PNG; rejects when nothing comes out. */
export async function renderCrop(image: CanvasImageSource, frame: CropFrame): Promise<Blob> {
  const { sx, sy, side } = cropRect(frame);
  const canvas = document.createElement('canvas');
  canvas.width = side;
  canvas.height = side;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('Canvas 2D context is not available');
  context.drawImage(image, sx, sy, side, side, 0, 0, side, side);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  // No bytes is a failure, not a result: the screen must not wait for one forever.
  if (!blob || blob.size === 0) throw new Error('пустой результат');
  return blob;
}
