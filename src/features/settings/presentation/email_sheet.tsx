/*
 * Lets the user add an e-mail, with or without a password, or change the existing one, in a bottom
 * sheet. One component serves both flows: the add flag picks the request, the validator and the
 * fields. In each flow a successful request is followed by a refresh of the current user, then the
 * sheet closes, and a message, the code verification route or both follow. The form submit hook
 * supplies the busy state and the error shown under the e-mail field.
 */
import { useStillShown } from '@/core/state/use_still_shown';
import { useState } from 'react';
import Typography from '@mui/material/Typography';
import { useAtomValue, useStore } from 'jotai';
import { authRepository } from '@/features/auth';
import { appNavigator } from '@/core/navigation/navigator_context';
import { isJsonObject } from '@/core/utils/json_object';
import { AppTextField } from '@/design_system/components/app_text_field';
import { showAppSnackbar } from '@/design_system/components/snackbar';
import { useAppForm } from '@/design_system/forms/app_form';
import type { JotaiStore } from '@/design_system/overlay/root_stack';
import { showAppBottomSheet } from '@/design_system/overlay/show_bottom_sheet';
import { useTokens } from '@/design_system/theme/use_tokens';
import { CurrentPasswordField, currentUserNotifier, currentUserAtom, exampleEmail, useAccountFormSubmit, OptionalPasswordFields, validateNewEmail, validateOptionalEmail } from '@/features/auth';
import { AccountSheetFrame } from './account_sheet_frame';

/**
 * The e-mail is encoded because it sits in a query string: a raw "+" would be read back as a
 * space, while "%2B" survives. The flag becomes the name of a second parameter with the value
 * true.
 */
const verifyAddress = (email: string, flag: 'autoSend' | 'codeSent') =>
  `/verify-email-code?email=${encodeURIComponent(email)}&${flag}=true`;

/**
 * The currentEmail prop only seeds the input on the first render; the "current e-mail" line of the
 * change form comes from the live user instead.
 */
function EmailSheet({ add, currentEmail, close }: { add: boolean; currentEmail?: string; close: () => void }) {
  const store = useStore();
  const tokens = useTokens();
  const form = useAppForm();
  const isShown = useStillShown();
  const user = useAtomValue(currentUserAtom);
  const [email, setEmail] = useState(currentEmail ?? '');
  const [password, setPassword] = useState('');
  // Used only by the password fields; the request carries the password without it.
  const [confirmation, setConfirmation] = useState('');
  const [current, setCurrent] = useState('');

  // There is no catch in this callback: a failed request rejects out of it to the hook, and the
  // lines after it, including the close, do not run.
  const { busy, error, clearError, submit } = useAccountFormSubmit(form, isShown, async () => {
    const auth = store.get(authRepository);
    const navigator = store.get(appNavigator);
    if (add) {
      // Blank inputs are sent as null, not as empty strings. The e-mail is trimmed, so "  "
      // becomes null; the password is not, since spaces may belong to it.
      const answer = await auth.setEmailPassword({
        email: email.trim() === '' ? null : email.trim(),
        password: password === '' ? null : password,
      });
      // Comes before the shown check on purpose of order: the account has changed on the server,
      // so the user is refreshed even if the sheet was dismissed during the request.
      await store.get(currentUserNotifier).refresh();
      if (!isShown()) return;
      close();
      // The answer is untyped JSON, so the address is narrowed step by step; anything but a string
      // ends up as an empty string.
      const answered = isJsonObject(answer.user) && typeof answer.user.email === 'string' ? answer.user.email : '';
      // Verification needs both the literal true and an address to verify. If either is lacking,
      // the flow falls through to the success message.
      if (answer.requires_email_verification === true && answered !== '') {
        navigator.go(verifyAddress(answered, 'autoSend'));
        return;
      }
      const message = typeof answer.message === 'string' ? answer.message : 'Email и пароль успешно обновлены';
      showAppSnackbar(store, { message, kind: 'success', duration: 3000 });
      return;
    }
    // Trimmed once, so the request and the verification route carry the same address.
    const newEmail = email.trim();
    await auth.changeEmail(current, newEmail);
    await store.get(currentUserNotifier).refresh();
    if (!isShown()) return;
    close();
    showAppSnackbar(store, {
      message: 'Email успешно изменен. Код подтверждения отправлен на новый email.',
      kind: 'success',
      duration: 4000,
    });
    navigator.go(verifyAddress(newEmail, 'codeSent'));
  });

  // Shared by both forms. Typing clears the error of the last submit, which would otherwise stay
  // under a value it no longer describes.
  const emailField = (
    <AppTextField
      label={add ? 'Email' : 'Новый email'}
      hint={exampleEmail}
      name={add ? 'email' : 'new_email'}
      keyboardType="email"
      autoComplete="email"
      textInputAction="next"
      value={email}
      errorText={error}
      validator={add ? validateOptionalEmail : validateNewEmail}
      onChanged={(text) => {
        setEmail(text);
        clearError();
      }}
    />
  );

  // Changing requires the current password, which goes out together with the new address; adding
  // does not ask for it.
  if (!add) {
    return (
      <AccountSheetFrame
        title="Изменить email"
        form={form}
        action="Изменить email"
        busy={busy}
        onSubmit={() => void submit()}
      >
        {user && user.email !== '' && (
          <Typography variant="note" sx={{ color: tokens.textSecondary, overflowWrap: 'anywhere' }}>
            {`Текущий email: ${user.email}`}
          </Typography>
        )}
        {emailField}
        <CurrentPasswordField value={current} onChanged={setCurrent} onSubmitted={() => void submit()} />
      </AccountSheetFrame>
    );
  }
  return (
    <AccountSheetFrame
      title="Добавить email"
      form={form}
      action="Сохранить"
      busy={busy}
      onSubmit={() => void submit()}
      note="Вы можете установить или изменить email и пароль для входа"
    >
      {emailField}
      <OptionalPasswordFields
        label="Пароль"
        hint={user?.hasPassword ? 'Оставьте пустым, чтобы не менять' : 'Минимум 8 символов'}
        password={password}
        confirmation={confirmation}
        onPassword={setPassword}
        onConfirmation={setConfirmation}
        onSubmitted={() => void submit()}
      />
    </AccountSheetFrame>
  );
}

/** Adds an e-mail (optionally with a password) or changes it; completes when the sheet has closed. */
export async function showEmailSheet(store: JotaiStore, add: boolean, options: { currentEmail?: string } = {}) {
  // The wrapper calls close without arguments, so the sheet completes with no value however it was
  // closed.
  await showAppBottomSheet<void>(store, (close) => (
    <EmailSheet add={add} currentEmail={options.currentEmail} close={() => close()} />
  ));
}
