/*
 * Shows a form with a single login field and sends the normalized text to the auth repository. The
 * text lives in this component, while the busy flag and the error come from the shared submit
 * hook. The keyboard's done action and the button both go through the same `submit`. Once the
 * login is stored, the session holder reloads the account, and the success message comes last.
 */
import { useStillShown } from '@/core/state/use_still_shown';
import { useState } from 'react';
import Box from '@mui/material/Box';
import { useStore } from 'jotai';
import { authRepository } from '@/features/auth/data/auth_providers';
import { AppForm, useAppForm } from '@/design_system/forms/app_form';
import { AppButton } from '@/design_system/components/app_button';
import { AppTextField } from '@/design_system/components/app_text_field';
import { showAppSnackbar } from '@/design_system/components/snackbar';
import { currentUserNotifier } from '@/features/auth/presentation/current_user_notifier';
import { useAccountFormSubmit } from './account_form_submit';
import { normalizeUsername, validateUsername } from './account_validators';

/** Creates the account's login in place; a login cannot be changed afterwards. */
export function UsernameCreateForm() {
  const store = useStore();
  const form = useAppForm();
  const isShown = useStillShown();
  const [username, setUsername] = useState('');

  const { busy, error, clearError, submit } = useAccountFormSubmit(form, isShown, async () => {
    await store.get(authRepository).setUsername(normalizeUsername(username));
    // A failed account request is swallowed inside `refresh`, so it does not turn a login already
    // created into a form error.
    await store.get(currentUserNotifier).refresh();
    if (isShown()) showAppSnackbar(store, { message: 'Логин успешно создан', kind: 'success', duration: 3000 });
  });

  return (
    <AppForm form={form}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, mt: 1.5 }}>
        <AppTextField
          label="Логин"
          hint="myusername"
          name="username"
          value={username}
          onChanged={(text) => {
            setUsername(text);
            // The error belongs to the text last submitted, so the first edit drops it.
            clearError();
          }}
          validator={validateUsername}
          errorText={error}
          autoComplete="username"
          textInputAction="done"
          onFieldSubmitted={() => void submit()}
        />
        <AppButton label="Создать логин" isLoading={busy} onPressed={() => void submit()} />
      </Box>
    </AppForm>
  );
}
