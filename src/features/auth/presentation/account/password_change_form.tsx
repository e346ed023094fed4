import { useStillShown } from '@/core/state/use_still_shown';
import { useState, type ReactNode } from 'react';
import { useStore } from 'jotai';
import { authRepository } from '@/features/auth/data/auth_providers';
import { showAppSnackbar } from '@/design_system/components/snackbar';
import { useAppForm } from '@/design_system/forms/app_form';
import type { FormController } from '@/design_system/forms/form_controller';
import { currentUserNotifier } from '@/features/auth/presentation/current_user_notifier';
import { CurrentPasswordField, NewPasswordFields } from './account_form_fields';
import { useAccountFormSubmit } from './account_form_submit';

/** What a screen places around the password form: the form to wrap, its fields and its submit. */
interface PasswordChangeFormParts {
  form: FormController;
  fields: ReactNode;
  /** The submit button's label: "Изменить пароль", or "Установить пароль" for a first password. */
  action: string;
  busy: boolean;
  submit: () => void;
}

export interface PasswordChangeFormProps {
  /** The account has a password: the current one is asked for. */
  changing: boolean;
  /** Closes the screen once the password is stored and the account read again (only while it is shown). */
  onChanged: () => void;
  frame: (parts: PasswordChangeFormParts) => ReactNode;
}

/** Changes the password with the current one, or sets the first password of an account without one. */
export function PasswordChangeForm({ changing, onChanged, frame }: PasswordChangeFormProps) {
  const store = useStore();
  const form = useAppForm();
  const isShown = useStillShown();
  const [current, setCurrent] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const { busy, error, clearError, submit } = useAccountFormSubmit(form, isShown, async () => {
    // Passwords go as typed: blanks are part of them.
    await store.get(authRepository).changePassword({
      currentPassword: changing && current !== '' ? current : null,
      newPassword: password,
      newPasswordConfirmation: confirmation,
    });
    await store.get(currentUserNotifier).refresh();
    if (!isShown()) return;
    onChanged();
    showAppSnackbar(store, { message: 'Пароль успешно изменен', kind: 'success', duration: 3000 });
  });
  const fields = (
    <>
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
    </>
  );
  return frame({
    form,
    fields,
    action: changing ? 'Изменить пароль' : 'Установить пароль',
    busy,
    submit: () => void submit(),
  });
}
