/*
 * Signs a user in by password or registers one by e-mail, with one form whose fields, labels and
 * rules depend on `register`. Submit validates and starts one operation: it gets a token, stores
 * the session, then chooses the next page by what the token demands. E-mail confirmation comes
 * first, then the phone, and without demands the user is refreshed and sent to the landing
 * address. Failures return to the form as a text under the identifier field, except a 403 that
 * asks for e-mail confirmation, which also leads on. After each wait the page checks that it is
 * still shown before it navigates.
 */
import { useStillShown } from '@/core/state/use_still_shown';
import { useState } from 'react';
import Box from '@mui/material/Box';
import { useStore } from 'jotai';
import { authRepository } from '@/features/auth/data/auth_providers';
import { useAppNavigator } from '@/core/navigation/navigator_context';
import { AppForm, useAppForm } from '@/design_system/forms/app_form';
import { userMessage } from '@/core/errors/user_message';
import { log } from '@/core/log';
import { useOperation } from '@/core/state/use_operation';
import { ApiException } from '@/core/network/api_exception';
import { errorDetail } from '@/core/errors/error_detail';
import { AuthNavigation } from '../auth_navigation';
import { currentUserNotifier, currentUserAtom } from '../current_user_notifier';
import { AppButton } from '@/design_system/components/app_button';
import { AppTextField } from '@/design_system/components/app_text_field';
import { genericErrorText } from '../state/sign_in_errors';
import { AppPage } from '@/design_system/page/app_page';
import { AuthHeading, authPageLayout, ClearCacheAction } from './auth_page_scaffold';
import { validateEmail, validatePassword } from '@/features/auth/domain/credential_rules';

const q = encodeURIComponent;

/**
 * The mode is given from outside and is not state: the link under the form replaces the address
 * with `register=true` or `register=false`.
 */
interface LoginEmailPageProps {
  /** Registration by e-mail and password instead of sign-in. */
  register: boolean;
}

