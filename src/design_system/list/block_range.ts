import type { Range } from '@tanstack/react-virtual';

/** Rows drawn and dropped together while a list scrolls. */
const rowBlock = 4;

/**
 * The rows drawn: those in view and `overscan` beyond each side, widened to whole blocks of `rowBlock`, so
 * that a scroll draws a block of rows every few rows instead of a commit and a layout for every row.
 */
export function blockRange(range: Range): number[] {
  const start = Math.max(0, Math.floor((range.startIndex - range.overscan) / rowBlock) * rowBlock);
  const end = Math.min(range.count - 1, Math.ceil((range.endIndex + range.overscan + 1) / rowBlock) * rowBlock - 1);
  const out: number[] = [];
  for (let i = start; i <= end; i++) out.push(i);
  return out;
}
