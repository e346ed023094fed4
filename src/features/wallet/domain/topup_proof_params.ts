// The proof page's parameters as its routes read them, apart from the page's rules: the route table holds only this.
import { numberOrNull, textOrNull } from '@/core/utils/json_read';

/** What the proof routes hand their page. */
export interface ProofPageParams {
  readonly intentId: number | null;
  readonly amountRub: number;
  readonly methodCode: string | null;
  readonly amountToCreditRub: number | null;
  readonly displayCurrency: string | null;
  readonly amountInDisplayCurrency: number | null;
}

/** The page's parameters from the navigation's values; an intent's route passes its id. */
export function proofParams(extra: unknown, intentId: number | null): ProofPageParams {
  const args = typeof extra === 'object' && extra !== null ? (extra as Record<string, unknown>) : {};
  const display = numberOrNull(args.amountInDisplayCurrency);
  const credit = numberOrNull(args.amountToCreditRub);
  return {
    intentId,
    amountRub: numberOrNull(args.amountRub) ?? 0,
    methodCode: intentId === null ? textOrNull(args.methodCode) : null,
    amountToCreditRub: intentId === null && credit !== null && Number.isInteger(credit) ? credit : null,
    displayCurrency: textOrNull(args.displayCurrency),
    amountInDisplayCurrency: display === null ? null : Math.trunc(display),
  };
}
