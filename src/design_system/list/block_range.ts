import type { Range } from '@tanstack/react-virtual';

/** Rows drawn and dropped together while a list scrolls, unless the list says otherwise. */
const defaultRowsPerBlock = 4;

/**
 * The rows drawn: those in view and `overscan` beyond each side, widened to whole blocks of `rowsPerBlock`,
 * so that a scroll draws a block of rows every few rows instead of a commit and a layout for every row.
 */
function blockRange(range: Range, rowsPerBlock = defaultRowsPerBlock): number[] {
  const block = rowsPerBlock;
  const start = Math.max(0, Math.floor((range.startIndex - range.overscan) / block) * block);
  const end = Math.min(range.count - 1, Math.ceil((range.endIndex + range.overscan + 1) / block) * block - 1);
  const out: number[] = [];
  for (let i = start; i <= end; i++) out.push(i);
  return out;
}

/**
 * The rows drawn, as `blockRange` gives them, except that rows leaving the range stay drawn until a row
 * enters it: those that left one side are then dropped in the commit that draws the rows entering the
 * other. A scroll then changes the page once per row drawn, not once for it and again for a row dropped,
 * and the style, layout and paint each change costs come half as often. Returns the extractor of one list.
 */
export function keptBlockRange(rowsPerBlock = defaultRowsPerBlock): (range: Range) => number[] {
  let kept: { start: number; end: number } | null = null;
  return (range) => {
    const next = blockRange(range, rowsPerBlock);
    const start = next[0];
    const end = next[next.length - 1];
    if (start === undefined || end === undefined) {
      kept = null;
      return next;
    }
    if (kept !== null && kept.end < range.count && start >= kept.start && end <= kept.end) {
      const out: number[] = [];
      for (let i = kept.start; i <= kept.end; i++) out.push(i);
      return out;
    }
    kept = { start, end };
    return next;
  };
}
