/** The texts and rules of the top-up sheets (review and filter), apart from their React parts. */
import { format } from 'date-fns';
import type { WalletOperationDto } from '@/features/wallet';
import { TopupsListFilter } from '../../../domain/models/staff_inbox_filters';

/** "meta" written out as text, {key: value, key: value}; never markup. */
export function metaText(meta: Readonly<Record<string, unknown>>): string {
  const value = (v: unknown): string => {
    if (v === null) return 'null';
    if (Array.isArray(v)) return `[${v.map(value).join(', ')}]`;
    if (typeof v === 'object') return metaText(v as Record<string, unknown>);
    if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') return String(v);
    return '';
  };
  return `{${Object.entries(meta)
    .map(([k, v]) => `${k}: ${value(v)}`)
    .join(', ')}}`;
}

/** The invoice sheet only for an invoice operation, pending or paid, that names its invoice. */
export function invoiceOfOperation(op: WalletOperationDto): number | null {
  if (op.kind !== 'invoice' || (op.status !== 'invoice_pending' && op.status !== 'invoice_paid')) return null;
  return op.invoiceId;
}

const ruDate = (d: Date) => format(d, 'dd.MM.yyyy');

/** The period chip: both days joined by " – ", or "с " / "по " and the one day. */
export function rangeText(from: Date | null, to: Date | null): string {
  if (from && to) return `${ruDate(from)} – ${ruDate(to)}`;
  if (from) return `с ${ruDate(from)}`;
  return to ? `по ${ruDate(to)}` : '';
}

/** What the top-ups filter sheet holds while it is open. */
export interface WorkingCopy {
  readonly statuses: readonly string[];
  readonly channels: readonly string[];
  readonly dateFrom: Date | null;
  readonly dateTo: Date | null;
  readonly userId: number | null;
  readonly userLabel: string | null;
  readonly currency: string | null;
}

/** The filter the sheet stores: empty lists as none, nothing else carried over. */
export function filterOfCopy(copy: WorkingCopy): TopupsListFilter {
  return new TopupsListFilter({
    statuses: copy.statuses.length > 0 ? copy.statuses : null,
    channels: copy.channels.length > 0 ? copy.channels : null,
    dateFrom: copy.dateFrom,
    dateTo: copy.dateTo,
    userId: copy.userId,
    currency: copy.currency,
  });
}
