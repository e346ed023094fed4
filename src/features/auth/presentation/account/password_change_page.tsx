import { useState } from 'react';
import { useAtomValue, useStore } from 'jotai';
import { authRepositoryProvider } from '@/app/dependencies';
import { useAppNavigator } from '@/core/navigation/navigator_context';
import { useAppForm } from '@/design_system/forms/app_form';
import { AppButton } from '@/design_system/components/app_button';
import { showAppSnackbar } from '@/design_system/components/snackbar';
import { currentUserNotifierProvider, currentUserProvider } from '@/features/auth/presentation/current_user_notifier';
import { useShownGuard } from '@/features/auth/presentation/state/page_guard';
import { CurrentPasswordField, NewPasswordFields } from './account_form_fields';
import { useAccountFormSubmit } from './account_form_submit';
import { AccountFormPage } from './account_scaffold';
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

  const title = changing ? 'Смена пароля' : 'Установка пароля';
  const action = changing ? 'Изменить пароль' : 'Установить пароль';

  const { busy, error, clearError, submit } = useAccountFormSubmit(form, isShown, async () => {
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
  });

  return (
    <AccountFormPage
      title={title}
      form={form}
      headline={title}
      note={
        changing ? 'Введите текущий пароль и новый пароль' : 'Установите пароль для входа по email, логину или телефону'
      }
    >
      <FormCard>
        {changing && <CurrentPasswordField value={current} onChanged={setCurrent} />}
        <NewPasswordFields
          password={password}
          confirmation={confirmation}
          errorText={error}
          onPassword={(text) => {
            setPassword(text);
            clearError();
          }}
          onConfirmation={setConfirmation}
          onSubmitted={() => void submit()}
        />
      </FormCard>
      <AppButton label={action} fullWidth isLoading={busy} onPressed={() => void submit()} />
    </AccountFormPage>
  );
}
