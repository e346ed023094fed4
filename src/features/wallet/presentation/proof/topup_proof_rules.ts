/** What the proof routes hand their page. */
export interface ProofPageParams {
  readonly intentId: number | null;
  readonly amountRub: number;
  readonly methodCode: string | null;
  readonly amountToCreditRub: number | null;
  readonly displayCurrency: string | null;
  readonly amountInDisplayCurrency: number | null;
}

const number = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : null);
const text = (v: unknown) => (typeof v === 'string' ? v : null);

/** The page's parameters from the navigation's values; an intent's route passes its id. */
export function proofParams(extra: unknown, intentId: number | null): ProofPageParams {
  const args = typeof extra === 'object' && extra !== null ? (extra as Record<string, unknown>) : {};
  const display = number(args.amountInDisplayCurrency);
  const credit = number(args.amountToCreditRub);
  return {
    intentId,
    amountRub: number(args.amountRub) ?? 0,
    methodCode: intentId === null ? text(args.methodCode) : null,
    amountToCreditRub: intentId === null && credit !== null && Number.isInteger(credit) ? credit : null,
    displayCurrency: text(args.displayCurrency),
    amountInDisplayCurrency: display === null ? null : Math.trunc(display),
  };
}

/** The part of a path after its last "/". */
export const lastSegment = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/** The file's name as the row shows it: cut to 27 characters and "..." beyond 30. */
export function shortFileName(name: string | null, path: string | null): string {
  const full = name || (path ? lastSegment(path) : '') || 'Файл';
  return full.length > 30 ? `${full.slice(0, 27)}...` : full;
}

export type ProofFileIcon = 'pdf' | 'image' | 'file';

export function proofFileIcon(name: string | null): ProofFileIcon {
  if (!name) return 'file';
  const dot = name.lastIndexOf('.');
  const ext = dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
  if (ext === 'pdf') return 'pdf';
  return ['jpg', 'jpeg', 'png', 'gif', 'webp'].includes(ext) ? 'image' : 'file';
}

/** Receipts are pictures (JPG, PNG) or PDF; a name without "." counts as its own extension. */
export function acceptedProofFile(name: string): boolean {
  const dot = name.lastIndexOf('.');
  const ext = (dot < 0 ? name : name.slice(dot + 1)).toLowerCase();
  return ext === '' || ['pdf', 'jpg', 'jpeg', 'png'].includes(ext);
}

/** What goes to the server without an intent: the typed amount in its currency, else roubles. */
export function proofAmounts(p: ProofPageParams) {
  if (p.amountInDisplayCurrency !== null && p.displayCurrency !== null && p.displayCurrency !== 'RUB')
    return {
      amountToCreditRub: null,
      amountInDisplayCurrency: p.amountInDisplayCurrency,
      displayCurrency: p.displayCurrency,
    };
  return {
    amountToCreditRub: p.amountToCreditRub ?? Math.trunc(p.amountRub),
    amountInDisplayCurrency: null,
    displayCurrency: null,
  };
}
