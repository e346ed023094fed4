import { ApiException } from '@/core/network/api_exception';

/** What the sign-in and account screens show for a failure that says nothing more telling. */
export const genericErrorText = 'Произошла ошибка. Попробуйте позже.';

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
