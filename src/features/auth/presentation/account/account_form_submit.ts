import { useState } from 'react';
import type { FormController } from '@/design_system/forms/form_controller';
import { useOperation } from '@/core/state/use_operation';
import { formFailureText } from './account_failure';

export interface AccountFormSubmit {
  busy: boolean;
  /** The form's own error text, shown at its first field; null when none. */
  error: string | null;
  clearError: () => void;
  submit: () => Promise<void>;
}

/**
 * The submit of an account form: one request runs at a time (a second tap meanwhile does nothing) and the
 * fields are validated first. `run` sends the request and does what follows it (it checks `isShown` after
 * its waits); a failure anywhere in it shows at its fields or as the form's error text.
 */
export function useAccountFormSubmit(
  form: FormController,
  isShown: () => boolean,
  run: () => Promise<void>,
): AccountFormSubmit {
  const [error, setError] = useState<string | null>(null);
  const operation = useOperation(async () => {
    if (!form.validate()) return;
    setError(null);
    try {
      await run();
    } catch (failure) {
      if (isShown()) setError(formFailureText(form, failure));
    }
  });
  return {
    busy: operation.running,
    error,
    clearError: () => setError(null),
    submit: async () => {
      await operation.run();
    },
  };
}
