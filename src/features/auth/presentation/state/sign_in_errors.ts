import { ApiException } from '@/core/network/api_exception';

export const genericErrorText = 'Произошла ошибка. Попробуйте позже.';

/** What a sign-in form shows for a failed request: the server's message, else the general text. */
export function failureMessage(error: unknown): string {
  return error instanceof ApiException ? error.message : genericErrorText;
}

/** The wait a refused code request carries in its error body, when it holds one. */
export function waitFromErrorBody(error: ApiException): number | null {
  const value = error.data?.next_resend_in_seconds;
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

/** Whether a refused code request means "too soon": the code, or a wait in the body. */
export function isWaitRefusal(error: unknown): error is ApiException {
  return (
    error instanceof ApiException &&
    (error.errorCode === 'TOO_SOON' || error.data?.next_resend_in_seconds !== undefined)
  );
}

/**
 * Technical detail for the developer's console in development builds only. Callers pass messages and
 * statuses, never tokens, codes or passwords.
 */
export function authDebugLog(...lines: string[]): void {
  if (import.meta.env.DEV && import.meta.env.MODE !== 'test') console.debug(lines.join('\n'));
}
