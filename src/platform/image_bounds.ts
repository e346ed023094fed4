/**
 * The size the picture is drawn at: proportions kept, never enlarged, and shrunk only as far as the
 * side that first meets its bound (a 4000x3000 picture with bounds 1920x1920 becomes 2560x1920).
 */
export function boundedSize(
  width: number,
  height: number,
  minWidth: number,
  minHeight: number,
): { width: number; height: number } {
  const scale = Math.min(width / minWidth, height / minHeight);
  if (!(scale > 1)) return { width, height };
  return { width: Math.max(1, Math.round(width / scale)), height: Math.max(1, Math.round(height / scale)) };
}
