/*
 * Lets a user enter a five-digit code sent to a phone, and either signs them in or, if they are
 * already signed in, confirms the number. On opening, it finds out how long to wait before another
 * code may be sent; that number drives the area below the input, which is empty, a countdown or a
 * list of other ways in. Completed input and the button both lead to one guarded check. Whether
 * someone is signed in is read from the store at the moment of need, and after each wait the code
 * checks that the page is still shown before touching it.
 */
import { useStillShown } from '@/core/state/use_still_shown';
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import LockOutlined from '@mui/icons-material/LockOutlined';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import SmsOutlined from '@mui/icons-material/SmsOutlined';
import Telegram from '@mui/icons-material/Telegram';
import { useStore } from 'jotai';
import { authRepository } from '@/features/auth/data/auth_providers';
import { OtpCodeInput } from '@/design_system/fields/otp_code_input';
import { userMessage } from '@/core/errors/user_message';
import { log } from '@/core/log';
import { useOperation } from '@/core/state/use_operation';
import { useAppNavigator, usePopBack } from '@/core/navigation/navigator_context';
import { errorDetail } from '@/core/errors/error_detail';
import { AppButton } from '@/design_system/components/app_button';
import { showAppSnackbar } from '@/design_system/components/snackbar';
import { AuthNavigation } from '../auth_navigation';
import { currentUserNotifier, currentUserAtom, isNewUserAtom } from '../current_user_notifier';
import { formatMinutesSeconds, useSecondsCountdown } from '../state/countdown';
import { afterRouterSettles, useStartOnce } from '../state/page_guard';
import type { SentCode } from '../state/sent_code';
import { genericErrorText, isWaitRefusal, waitFromErrorBody } from '../state/sign_in_errors';
import { AppPage } from '@/design_system/page/app_page';
import { AuthHeading, authPageLayout } from './auth_page_scaffold';
import { isRussianPhone } from './phone_rules';
import { ResendOptionTile } from './resend_option_tile';
import { integerOrNull } from '@/core/utils/json_read';

/**
 * Shared by the input, the button's enabled state and the check before sending, so the three
 * cannot disagree.
 */
const codeLength = 5;

interface VerifyCodePageProps {
  /** Normally E.164. */
  phone: string;
  /** Send an SMS code as soon as the page opens. */
  requestSms: boolean;
  /** The code the opening page has just sent, with its wait: then the page starts from it. */
  sent?: SentCode | null;
}

