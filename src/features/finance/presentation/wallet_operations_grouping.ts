import { formatDayMonth } from '@/core/utils/format/app_date_utils';

/** What the grouping reads of an operation: its creation time, already an instant shown in local time. */
interface Dated {
  readonly createdAt: Date;
}

const midnight = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();

/**
 * Operations by local calendar day, in the order each day is first met: "Сегодня", "Вчера", else "d MMMM".
 * The list's own order is kept within a day; nothing is sorted.
 */
export function groupByDate<T extends Dated>(operations: readonly T[], now: Date = new Date()): Map<string, T[]> {
  const today = midnight(now);
  const yesterday = midnight(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1));
  const groups = new Map<string, T[]>();
  for (const op of operations) {
    const day = midnight(op.createdAt);
    const label = day === today ? 'Сегодня' : day === yesterday ? 'Вчера' : formatDayMonth(op.createdAt);
    const list = groups.get(label);
    if (list) list.push(op);
    else groups.set(label, [op]);
  }
  return groups;
}
