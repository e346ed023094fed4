/**
 * A failure as the developer's log shows it: its kind and message (an `ApiException` with its status, an
 * unreadable answer with what was wrong). For log lines only; a screen shows `userMessage(error, fallback)`.
 */
export function errorDetail(error: unknown): string {
  try {
    return String(error);
  } catch {
    // An object without a text form (no prototype, or a throwing toString) still gets a line.
    return typeof error;
  }
}

/** The stack of a thrown `Error`, for a log line only; empty for anything else. */
export function errorStack(error: unknown): string {
  return error instanceof Error ? (error.stack ?? '') : '';
}
