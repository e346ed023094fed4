import { useState } from 'react';
import type { FormController } from '@/design_system/forms/form_controller';
import { formFailureText } from './account_failure';

export interface AccountFormSubmit {
  busy: boolean;
  /** The form's own error text, shown at its first field; null when none. */
  error: string | null;
  clearError: () => void;
  submit: () => Promise<void>;
}

/**
 * The submit of an account form: the fields are validated first and one request runs at a time. `run`
 * sends the request and does what follows it (it checks `isShown` after its waits); a failure anywhere in
 * it shows at its fields or as the form's error text.
 */
export function useAccountFormSubmit(
  form: FormController,
  isShown: () => boolean,
  run: () => Promise<void>,
): AccountFormSubmit {
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const submit = async () => {
    if (busy || !form.validate()) return;
    setBusy(true);
    setError(null);
    try {
      await run();
    } catch (failure) {
      if (isShown()) setError(formFailureText(form, failure));
    } finally {
      if (isShown()) setBusy(false);
    }
  };
  return { busy, error, clearError: () => setError(null), submit };
}
