import { useState } from 'react';
import Box from '@mui/material/Box';
import { useAtomValue, useStore } from 'jotai';
import { authRepositoryProvider } from '@/app/dependencies';
import { useAppNavigator } from '@/app/router/navigator_context';
import { AppForm, useAppForm } from '@/core/forms/app_form';
import { AppButton } from '@/core/ui/fields/app_button';
import { AppTextField } from '@/core/ui/fields/app_text_field';
import { showAppSnackbar } from '@/design_system/components/snackbar';
import { currentUserNotifierProvider, currentUserProvider } from '@/features/auth/presentation/current_user_notifier';
import { useShownGuard } from '@/features/auth/presentation/state/page_guard';
import { formFailureText } from './account_failure';
import { AccountHeadline, AccountNote, AccountScaffold } from './account_scaffold';
import { validateConfirmation, validateCurrentPassword, validateNewPassword } from './account_validators';
import { FormCard } from './form_card';

/** Changes the password with the current one, or sets the first password of an account without one. */
export default function PasswordChangePage() {
  const store = useStore();
  const navigator = useAppNavigator();
  const isShown = useShownGuard();
  const form = useAppForm();
  const changing = useAtomValue(currentUserProvider)?.hasPassword ?? false;
  const [current, setCurrent] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const title = changing ? 'Смена пароля' : 'Установка пароля';
  const action = changing ? 'Изменить пароль' : 'Установить пароль';

  const submit = async () => {
    if (busy || !form.validate()) return;
    setBusy(true);
    setError(null);
    try {
      // Values go as typed: blanks in a password are part of it.
      await store.get(authRepositoryProvider).changePassword({
        currentPassword: changing && current !== '' ? current : null,
        newPassword: password,
        newPasswordConfirmation: confirmation,
      });
      await store.get(currentUserNotifierProvider).refresh();
      if (isShown()) {
        showAppSnackbar(store, { message: 'Пароль успешно изменен', kind: 'success', duration: 3000 });
        navigator.pop();
      }
    } catch (failure) {
      if (isShown()) setError(formFailureText(form, failure));
    } finally {
      if (isShown()) setBusy(false);
    }
  };

  return (
    <AccountScaffold title={title}>
      <AppForm form={form}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Box>
            <AccountHeadline>{title}</AccountHeadline>
            <AccountNote center>
              {changing
                ? 'Введите текущий пароль и новый пароль'
                : 'Установите пароль для входа по email, логину или телефону'}
            </AccountNote>
          </Box>
          <FormCard>
            {changing && (
              <AppTextField
                label="Текущий пароль"
                hint="Введите текущий пароль"
                name="current_password"
                isPassword
                autoComplete="current-password"
                textInputAction="next"
                value={current}
                validator={validateCurrentPassword}
                onChanged={setCurrent}
              />
            )}
            <AppTextField
              label="Новый пароль"
              hint="Минимум 8 символов"
              name="new_password"
              isPassword
              autoComplete="new-password"
              textInputAction="next"
              value={password}
              errorText={error}
              validator={validateNewPassword}
              onChanged={(text) => {
                setPassword(text);
                setError(null);
              }}
            />
            <AppTextField
              label="Подтвердите новый пароль"
              hint="Повторите новый пароль"
              name="new_password_confirmation"
              isPassword
              autoComplete="new-password"
              textInputAction="done"
              value={confirmation}
              validator={(value) => validateConfirmation(value, password)}
              onChanged={setConfirmation}
              onFieldSubmitted={() => void submit()}
            />
          </FormCard>
          <AppButton label={action} fullWidth isLoading={busy} onPressed={() => void submit()} />
        </Box>
      </AppForm>
    </AccountScaffold>
  );
}
