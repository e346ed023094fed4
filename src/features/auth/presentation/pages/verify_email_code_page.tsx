/*
 * Draws the page on which a user asks for a code by e-mail and types it in to confirm the address.
 * Two operations do the work: one requests a code and starts the resend countdown, the other
 * checks the typed code, reloads the current user and leaves the page. The stored stage and the
 * running operation together give the phase that picks what is drawn. The operations read the user
 * from the store, and the check reads the code from a ref, so neither acts on values of an older
 * render.
 */
import { useOperation } from '@/core/state/use_operation';
import { useStillShown } from '@/core/state/use_still_shown';
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useAtomValue, useStore } from 'jotai';
import { authRepository } from '@/features/auth/data/auth_providers';
import { useAppNavigator } from '@/core/navigation/navigator_context';
import { userMessage } from '@/core/errors/user_message';
import { OtpCodeInput } from '@/design_system/fields/otp_code_input';
import { AppButton } from '@/design_system/components/app_button';
import { showAppSnackbar } from '@/design_system/components/snackbar';
import { useTokens } from '@/design_system/theme/use_tokens';
import { AuthNavigation } from '../auth_navigation';
import { currentUserNotifier, currentUserAtom } from '../current_user_notifier';
import { formatMinutesSeconds, useSecondsCountdown } from '../state/countdown';
import { useStartOnce } from '../state/page_guard';
import { genericErrorText } from '../state/sign_in_errors';

import { AppPage } from '@/design_system/page/app_page';
import { AuthHeading, AuthHint, authPageLayout } from './auth_page_scaffold';

const emailCodeLength = 5;
const emailResendWaitSeconds = 60;

/** Where this page stands in confirming the address. */
/** Where the page stands between requests: nothing sent yet, a code sent, or the last request failed. */
type EmailVerificationStage = 'idle' | 'sent' | 'error';

interface VerifyEmailCodePageProps {
  email?: string | null;
  /** Ask for a code as soon as the page is drawn. */
  autoSend: boolean;
  /** A code was sent already (at registration): count down, send nothing. */
  codeSent: boolean;
}

/**
 * Escapes a value for a query string: the leading "+" of a phone number becomes "%2B", since a
 * bare "+" would be read back as a space.
 */
const q = encodeURIComponent;