/** The one-time code: typed or autofilled, the fifth digit submits. */
function VerifyCodePage({ phone, requestSms, sent = null }: VerifyCodePageProps) {
  const theme = useTheme();
  const store = useStore();
  const navigator = useAppNavigator();
  const popBack = usePopBack();
  const isShown = useStillShown();

  const [code, setCode] = useState('');
  // Holds the same text as the state, but is current at once. The fifth digit may complete the
  // input before React has rendered again, and a check reading the state would then still see four
  // digits.
  const codeRef = useRef('');
  const [error, setError] = useState<string | null>(null);
  // Mirrors the error for callbacks that outlive the render they were created in; their captured
  // state could be out of date.
  const errorRef = useRef<string | null>(null);
  // Set just before this page navigates and never reset, so it leaves for its next page at most
  // once.
  const navigated = useRef(false);
  // -1: not known yet (nothing shown); 0 or less: the resend options; above 0: the countdown.
  const resend = useSecondsCountdown(-1);

  // The one place that changes the error, which keeps the ref and the state equal. Null clears it.
  const showError = (text: string | null) => {
    errorRef.current = text;
    setError(text);
  };

  // Zero goes straight to the resend options. An error such as "Подождите 42 сек" is recognised by
  // "сек" and removed, since the countdown now says the same; other errors stay.
  const startResendTimer = (seconds: number) => {
    resend.start(seconds);
    // A waiting message no longer applies.
    if (errorRef.current?.includes('сек')) showError(null);
  };

  // A function and not a value, because the answer changes while a check is running.
  const signedIn = () => store.get(currentUserAtom) !== null;

  // Asks without a method, so only the wait is wanted. An answer of 75 starts a countdown; a
  // missing, zero or negative wait shows the options at once.
  const checkCodeStatus = async () => {
    try {
      const answer = await store.get(authRepository).requestCode(phone);
      if (!isShown()) return;
      const wait = integerOrNull(answer.next_resend_in_seconds);
      startResendTimer(wait !== null && wait > 0 ? wait : 0);
    } catch (failure) {
      // Any other failure is ignored without a message: the value stays at -1 and the area below
      // the input stays empty.
      if (!isWaitRefusal(failure)) return;
      const wait = waitFromErrorBody(failure) ?? 0;
      if (isShown()) startResendTimer(wait < 1 ? 0 : wait);
    }
  };

  const resending = useOperation(async (method: 'telegram' | 'sms', defaultMessage: string) => {
    showError(null);
    try {
      let answer: Record<string, unknown>;
      if (signedIn()) {
        await store.get(authRepository).phoneRequestCode(phone);
        answer = { next_resend_in_seconds: 60 };
      } else {
        answer = await store.get(authRepository).requestCode(phone, { method });
      }
      if (!isShown()) return;
      showError(null);
      // A missing wait counts as 60 here but as 0 in the status check, because this time a code
      // has just been sent.
      startResendTimer(integerOrNull(answer.next_resend_in_seconds) ?? 60);
      const message = typeof answer.message === 'string' && answer.message !== '' ? answer.message : defaultMessage;
      showAppSnackbar(store, { message, kind: 'success', duration: 2000 });
    } catch (failure) {
      if (!isShown()) return;
      // Being told to wait is not treated as an error: the server's wait, or 60 without one,
      // becomes the countdown and no text is left under the input.
      if (isWaitRefusal(failure)) {
        startResendTimer(waitFromErrorBody(failure) ?? 60);
        showError(null);
      } else {
        showError(userMessage(failure, genericErrorText));
      }
    }
  });

  const requestResend = async (method: 'telegram' | 'sms', defaultMessage: string) => {
    // Reads the live value, not the rendered one, so a late tap cannot get past a running
    // countdown. The starting -1 passes, which lets the SMS request at opening go through.
    if (resend.current() >= 1) return;
    await resending.run(method, defaultMessage);
  };

  const requestTelegramCode = () => requestResend('telegram', 'Код отправлен в Telegram');
  const requestSmsCode = () => requestResend('sms', 'Код отправлен по SMS');

  // The order decides which single action runs. A signed-in user triggers nothing; an SMS request
  // comes before a code already sent; the status request is the last resort.
  useStartOnce(() => {
    if (signedIn()) return;
    if (requestSms) return void requestSmsCode();
    // The answer of the request that sent the code already says how long to wait.
    if (sent) return startResendTimer(sent.resendWaitSeconds > 0 ? sent.resendWaitSeconds : 0);
    void checkCodeStatus();
  });

  // The token must be stored before the flag and the navigation, as both the redirect rules and
  // the target depend on the new user. A failure at any step leads to the catch below, and the
  // page can be used again.
  const verification = useOperation(async (entered: string) => {
    showError(null);
    const repository = store.get(authRepository);
    const notifier = store.get(currentUserNotifier);
    try {
      if (!signedIn()) {
        const token = await repository.verifyCode(phone, entered);
        await notifier.signIn(token.accessToken);
        // Set before the check that the page is still shown, so the flag is right even when the
        // user left while the request was running.
        store.set(isNewUserAtom, token.isNewUser);
        // The new user makes the redirect rules move the page first, to a remembered address if there is one.
        await afterRouterSettles();
        // If the redirect rules have already moved the user, for example to "/leads/7", this page
        // is no longer shown and must not navigate over it.
        if (!isShown() || navigated.current) return;
        navigated.current = true;
        const user = store.get(currentUserAtom);
        navigator.go(user ? AuthNavigation.postLoginRedirect(user) : '/login');
      } else {
        await repository.phoneVerifyCode(phone, entered);
        // Reloads the user before leaving, so that the next page can show the confirmed number.
        await notifier.refresh();
        if (!isShown()) return;
        showAppSnackbar(store, { message: 'Телефон успешно подтвержден', kind: 'success', duration: 3000 });
        if (navigated.current) return;
        navigated.current = true;
        navigator.go('/profile/auth-methods');
      }
    } catch (failure) {
      log.debug(`Ошибка при verifyCode: ${errorDetail(failure)}`);
      // The failure is logged in either case, but its text is set only while there is a page to
      // show it.
      if (isShown()) showError(userMessage(failure, genericErrorText));
    }
  });

  const verifyCode = async () => {
    // Taken once from the ref, so the code that was measured is the code that is sent, even if the
    // input changes during the request.
    const entered = codeRef.current;
    if (entered.length !== codeLength) {
      showError('Введите код полностью');
      return;
    }
    // A second completion or tap while one check runs, or after the page has moved on, does nothing.
    if (navigated.current || !isShown()) return;
    await verification.run(entered);
  };

  // The number is encoded because its "+" would otherwise be read as a space, and no call data is
  // passed along.
  const navigateToCallCheck = () => void navigator.push(`/callcheck-auth?phone=${encodeURIComponent(phone)}`);

  const headingSx = {
    ...theme.typography.subtitle2,
    fontWeight: 600,
    color: alpha(theme.palette.text.primary, 0.8),
    mt: 1,
  };

  let resendArea = null;
  // With 42 the countdown reads 00:42; at 0 the tiles appear; at -1 neither branch applies and
  // nothing is drawn.
  if (resend.seconds > 0) {
    resendArea = (
      <Typography variant="note" sx={{ textAlign: 'center', color: 'text.secondary' }}>
        Повторная отправка через {formatMinutesSeconds(resend.seconds)}
      </Typography>
    );
  } else if (resend.seconds !== -1) {
    resendArea = (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Typography component="h3" sx={headingSx}>
          Не пришёл код?
        </Typography>
        <ResendOptionTile
          icon={<Telegram />}
          title="Отправить в Telegram"
          subtitle="Если номер привязан к аккаунту Telegram и вы в сети"
          loading={resending.running}
          onTap={() => void requestTelegramCode()}
        />
        {isRussianPhone(phone) && (
          <ResendOptionTile
            icon={<SmsOutlined />}
            title="Отправить по SMS"
            subtitle="Код придёт в SMS сообщении"
            loading={resending.running}
            onTap={() => void requestSmsCode()}
          />
        )}
        <Typography component="h3" sx={headingSx}>
          Другие способы входа
        </Typography>
        <ResendOptionTile icon={<PhoneOutlined />} title="Подтвердить по звонку" onTap={navigateToCallCheck} />
        <ResendOptionTile
          icon={<LockOutlined />}
          title="Войти по паролю"
          onTap={() => void navigator.push('/login-email')}
        />
      </Box>
    );
  }

  // An edit updates the ref before the state and clears the old error, so a message about the
  // previous code never sits under a new one. The button has no handler until five digits are in.
  return (
    <AppPage title="Подтверждение" onBack={popBack} {...authPageLayout}>
      <AuthHeading title="Введите код" subtitle={`Отправлен на ${phone}`} />
      <OtpCodeInput
        length={codeLength}
        autofocus
        errorText={error}
        onChanged={(next) => {
          codeRef.current = next;
          setCode(next);
          showError(null);
        }}
        onCompleted={() => void verifyCode()}
      />
      <AppButton
        label="Подтвердить"
        onPressed={code.length === codeLength ? () => void verifyCode() : null}
        isLoading={verification.running}
      />
      {resendArea}
    </AppPage>
  );
}

export default VerifyCodePage;