/** Sign-in with an e-mail, login or phone and a password; or registration by e-mail. */
function LoginEmailPage({ register }: LoginEmailPageProps) {
  const store = useStore();
  const navigator = useAppNavigator();
  const isShown = useStillShown();
  const form = useAppForm();
  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // The failure text of the whole request. It is drawn under the identifier field even when the
  // password was at fault.
  const [error, setError] = useState<string | null>(null);

  const submission = useOperation(async () => {
    setError(null);
    // Only the identifier is trimmed. Blanks in a password are part of it and are sent as typed.
    const id = identifier.trim();
    try {
      const repository = store.get(authRepository);
      // Both calls give a token of the same shape, so the steps below serve sign-in and
      // registration alike.
      const token = register
        ? await repository.registerEmail(id, password)
        : await repository.loginPassword(id, password);
      // Comes before the check for a page that was left: once the server has accepted the user,
      // the session is stored even if the page is gone. Only the navigation is dropped then.
      await store.get(currentUserNotifier).signIn(token.accessToken, token.user);
      if (!isShown()) return;
      const { user } = token;
      // The order matters when both demands are set: e-mail goes first. Without an address there
      // is nothing to confirm, so an empty one falls through to the phone check.
      if (token.requiresEmailVerification && user.email !== '') {
        // After registration the code is already on its way, so the next page only counts down.
        // After sign-in none was sent, and the next page has to ask for it.
        const flag = register ? 'codeSent=true' : 'autoSend=true';
        navigator.replace(`/verify-email-code?email=${q(user.email)}&${flag}`);
      } else if (token.requiresPhoneVerification) {
        // A user without a number must bind one first. Otherwise the number goes along encoded,
        // `+79990000001` as `%2B79990000001`.
        navigator.replace(user.phone === '' ? '/phone-bind' : `/phone-verify?phone=${q(user.phone)}`);
      } else {
        // The landing address is chosen from the refreshed user, not from the one that came with
        // the token. If no user is left after this, the way leads back to `/login`.
        await store.get(currentUserNotifier).refresh();
        // The refresh is a second wait, so the earlier check no longer holds.
        if (!isShown()) return;
        const current = store.get(currentUserAtom);
        navigator.replace(current ? AuthNavigation.postLoginRedirect(current) : '/login');
      }
    } catch (failure) {
      if (!isShown()) return;
      // The flag must be exactly `true`, and the body may be absent. A 403 without the flag is an
      // ordinary failure and shows its text.
      if (
        failure instanceof ApiException &&
        failure.statusCode === 403 &&
        failure.data?.requires_email_verification === true
      ) {
        // A refusal gives no token to read the address from, so the trimmed identifier is used.
        navigator.replace(`/verify-email-code?email=${q(id)}&autoSend=true`);
      } else {
        // The log gets the detail, the user a readable message.
        log.debug(`Ошибка при регистрации/входе: ${errorDetail(failure)}`);
        setError(userMessage(failure, genericErrorText));
      }
    }
  });

  const onSubmit = () => {
    // Enter in the last field and the button both come here. The running check stops a second tap
    // that lands before the button is redrawn as busy; validation then keeps bad input from being
    // sent.
    if (submission.running || !form.validate()) return;
    void submission.run();
  };

  return (
    <AppPage
      title={register ? 'Регистрация' : 'Вход'}
      // Opened first (a link, a reload), the page has none below it: back leads to the phone sign-in.
      onBack={() => (navigator.canPop() ? navigator.pop() : navigator.replace('/login'))}
      actions={<ClearCacheAction onClearCache={() => navigator.replace('/clear-cache')} />}
      {...authPageLayout}
    >
      <AuthHeading title={register ? 'Создать аккаунт' : 'Вход по паролю'} />
      <AppForm form={form}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          <AppTextField
            label={register ? 'Email' : 'Email, логин или телефон'}
            hint={register ? 'example@mail.ru' : 'example@mail.ru или myusername или +79991234567'}
            keyboardType={register ? 'email' : 'text'}
            autoComplete={register ? 'email' : 'username'}
            value={identifier}
            errorText={error}
            textInputAction="next"
            validator={(value) =>
              register ? validateEmail(value) : value === '' ? 'Введите email, логин или телефон' : null
            }
            onChanged={(text) => {
              setIdentifier(text);
              // An edit here removes the failure text at once. Otherwise it stays until the next
              // submit clears it.
              if (error) setError(null);
            }}
          />
          <AppTextField
            label="Пароль"
            hint={register ? 'Минимум 8 символов' : 'Введите пароль'}
            value={password}
            isPassword
            obscureText
            autoComplete={register ? 'new-password' : 'current-password'}
            textInputAction={register ? 'next' : 'done'}
            validator={validatePassword}
            onChanged={setPassword}
            onFieldSubmitted={register ? undefined : onSubmit}
          />
          {register && (
            <AppTextField
              label="Подтвердите пароль"
              hint="Повторите пароль"
              value={confirmation}
              isPassword
              obscureText
              autoComplete="new-password"
              textInputAction="done"
              validator={(value) => (value !== password ? 'Пароли не совпадают' : null)}
              onChanged={setConfirmation}
              onFieldSubmitted={onSubmit}
            />
          )}
          <AppButton
            label={register ? 'Зарегистрироваться' : 'Войти'}
            onPressed={onSubmit}
            isLoading={submission.running}
          />
        </Box>
      </AppForm>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5 }}>
        {!register && (
          <AppButton label="Забыли пароль?" variant="text" onPressed={() => navigator.replace('/forgot-password')} />
        )}
        <AppButton
          label={register ? 'Уже есть аккаунт? Войти' : 'Нет аккаунта? Зарегистрироваться'}
          variant="text"
          onPressed={() => navigator.replace(`/login-email?register=${register ? 'false' : 'true'}`)}
        />
        <AppButton label="Вход по телефону" variant="text" onPressed={() => navigator.replace('/login')} />
      </Box>
    </AppPage>
  );
}

export default LoginEmailPage;
