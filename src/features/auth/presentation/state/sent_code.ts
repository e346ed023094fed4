/**
 * What a page that has just sent a code hands to the code page, in memory: the answer's wait before another
 * code, so that the code page does not send a request only to learn it.
 */
export interface SentCode {
  readonly resendWaitSeconds: number;
}

/** The handover for an answer's "next_resend_in_seconds"; undefined when it holds no whole number. */
export function sentCode(nextResendInSeconds: unknown): SentCode | undefined {
  return typeof nextResendInSeconds === 'number' && Number.isInteger(nextResendInSeconds)
    ? { resendWaitSeconds: nextResendInSeconds }
    : undefined;
}

/** The handover among a navigation's extra data, or null (an address typed or reloaded carries none). */
export function sentCodeOf(extra: unknown): SentCode | null {
  if (typeof extra !== 'object' || extra === null || !('resendWaitSeconds' in extra)) return null;
  const wait = extra.resendWaitSeconds;
  return typeof wait === 'number' && Number.isInteger(wait) ? { resendWaitSeconds: wait } : null;
}
