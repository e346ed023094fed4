/*
 * Sends a new email together with the current password, then moves on to the code page. The shared
 * submit hook receives the form, the shown check and the async job, and returns the busy flag and
 * error text that the button and email field display. The job keeps a fixed order: change the
 * email, read the account again, and only then notify and navigate.
 */
import { useStillShown } from '@/core/state/use_still_shown';
import { useState } from 'react';
import Typography from '@mui/material/Typography';
import { useAtomValue, useStore } from 'jotai';
import { authRepository } from '@/features/auth/data/auth_providers';
import { useAppNavigator } from '@/core/navigation/navigator_context';
import { useAppForm } from '@/design_system/forms/app_form';
import { AppButton } from '@/design_system/components/app_button';
import { showAppSnackbar } from '@/design_system/components/snackbar';
import { currentUserNotifier, currentUserAtom } from '@/features/auth/presentation/current_user_notifier';
import { AccountEmailField, CurrentPasswordField, useAccountEmailText } from './account_form_fields';
import { useAccountFormSubmit } from './account_form_submit';
import { AccountFormPage } from './account_scaffold';
import { validateNewEmail } from './account_validators';
import { FormCard } from './form_card';

/** Replaces a confirmed e-mail, proving the current password; the server then sends a code to the new one. */
export default function EmailChangePage() {
  const store = useStore();
  const navigator = useAppNavigator();
  const isShown = useStillShown();
  const form = useAppForm();
  const user = useAtomValue(currentUserAtom);
  const [email, setEmail] = useAccountEmailText(isShown);
  const [password, setPassword] = useState('');

  const { busy, error, clearError, submit } = useAccountFormSubmit(form, isShown, async () => {
    const newEmail = email.trim();
    await store.get(authRepository).changeEmail(password, newEmail);
    // Stands outside the shown check, so the shared user is read again even if the page was closed
    // during the request.
    await store.get(currentUserNotifier).refresh();
    if (isShown()) {
      showAppSnackbar(store, {
        message: 'Email успешно изменен. Код подтверждения отправлен на новый email.',
        kind: 'success',
        duration: 4000,
      });
      // Replacing removes the finished form from the history, and `codeSent=true` passes on that
      // the change has already sent a code.
      navigator.replace(`/verify-email-code?email=${encodeURIComponent(newEmail)}&codeSent=true`);
    }
  });

  return (
    <AccountFormPage
      title="Смена email"
      form={form}
      headline="Смена email"
      note="Для смены email необходимо подтвердить текущий пароль"
    >
      {user && user.email !== '' && (
        <Typography sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>Текущий email: {user.email}</Typography>
      )}
      <FormCard>
        <AccountEmailField
          label="Новый email"
          name="new_email"
          value={email}
          errorText={error}
          validator={validateNewEmail}
          onChanged={setEmail}
          clearError={clearError}
        />
        <CurrentPasswordField value={password} onChanged={setPassword} onSubmitted={() => void submit()} />
      </FormCard>
      <AppButton label="Изменить email" fullWidth isLoading={busy} onPressed={() => void submit()} />
    </AccountFormPage>
  );
}
