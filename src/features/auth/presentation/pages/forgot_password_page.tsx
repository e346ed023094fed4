/*
 * Takes an e-mail address, asks the server to send a password-reset code to it, and then swaps the
 * form for a confirmation on the same page. Button, Enter key and form all lead to one submit
 * function, which validates and starts a single operation. The outcome lands in `sent` or `error`,
 * and these decide what is drawn. The typed address stays in state after success, because the
 * confirmation text and the link to the reset page are both built from it. The row of sign-in
 * links stands under both views.
 */
import { useStillShown } from '@/core/state/use_still_shown';
import { useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import CheckCircle from '@mui/icons-material/CheckCircle';
import { useStore } from 'jotai';
import { authRepository } from '@/features/auth/data/auth_providers';
import { useAppNavigator } from '@/core/navigation/navigator_context';
import { AppForm, useAppForm } from '@/design_system/forms/app_form';
import { userMessage } from '@/core/errors/user_message';
import { useOperation } from '@/core/state/use_operation';
import { showAppSnackbar } from '@/design_system/components/snackbar';
import { useTokens } from '@/design_system/theme/use_tokens';
import { genericErrorText } from '../state/sign_in_errors';
import { AppButton } from '@/design_system/components/app_button';
import { AppTextField } from '@/design_system/components/app_text_field';
import { AppPage } from '@/design_system/page/app_page';
import { AuthHeading, AuthHint, authPageLayout } from './auth_page_scaffold';
import { validateEmail } from '@/features/auth/domain/credential_rules';

/** The links back to the two sign-in pages, in one centred row. */
export function SignInLinksRow({ first }: { first: { label: string; onTap: () => void } }) {
  const navigator = useAppNavigator();
  const tokens = useTokens();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap', mt: 1 }}>
      <AppButton label={first.label} variant="text" onPressed={first.onTap} />
      <Typography component="span" sx={{ color: tokens.textSecondary }}>
        {' • '}
      </Typography>
      <AppButton label="Вход по телефону" variant="text" onPressed={() => navigator.go('/login')} />
    </Box>
  );
}

/** Asks for a password-reset code by e-mail. */
function ForgotPasswordPage() {
  const tokens = useTokens();
  const store = useStore();
  const navigator = useAppNavigator();
  // Asked after the awaited request, since the user may have gone back while it was running.
  const isShown = useStillShown();
  const form = useAppForm();
  const [email, setEmail] = useState('');
  // Only ever goes from false to true: the form does not come back while this page stays mounted.
  const [sent, setSent] = useState(false);
  // Holds the text of a failed request only. A badly formed address is reported by the field's
  // validator and does not pass through here.
  const [error, setError] = useState<string | null>(null);

  const request = useOperation(async () => {
    // Drops the last failure first, so it does not stand under the field while the new request
    // runs.
    setError(null);
    try {
      await store.get(authRepository).forgotPassword(email.trim());
      // The snackbar is shown through the store and not drawn by this page, so without this check
      // it could appear after the user has moved on.
      if (!isShown()) return;
      setSent(true);
      showAppSnackbar(store, {
        message: 'Письмо с инструкциями отправлено на указанный email',
        kind: 'success',
        duration: 5000,
      });
    } catch (failure) {
      // A failure leaves `sent` false, so the form stays with the typed address and can be
      // submitted again.
      if (isShown()) setError(userMessage(failure, genericErrorText));
    }
  });

  const submit = () => {
    // The button's busy state does not cover Enter in the field, so a running request is checked
    // here as well. Validation comes last and shows its own message when it refuses.
    if (request.running || !form.validate()) return;
    // Not awaited: the operation catches a failed request itself and turns it into `error`.
    void request.run();
  };

  const back = () => {
    // With no page below, as after opening the address directly, there is nothing to pop, so back
    // leads to the password sign-in.
    if (navigator.canPop()) navigator.pop();
    else navigator.go('/login-email');
  };

  return (
    <AppPage title="Восстановление пароля" onBack={back} {...authPageLayout}>
      {sent ? (
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, textAlign: 'center' }}>
          <CheckCircle sx={{ fontSize: 64, color: tokens.success }} />
          <Typography variant="headline" component="h2" sx={{ fontWeight: 700, color: tokens.textPrimary }}>
            Письмо отправлено
          </Typography>
          <AuthHint>{`На адрес ${email.trim()} был отправлен код для восстановления пароля.`}</AuthHint>
          <Box sx={{ alignSelf: 'stretch', display: 'flex', flexDirection: 'column', gap: 1.5 }}>
            <AppButton
              label="Ввести код"
              onPressed={() => navigator.go(`/reset-password?email=${encodeURIComponent(email.trim())}`)}
            />
            <AppButton
              label="Вернуться к входу"
              variant="outlinedPrimary"
              onPressed={() => navigator.go('/login-email')}
            />
          </Box>
        </Box>
      ) : (
        <>
          <AuthHeading
            title="Восстановление пароля"
            subtitle="Введите email, на который будет отправлен код для восстановления пароля"
            smallSubtitle
          />
          <AppForm form={form} onSubmit={submit}>
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
              <AppTextField
                label="Email"
                hint="example@mail.ru"
                errorText={error}
                keyboardType="email"
                autoComplete="email"
                value={email}
                textInputAction="done"
                onFieldSubmitted={submit}
                validator={validateEmail}
                onChanged={(text) => {
                  setEmail(text);
                  // A server message belongs to the address that was sent, so the first edit
                  // removes it.
                  if (error) setError(null);
                }}
              />
              <AppButton label="Отправить" onPressed={submit} isLoading={request.running} />
            </Box>
          </AppForm>
        </>
      )}
      <SignInLinksRow first={{ label: 'Вспомнили пароль? Войти', onTap: () => navigator.go('/login-email') }} />
    </AppPage>
  );
}

export default ForgotPasswordPage;
