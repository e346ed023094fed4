import { useState } from 'react';
import { useStore } from 'jotai';
import { AppTextField } from '@/design_system/components/app_text_field';
import { currentUserAtom } from '@/features/auth/presentation/current_user_notifier';
import { useStartOnce } from '@/features/auth/presentation/state/page_guard';
import {
  validateConfirmation,
  validateCurrentPassword,
  validateNewPassword,
  validateOptionalConfirmation,
  validateOptionalPassword,
} from './account_validators';
import { exampleEmail } from './form_card';

/** The text of an e-mail field, filled once after the first frame with the account's e-mail when it has one. */
export function useAccountEmailText(isShown: () => boolean): [string, (text: string) => void] {
  const store = useStore();
  const [email, setEmail] = useState('');
  useStartOnce(() => {
    const current = store.get(currentUserAtom)?.email ?? '';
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

/** An e-mail field of the account forms; each edit is told to `onChanged`, then clears the form's error. */
export function AccountEmailField({
  label,
  name,
  value,
  errorText,
  validator,
  onChanged,
  clearError,
}: {
  label: string;
  name: string;
  value: string;
  errorText: string | null;
  validator: (value: string) => string | null;
  onChanged: (text: string) => void;
  clearError: () => void;
}) {
  return (
    <AppTextField
      label={label}
      hint={exampleEmail}
      name={name}
      keyboardType="email"
      autoComplete="email"
      textInputAction="next"
      value={value}
      errorText={errorText}
      validator={validator}
      onChanged={(text) => {
        onChanged(text);
        clearError();
      }}
    />
  );
}

export interface PasswordPairProps {
  password: string;
  confirmation: string;
  onPassword: (text: string) => void;
  onConfirmation: (text: string) => void;
  /** The form's own error, shown under the password. */
  errorText?: string | null;
  /** The keyboard action of the confirmation submits the form. */
  onSubmitted: () => void;
}

/** What one field of a password pair says and checks. */
interface PairField {
  label: string;
  hint: string;
  name: string;
  validator: (value: string, password: string) => string | null;
}

/** A password and its confirmation: two new-password fields, the second submitting the form. */
function PasswordPair({
  first,
  second,
  password,
  confirmation,
  onPassword,
  onConfirmation,
  errorText,
  onSubmitted,
}: PasswordPairProps & { first: PairField; second: PairField }) {
  return (
    <>
      <AppTextField
        label={first.label}
        hint={first.hint}
        name={first.name}
        isPassword
        autoComplete="new-password"
        textInputAction="next"
        value={password}
        errorText={errorText}
        validator={(value) => first.validator(value, password)}
        onChanged={onPassword}
      />
      <AppTextField
        label={second.label}
        hint={second.hint}
        name={second.name}
        isPassword
        autoComplete="new-password"
        textInputAction="done"
        value={confirmation}
        validator={(value) => second.validator(value, password)}
        onChanged={onConfirmation}
        onFieldSubmitted={() => onSubmitted()}
      />
    </>
  );
}

const newPassword: PairField = {
  label: 'Новый пароль',
  hint: 'Минимум 8 символов',
  name: 'new_password',
  validator: (value) => validateNewPassword(value),
};
const newConfirmation: PairField = {
  label: 'Подтвердите новый пароль',
  hint: 'Повторите новый пароль',
  name: 'new_password_confirmation',
  validator: validateConfirmation,
};
const optionalConfirmation: PairField = {
  label: 'Подтвердите пароль',
  hint: 'Повторите пароль',
  name: 'password_confirmation',
  validator: validateOptionalConfirmation,
};

/** "Новый пароль" and its confirmation, both required. */
export function NewPasswordFields(props: PasswordPairProps) {
  return <PasswordPair {...props} first={newPassword} second={newConfirmation} />;
}

/** A password that may stay empty and its confirmation, checked only when a password was typed. */
export function OptionalPasswordFields({ label, hint, ...pair }: PasswordPairProps & { label: string; hint: string }) {
  const first = { label, hint, name: 'password', validator: (value: string) => validateOptionalPassword(value) };
  return <PasswordPair {...pair} first={first} second={optionalConfirmation} />;
}
