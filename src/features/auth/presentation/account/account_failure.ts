import type { FormController } from '@/design_system/forms/form_controller';
import { userMessage } from '@/core/errors/user_message';
import { genericErrorText } from '@/features/auth/presentation/state/sign_in_errors';

/**
 * What a failed account request shows: field errors of a 422 at their fields (then no form text),
 * otherwise the server's message, or the general text for anything that is not a server error.
 */
export function formFailureText(form: FormController, error: unknown): string | null {
  if (form.applyServerErrors(error)) return null;
  return userMessage(error, genericErrorText);
}
