/*
 * Saves an optional email and an optional password in one request and lets the answer decide where
 * to go. If the answer asks for confirmation and names an email, the code page replaces this one;
 * otherwise a message appears and the page closes. Both paths wait until the account has been read
 * again and are skipped when the page is no longer shown. Above the form, the email already on the
 * account is displayed with its status and, if unconfirmed, a shortcut to confirm it.
 */
import { useStillShown } from '@/core/state/use_still_shown';
import { useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import Cancel from '@mui/icons-material/Cancel';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Email from '@mui/icons-material/Email';
import { useAtomValue, useStore } from 'jotai';
import { authRepository } from '@/features/auth/data/auth_providers';
import { useAppNavigator } from '@/core/navigation/navigator_context';
import { useAppForm } from '@/design_system/forms/app_form';
import { AppButton } from '@/design_system/components/app_button';
import { isJsonObject } from '@/core/utils/json_object';
import { showAppSnackbar } from '@/design_system/components/snackbar';
import { useTokens } from '@/design_system/theme/use_tokens';
import { readableTextColor } from '@/design_system/tokens/contrast';
import { currentUserNotifier, currentUserAtom } from '@/features/auth/presentation/current_user_notifier';
import { AccountEmailField, OptionalPasswordFields, useAccountEmailText } from './account_form_fields';
import { useAccountFormSubmit } from './account_form_submit';
import { AccountFormPage } from './account_scaffold';
import { validateOptionalEmail } from './account_validators';
import { FormCard } from './form_card';

/** The e-mail the answer asks to confirm, when it asks for that and names one. */
function emailToVerify(answer: Record<string, unknown>): string | null {
  // Only a literal true counts; a missing flag or the text "true" gives null.
  if (answer.requires_email_verification !== true) return null;
  const user = answer.user;
  return isJsonObject(user) && typeof user.email === 'string' && user.email !== '' ? user.email : null;
}

/** Sets or changes the e-mail and the password in one step, each optional. */
export default function EmailPasswordSetupPage() {
  const store = useStore();
  const tokens = useTokens();
  const navigator = useAppNavigator();
  const isShown = useStillShown();
  const form = useAppForm();
  const user = useAtomValue(currentUserAtom);
  const [email, setEmail] = useAccountEmailText(isShown);
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');

  const { busy, error, clearError, submit } = useAccountFormSubmit(form, isShown, async () => {
    // Empty fields are sent as null, not as empty text. Blanks alone make the email null, but the
    // password is compared untrimmed, so blanks typed there are sent as part of it.
    const trimmed = email.trim();
    const answer = await store.get(authRepository).setEmailPassword({
      email: trimmed === '' ? null : trimmed,
      password: password === '' ? null : password,
    });
    // Runs before the shown check, so the rest of the app gets the updated user even after this
    // page is left.
    await store.get(currentUserNotifier).refresh();
    if (isShown()) {
      const toVerify = emailToVerify(answer);
      if (toVerify !== null) {
        // The address comes from the answer and not from the field, which may be empty when only a
        // password was entered. `autoSend=true` sets this path apart from the confirm button
        // below, which opens the same route without it.
        navigator.replace(`/verify-email-code?email=${encodeURIComponent(toVerify)}&autoSend=true`);
      } else {
        // The server's own text wins when it is a string, even an empty one; the fixed text covers
        // any other type.
        const message = typeof answer.message === 'string' ? answer.message : 'Email и пароль успешно обновлены';
        showAppSnackbar(store, { message, kind: 'success', duration: 3000 });
        // Returns to the page beneath, so this route is meant to be pushed, as the sign-in methods
        // page does.
        navigator.pop();
      }
    }
  });

  // Without a user the email becomes empty, which hides the whole status block, so the false
  // default of `verified` is never displayed.
  const currentEmail = user?.email ?? '';
  const verified = user?.isEmailVerified ?? false;

  // The status text lies directly on the page, outside the card, so its warning colour is worked
  // out against `background`.
  return (
    <AccountFormPage
      title="Email и пароль"
      form={form}
      headline="Настройка email и пароля"
      note="Вы можете установить или изменить email и пароль для входа"
    >
      {currentEmail !== '' && (
        <Box>
          <Typography sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>Email: {currentEmail}</Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 0.5 }}>
            {verified ? (
              <CheckCircle aria-hidden sx={{ fontSize: 16, color: tokens.success }} />
            ) : (
              <Cancel aria-hidden sx={{ fontSize: 16, color: tokens.warning }} />
            )}
            <Typography
              variant="secondary"
              sx={{
                color: verified
                  ? tokens.textSuccess
                  : readableTextColor(tokens.warning, tokens.background, tokens.background),
              }}
            >
              {verified ? 'Подтвержден' : 'Не подтвержден'}
            </Typography>
          </Box>
          {!verified && (
            <AppButton
              label="Подтвердить email"
              variant="text"
              leadingIcon={<Email />}
              onPressed={() => navigator.replace(`/verify-email-code?email=${encodeURIComponent(currentEmail)}`)}
            />
          )}
        </Box>
      )}
      <FormCard>
        <AccountEmailField
          label="Email"
          name="email"
          value={email}
          errorText={error}
          validator={validateOptionalEmail}
          onChanged={setEmail}
          clearError={clearError}
        />
        <OptionalPasswordFields
          label="Новый пароль"
          hint={user?.hasPassword ? 'Оставьте пустым, чтобы не менять' : 'Минимум 8 символов'}
          password={password}
          confirmation={confirmation}
          onPassword={setPassword}
          onConfirmation={setConfirmation}
          onSubmitted={() => void submit()}
        />
      </FormCard>
      <AppButton label="Сохранить" fullWidth isLoading={busy} onPressed={() => void submit()} />
    </AccountFormPage>
  );
}
