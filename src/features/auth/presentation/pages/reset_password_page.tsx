import { useStillShown } from '@/core/state/use_still_shown';
import { wait } from '@/core/utils/wait';
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useStore } from 'jotai';
import { useAppNavigator } from '@/core/navigation/navigator_context';
import { AppForm, useAppForm } from '@/design_system/forms/app_form';
import { userMessage } from '@/core/errors/user_message';
import { useOperation } from '@/core/state/use_operation';
import { OtpCodeInput } from '@/design_system/fields/otp_code_input';
import { authRepository } from '@/features/auth/data/auth_providers';
import { AppButton } from '@/design_system/components/app_button';
import { AppTextField } from '@/design_system/components/app_text_field';
import { showAppSnackbar } from '@/design_system/components/snackbar';
import { useTokens } from '@/design_system/theme/use_tokens';
import { currentUserNotifier } from '../current_user_notifier';
import { genericErrorText } from '../state/sign_in_errors';

import { AppPage } from '@/design_system/page/app_page';
import { AuthHeading, AuthHint, authPageLayout } from './auth_page_scaffold';
import { SignInLinksRow } from './forgot_password_page';
import { validatePassword } from '@/features/auth/domain/credential_rules';

const resetCodeLength = 5;
/** The pause after the success message before the page moves on. */
const resetLeaveDelayMs = 500;

/** Which input shows a failure: the one whose word its text contains (case-sensitive). */
const forCode = (text: string | null) => (text?.includes('код') ? text : null);
const forPassword = (text: string | null) => (text?.includes('пароль') ? text : null);
const forConfirmation = (text: string | null) => (text?.includes('совпадают') ? text : null);

interface ResetPasswordPageProps {
  email: string;
  /** A code from the reset link: held as typed, not shown in the input. */
  code?: string | null;
}

/** Sets a new password with the e-mailed code; signs the user in when the server issues a token. */
function ResetPasswordPage({ email, code: givenCode }: ResetPasswordPageProps) {
  const tokens = useTokens();
  const store = useStore();
  const navigator = useAppNavigator();
  const isShown = useStillShown();
  const form = useAppForm();
  const codeRef = useRef(givenCode ?? '');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [error, setError] = useState<string | null>(null);

  // The two password fields are checked again on every change, once drawn with the new text; checking
  // must not move the keyboard focus away from the field being typed in.
  const edited = useRef(false);
  useEffect(() => {
    if (!edited.current) return;
    const active = document.activeElement;
    form.validate();
    if (active instanceof HTMLElement && active !== document.activeElement) active.focus();
  }, [form, password, confirmation]);

  // The button turns while the new password is sent; the guard holds from the tap until the page has moved
  // on, the sign-in and the pause before leaving included.
  const sending = useOperation(() =>
    store.get(authRepository).resetPassword(codeRef.current, email, password, confirmation),
  );
  const reset = useOperation(async () => {
    try {
      const token = await sending.run();
      if (!isShown()) return;
      showAppSnackbar(store, { message: 'Пароль успешно изменен', kind: 'success', duration: 3000 });
      if (token) {
        await store.get(currentUserNotifier).signIn(token);
        await wait(resetLeaveDelayMs);
        // Signed in, the redirect rules have normally moved the user to the landing route by now.
        if (isShown()) navigator.go('/');
      } else {
        await wait(resetLeaveDelayMs);
        if (isShown()) navigator.go('/login-email');
      }
    } catch (failure) {
      if (isShown()) setError(userMessage(failure, genericErrorText));
    }
  });

  const submit = async () => {
    if (reset.running || !form.validate()) return;
    if (codeRef.current.length !== resetCodeLength) {
      setError('Введите 5-значный код');
      return;
    }
    setError(null);
    await reset.run();
  };

  const back = () => {
    if (navigator.canPop()) navigator.pop();
    else navigator.go('/forgot-password');
  };

  // A failure that names none of the inputs is shown under the button instead of being lost.
  const unplaced = error && !forCode(error) && !forPassword(error) && !forConfirmation(error) ? error : null;

  return (
    <AppPage title="Восстановление пароля" onBack={back} {...authPageLayout}>
      <AuthHeading title="Восстановление пароля" subtitle={`Для email: ${email}`} smallSubtitle />
      <AppForm form={form}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          <AuthHint>Введите код из письма</AuthHint>
          <OtpCodeInput
            length={resetCodeLength}
            autofocus
            errorText={forCode(error)}
            onChanged={(next) => {
              codeRef.current = next;
              setError(null);
            }}
            onCompleted={() => document.querySelector<HTMLInputElement>('input[name="new-password"]')?.focus()}
          />
          <AuthHint>Введите новый пароль</AuthHint>
          <AppTextField
            label="Новый пароль"
            hint="Минимум 8 символов"
            name="new-password"
            value={password}
            obscureText
            isPassword
            autoComplete="new-password"
            textInputAction="next"
            validator={validatePassword}
            errorText={forPassword(error)}
            onChanged={(text) => {
              setPassword(text);
              if (forPassword(error)) setError(null);
              edited.current = true;
            }}
          />
          <AppTextField
            label="Подтвердите пароль"
            hint="Повторите пароль"
            value={confirmation}
            obscureText
            isPassword
            autoComplete="new-password"
            textInputAction="done"
            onFieldSubmitted={() => void submit()}
            validator={(value) => (!value ? 'Подтвердите пароль' : value !== password ? 'Пароли не совпадают' : null)}
            errorText={forConfirmation(error)}
            onChanged={(text) => {
              setConfirmation(text);
              if (forConfirmation(error)) setError(null);
              edited.current = true;
            }}
          />
          {unplaced && (
            <Typography variant="small" role="alert" sx={{ color: tokens.textError, textAlign: 'center' }}>
              {unplaced}
            </Typography>
          )}
          <AppButton label="Изменить пароль" onPressed={() => void submit()} isLoading={sending.running} />
        </Box>
      </AppForm>
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <AppButton label="Запросить новый код" variant="text" onPressed={() => navigator.go('/forgot-password')} />
      </Box>
      <SignInLinksRow first={{ label: 'Вход по email', onTap: () => navigator.go('/login-email') }} />
    </AppPage>
  );
}

export default ResetPasswordPage;
