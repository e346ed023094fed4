import { useState } from 'react';
import { useStore } from 'jotai';
import { authRepositoryProvider } from '@/app/dependencies';
import { showAppSnackbar } from '@/design_system/components/snackbar';
import { useAppForm } from '@/design_system/forms/app_form';
import type { JotaiStore } from '@/design_system/overlay/root_stack';
import { showAppBottomSheet } from '@/design_system/overlay/show_bottom_sheet';
import {
  CurrentPasswordField,
  currentUserNotifierProvider,
  useAccountFormSubmit,
  NewPasswordFields,
  useShownGuard,
} from '@/features/auth';
import { AccountSheetFrame } from './account_sheet_frame';

function PasswordSheet({ hasPassword, close }: { hasPassword: boolean; close: () => void }) {
  const store = useStore();
  const form = useAppForm();
  const isShown = useShownGuard();
  const [current, setCurrent] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const { busy, error, clearError, submit } = useAccountFormSubmit(form, isShown, async () => {
    // Passwords go as typed: blanks are part of them.
    await store.get(authRepositoryProvider).changePassword({
      currentPassword: current !== '' ? current : null,
      newPassword: password,
      newPasswordConfirmation: confirmation,
    });
    await store.get(currentUserNotifierProvider).refresh();
    if (!isShown()) return;
    close();
    showAppSnackbar(store, { message: 'Пароль успешно изменен', kind: 'success', duration: 3000 });
  });
  const action = hasPassword ? 'Изменить пароль' : 'Установить пароль';
  return (
    <AccountSheetFrame
      title={hasPassword ? 'Сменить пароль' : 'Установить пароль'}
      form={form}
      action={action}
      busy={busy}
      onSubmit={() => void submit()}
      note={
        hasPassword ? 'Введите текущий пароль и новый пароль' : 'Пароль нужен для входа по email, логину или телефону'
      }
    >
      {hasPassword && <CurrentPasswordField value={current} onChanged={setCurrent} />}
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
    </AccountSheetFrame>
  );
}

/** Sets the first password or changes it; completes when the sheet has closed. */
export async function showPasswordSheet(store: JotaiStore, hasPassword: boolean): Promise<void> {
  await showAppBottomSheet<void>(store, (close) => <PasswordSheet hasPassword={hasPassword} close={() => close()} />);
}
