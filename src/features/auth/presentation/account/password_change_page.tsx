/*
 * Joins the password form to the account page layout: `PasswordChangeForm` keeps the field state
 * and the submit, and calls `frame` with the parts that are placed here. The page itself only
 * picks the wording and closes with `pop()` once the form reports success.
 */
import { useAtomValue } from 'jotai';
import { useAppNavigator } from '@/core/navigation/navigator_context';
import { AppButton } from '@/design_system/components/app_button';
import { currentUserAtom } from '@/features/auth/presentation/current_user_notifier';
import { AccountFormPage } from './account_scaffold';
import { FormCard } from './form_card';
import { PasswordChangeForm } from './password_change_form';

/** Changes the password with the current one, or sets the first password of an account without one. */
export default function PasswordChangePage() {
  const navigator = useAppNavigator();
  // A missing user counts as having no password, which selects the first-password wording and
  // leaves out the current password field.
  const changing = useAtomValue(currentUserAtom)?.hasPassword ?? false;
  const title = changing ? 'Смена пароля' : 'Установка пароля';
  return (
    <PasswordChangeForm
      changing={changing}
      onChanged={() => navigator.pop()}
      frame={({ form, fields, action, busy, submit }) => (
        <AccountFormPage
          title={title}
          form={form}
          headline={title}
          note={
            changing
              ? 'Введите текущий пароль и новый пароль'
              : 'Установите пароль для входа по email, логину или телефону'
          }
        >
          <FormCard>{fields}</FormCard>
          <AppButton label={action} fullWidth isLoading={busy} onPressed={submit} />
        </AccountFormPage>
      )}
    />
  );
}
