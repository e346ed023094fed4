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
export function cropRect(frame: CropFrame): { sx: number; sy: number; side: number } {
  return { sx: Math.round(frame.x), sy: Math.round(frame.y), side: Math.max(1, Math.round(frame.size)) };
}
