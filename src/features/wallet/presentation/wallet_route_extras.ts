// What the top-up routes need at start-up: kept apart from the pages and their rules, which load with them.

/** Handed to the fast-payment page by the sheet: only then does the page create a payment. */
export const sbpOpenedFromSheet: object = Object.freeze({ sbpOpenedFromSheet: true });

/** The page key of an instruction opened for a created intent; none for one without. */
export function instructionPageKey(extra: unknown): string | undefined {
  const id = (extra as { response?: { intent?: { id?: unknown } } } | null)?.response?.intent?.id;
  return typeof id === 'number' ? `topup_instruction_${id}` : undefined;
}
