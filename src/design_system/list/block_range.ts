import type { Range } from '@tanstack/react-virtual';

/** Rows drawn and dropped together while a list scrolls, unless the list says otherwise. */
const defaultRowsPerBlock = 4;

/**
 * The rows drawn: those in view and `overscan` beyond each side, widened to whole blocks of `rowsPerBlock`,
 * so that a scroll draws a block of rows every few rows instead of a commit and a layout for every row.
 */
export function blockRange(range: Range, rowsPerBlock = defaultRowsPerBlock): number[] {
  const block = rowsPerBlock;
  const start = Math.max(0, Math.floor((range.startIndex - range.overscan) / block) * block);
  const end = Math.min(range.count - 1, Math.ceil((range.endIndex + range.overscan + 1) / block) * block - 1);
  const out: number[] = [];
  for (let i = start; i <= end; i++) out.push(i);
  return out;
}
