import { useState } from 'react';
import { useStore } from 'jotai';
import { AppTextField } from '@/design_system/components/app_text_field';
import { currentUserProvider } from '@/features/auth/presentation/current_user_notifier';
import { useStartOnce } from '@/features/auth/presentation/state/page_guard';
import { validateCurrentPassword } from './account_validators';

/** The text of an e-mail field, filled once after the first frame with the account's e-mail when it has one. */
export function useAccountEmailText(isShown: () => boolean): [string, (text: string) => void] {
  const store = useStore();
  const [email, setEmail] = useState('');
  useStartOnce(() => {
    const current = store.get(currentUserProvider)?.email ?? '';
    if (current !== '' && isShown()) setEmail(current);
  });
  return [email, setEmail];
}

/** "Текущий пароль", which the server's errors name `current_password`; `onSubmitted` makes it the last field. */
export function CurrentPasswordField({
  value,
  onChanged,
  onSubmitted,
}: {
  value: string;
  onChanged: (text: string) => void;
  onSubmitted?: () => void;
}) {
  return (
    <AppTextField
      label="Текущий пароль"
      hint="Введите текущий пароль"
      name="current_password"
      isPassword
      autoComplete="current-password"
      textInputAction={onSubmitted ? 'done' : 'next'}
      value={value}
      validator={validateCurrentPassword}
      onChanged={onChanged}
      onFieldSubmitted={onSubmitted ? () => onSubmitted() : undefined}
    />
  );
}
