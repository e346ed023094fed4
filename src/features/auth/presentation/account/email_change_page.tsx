import { useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useAtomValue, useStore } from 'jotai';
import { authRepositoryProvider } from '@/app/dependencies';
import { useAppNavigator } from '@/app/router/navigator_context';
import { AppForm, useAppForm } from '@/core/forms/app_form';
import { AppButton } from '@/core/ui/fields/app_button';
import { AppTextField } from '@/core/ui/fields/app_text_field';
import { showAppSnackbar } from '@/design_system/components/snackbar';
import { currentUserNotifierProvider, currentUserProvider } from '@/features/auth/presentation/current_user_notifier';
import { useShownGuard, useStartOnce } from '@/features/auth/presentation/state/page_guard';
import { formFailureText } from './account_failure';
import { AccountHeadline, AccountNote, AccountScaffold } from './account_scaffold';
import { validateCurrentPassword, validateNewEmail } from './account_validators';
import { exampleEmail, FormCard } from './form_card';

/** Replaces a confirmed e-mail, proving the current password; the server then sends a code to the new one. */
export default function EmailChangePage() {
  const store = useStore();
  const navigator = useAppNavigator();
  const isShown = useShownGuard();
  const form = useAppForm();
  const user = useAtomValue(currentUserProvider);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  useStartOnce(() => {
    const current = store.get(currentUserProvider)?.email ?? '';
    if (current !== '' && isShown()) setEmail(current);
  });

  const submit = async () => {
    if (busy || !form.validate()) return;
    setBusy(true);
    setError(null);
    const newEmail = email.trim();
    try {
      await store.get(authRepositoryProvider).changeEmail(password, newEmail);
      await store.get(currentUserNotifierProvider).refresh();
      if (isShown()) {
        showAppSnackbar(store, {
          message: 'Email успешно изменен. Код подтверждения отправлен на новый email.',
          kind: 'success',
          duration: 4000,
        });
        navigator.replace(`/verify-email-code?email=${encodeURIComponent(newEmail)}&codeSent=true`);
      }
    } catch (failure) {
      if (isShown()) setError(formFailureText(form, failure));
    } finally {
      if (isShown()) setBusy(false);
    }
  };

  return (
    <AccountScaffold title="Смена email">
      <AppForm form={form}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Box>
            <AccountHeadline>Смена email</AccountHeadline>
            <AccountNote center>Для смены email необходимо подтвердить текущий пароль</AccountNote>
          </Box>
          {user && user.email !== '' && (
            <Typography sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>Текущий email: {user.email}</Typography>
          )}
          <FormCard>
            <AppTextField
              label="Новый email"
              hint={exampleEmail}
              name="new_email"
              keyboardType="email"
              autoComplete="email"
              textInputAction="next"
              value={email}
              errorText={error}
              validator={validateNewEmail}
              onChanged={(text) => {
                setEmail(text);
                setError(null);
              }}
            />
            <AppTextField
              label="Текущий пароль"
              hint="Введите текущий пароль"
              name="current_password"
              isPassword
              autoComplete="current-password"
              textInputAction="done"
              value={password}
              validator={validateCurrentPassword}
              onChanged={setPassword}
              onFieldSubmitted={() => void submit()}
            />
          </FormCard>
          <AppButton label="Изменить email" fullWidth isLoading={busy} onPressed={() => void submit()} />
        </Box>
      </AppForm>
    </AccountScaffold>
  );
}