/** Confirms an e-mail address with the five-digit code the server e-mails. */
function VerifyEmailCodePage({ email, autoSend, codeSent }: VerifyEmailCodePageProps) {
  const tokens = useTokens();
  const store = useStore();
  const navigator = useAppNavigator();
  const isShown = useStillShown();
  const user = useAtomValue(currentUserAtom);

  // Kept in a ref, so that a check started by the last digit reads that digit without waiting for
  // a redraw.
  const codeRef = useRef('');
  // Only the first render reads codeSent here; the route keys the page by its query, so a changed
  // query mounts it anew.
  const [stage, setStage] = useState<EmailVerificationStage>(codeSent ? 'sent' : 'idle');
  const [error, setError] = useState<string | null>(null);
  const resend = useSecondsCountdown(codeSent ? emailResendWaitSeconds : 0);
  // Set once a code is confirmed and not cleared while the page lives, so a later check neither
  // sends nor navigates again.
  const done = useRef(false);

  const address = (email ?? '') !== '' ? email! : (user?.email ?? '');

  const sending = useOperation(async () => {
    setError(null);
    // The address of the query wins over the signed-in user's, as in the address shown; an empty
    // string from either counts as none.
    const target = (email ?? '') !== '' ? email! : store.get(currentUserAtom)?.email || null;
    if (!target) {
      setError('Email не указан');
      setStage('error');
      return;
    }
    try {
      await store.get(authRepository).requestEmailVerification(target);
      if (!isShown()) return;
      setStage('sent');
      // The wait starts only after a successful request, so a failed one can be repeated at once.
      resend.start(emailResendWaitSeconds);
    } catch (failure) {
      if (!isShown()) return;
      setError(userMessage(failure, genericErrorText));
      setStage('error');
    }
  });
  const requestCode = async () => {
    // current() gives the value that start() has just written, even before a redraw, so a press in
    // that gap is refused too.
    if (resend.current() > 0) return;
    await sending.run();
  };

  // codeSent wins over autoSend: with both set, the countdown starts at 60 and no request leaves.
  useStartOnce(() => {
    if (!codeSent && autoSend) void requestCode();
  });

  const checkCode = async () => {
    const entered = codeRef.current.trim();
    // The button and the completed field both come through here. "1234" has length 4, so only the
    // message is set: the stage stays as it was and no request leaves.
    if (entered.length !== emailCodeLength) {
      setError('Введите 5-значный код');
      return;
    }
    // After a confirmed code, or while one is with the server, nothing more is sent.
    if (done.current || !isShown()) return;
    // The operation is declared further down, which works because this body runs only after the
    // render has assigned it.
    await verifying.run(entered);
  };
  const verifying = useOperation(async (entered: string) => {
    setError(null);
    try {
      await store.get(authRepository).verifyEmail(entered);
      // The reload has to come before the next page is chosen, since that choice depends on the
      // user's phone fields.
      await store.get(currentUserNotifier).refresh();
      if (!isShown()) return;
      showAppSnackbar(store, { message: 'Email успешно подтвержден', kind: 'success', duration: 3000 });
      if (done.current) return;
      done.current = true;
      // Read from the store, because `user` belongs to the render that started this check. With
      // nobody signed in the way leads to the leads; a confirmed phone leads to the usual place
      // after sign-in, a missing one to binding a phone, and an unconfirmed one to confirming it.
      const current = store.get(currentUserAtom);
      if (!current) navigator.replace('/leads');
      else if (current.phoneVerifiedAt !== '') navigator.replace(AuthNavigation.postLoginRedirect(current));
      else if (current.phone === '') navigator.replace('/phone-bind');
      else navigator.replace(`/phone-verify?phone=${q(current.phone)}`);
    } catch (failure) {
      if (!isShown()) return;
      setError(userMessage(failure, genericErrorText));
      setStage('error');
    }
  });
  // A running request covers the stage without changing it. The first request therefore already
  // swaps the opening view for the code field, before the server has answered.
  const phase = sending.running ? 'sending' : verifying.running ? 'verifying' : stage;

  const back = () => navigator.replace(store.get(currentUserAtom) ? '/profile/auth-methods' : '/login-email');

  let body;
  if (phase === 'idle') {
    body = (
      <>
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          {user ? (
            <AppButton
              label="Изменить email"
              variant="text"
              onPressed={() => navigator.replace('/profile/email-change')}
            />
          ) : (
            <AppButton
              label="Указать другой email"
              variant="text"
              onPressed={() => navigator.replace('/login-email?register=true')}
            />
          )}
        </Box>
        <AuthHint>Нажмите кнопку, чтобы получить код</AuthHint>
        {error && (
          <Typography variant="small" role="alert" sx={{ color: tokens.textError, textAlign: 'center' }}>
            {error}
          </Typography>
        )}
        <AppButton label="Отправить код" onPressed={() => void requestCode()} />
      </>
    );
  } else {
    // One branch serves sending, verifying, sent and error, so the field stays mounted through a
    // check and a refused code keeps its digits.
    body = (
      <>
        {phase === 'sent' && <AuthHint>Код отправлен. Введите 5 цифр ниже.</AuthHint>}
        <OtpCodeInput
          length={emailCodeLength}
          autofocus={phase === 'sent'}
          errorText={error}
          onChanged={(next) => {
            codeRef.current = next;
            // The message belongs to the code as it was, so the next edit removes it.
            if (error) setError(null);
          }}
          onCompleted={() => void checkCode()}
        />
        <AppButton label="Подтвердить" onPressed={() => void checkCode()} isLoading={phase === 'verifying'} />
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap', fontSize: 14 }}>
          <Typography variant="note" component="span" sx={{ color: tokens.textPrimary }}>
            Не получили код?{' '}
          </Typography>
          {resend.seconds > 0 ? (
            <Typography variant="note" component="span" sx={{ color: tokens.textSecondary, ml: 0.5 }}>
              Отправить еще раз через {formatMinutesSeconds(resend.seconds)}
            </Typography>
          ) : (
            <AppButton
              label="Отправить еще раз"
              variant="text"
              size="s"
              isLoading={phase === 'sending'}
              onPressed={() => void requestCode()}
            />
          )}
        </Box>
      </>
    );
  }

  return (
    <AppPage title="Подтверждение email" onBack={back} {...authPageLayout}>
      <AuthHeading
        title="Подтверждение email"
        subtitle={`${phase === 'idle' ? 'Мы отправим код на: ' : 'Мы отправили код на: '}${address}`}
        smallSubtitle
      />
      {body}
    </AppPage>
  );
}

export default VerifyEmailCodePage;
