/*
 * Shows a number to call and polls the service until the call is recognised, then signs the user
 * in and moves on. A check starts from call data handed over by the opening page or from the
 * page's own request; if the service offers no call, the page sends a code and leaves for the code
 * page. Each check has a run number, and its poll and countdown act only while that number is the
 * live one, so stopping or replacing a check makes late answers harmless. The countdown, a "402"
 * status or a 404 ends a check, and a new call can then be requested.
 */
import { useStillShown } from '@/core/state/use_still_shown';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { AppSpinner } from '@/design_system/components/app_spinner';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import CheckCircle from '@mui/icons-material/CheckCircle';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import Phone from '@mui/icons-material/Phone';
import { useStore } from 'jotai';
import { userMessage } from '@/core/errors/user_message';
import { log } from '@/core/log';
import { authRepository } from '@/features/auth/data/auth_providers';
import { useAppNavigator, usePopBack } from '@/core/navigation/navigator_context';
import { ApiException } from '@/core/network/api_exception';
import { errorDetail } from '@/core/errors/error_detail';
import { useLatest } from '@/core/state/use_latest';
import { AppButton } from '@/design_system/components/app_button';
import { showAppSnackbar } from '@/design_system/components/snackbar';
import { useTokens } from '@/design_system/theme/use_tokens';
import { urlOpener } from '@/platform/url_opener';
import { AuthNavigation } from '../auth_navigation';
import { currentUserNotifier, currentUserAtom, isNewUserAtom } from '../current_user_notifier';
import { dialLink, readCallCheck, shownCallNumber, type CallCheckData } from '../state/call_check_data';
import { clipboardWriter } from '@/platform/clipboard';
import { formatMinutesSeconds, useSecondsCountdown } from '../state/countdown';
import { afterRouterSettles, useStartOnce } from '../state/page_guard';
import { genericErrorText, waitFromErrorBody } from '../state/sign_in_errors';
import { AppPage } from '@/design_system/page/app_page';
import { authPageLayout } from './auth_page_scaffold';
import { showCallExpiredDialog, showManualDialDialog } from './call_check_dialogs';
import { isJsonObject } from '@/core/utils/json_object';

/** Seconds from the answer to one status poll to the next poll: one poll is in flight at a time. */
const callStatusPollSeconds = 3;

/**
 * Shown on both ways into the fallback: an answer without call data, and a refusal of the call
 * method.
 */
const callCheckUnavailable = 'Авторизация по звонку недоступна. Отправляем код в Telegram.';

/**
 * Takes the place of the polling line while the last poll has failed; polling itself goes on.
 */
const callStatusOutageText = 'Нет связи с сервером. Продолжаем проверять звонок…';

interface CallCheckAuthPageProps {
  /** Normally E.164. */
  phone: string;
  /** The call data the opening page already fetched; only ever handed over in memory. */
  callCheck?: Record<string, unknown> | null;
}

/**
 * The data and the run number are set together, so a render cannot pair one check's number with
 * another's timers.
 */
interface ActiveCheck {
  readonly data: CallCheckData;
  /** Counts the check's lifetime; each new check gets a new one. */
  readonly run: number;
}

/** Sign-in by a confirming call: the user calls the number shown and the page polls until it is recognised. */
function CallCheckAuthPage({ phone, callCheck }: CallCheckAuthPageProps) {
  const tokens = useTokens();
  const theme = useTheme();
  const store = useStore();
  const navigator = useAppNavigator();
  const popBack = usePopBack();
  // Asked after awaits, because the page may have been left while a request or a dialog was open.
  const isShown = useStillShown();

  // True from the first render, since the start either activates a check or sends a request.
  const [loading, setLoading] = useState(true);
  const [polling, setPolling] = useState(false);
  // While this is set the error view replaces the call view, even if a check exists.
  const [error, setError] = useState<string | null>(null);
  // The last status poll failed: the page says so until one is answered again.
  const [outage, setOutage] = useState(false);
  const [check, setCheck] = useState<ActiveCheck | null>(null);
  const [elapsed, setElapsed] = useState(0);
  // The count lives in a ref for the interval, whose callback would otherwise keep the value of
  // the render that made it; the state beside it redraws the remaining time.
  const elapsedRef = useRef(0);
  // Seconds until a new call may be requested after a "TOO_SOON" answer; from 1 upwards the button
  // is off.
  const retry = useSecondsCountdown(0);

  // The check whose poll and countdown may still act; 0 once both were stopped.
  const liveRun = useRef(0);
  // Starts at 1 because 0 means that nothing is live.
  const nextRun = useRef(1);
  const signingIn = useRef(false);
  // Keeps a second expired dialog from opening over the first.
  const expiredOpen = useRef(false);

  // Encoded because a bare "+" in a query string reads as a space.
  const encodedPhone = encodeURIComponent(phone);

  /** Stops the poll and the countdown: answers still on their way are ignored from now on. */
  const stopTimers = () => {
    // Run numbers start at 1, so 0 matches none of them. The timers are not cleared here: a
    // pending poll returns without sending, and the interval clears itself at its next tick.
    liveRun.current = 0;
  };

  // The choice "code" leaves for the code page; any other outcome of the dialog requests a new
  // call.
  const openExpired = async () => {
    if (expiredOpen.current) return;
    expiredOpen.current = true;
    const choice = await showCallExpiredDialog(store);
    expiredOpen.current = false;
    if (!isShown()) return;
    if (choice === 'code') navigator.replace(`/verify-code?phone=${encodedPhone}`);
    else void requestAuth();
  };

  // The check is stopped before the dialog opens, so a poll answered while the dialog is up can
  // neither sign in nor expire the check again.
  const expire = () => {
    stopTimers();
    if (!isShown()) return;
    setCheck(null);
    void openExpired();
  };

  // Makes the given data the running check and clears what the last one left: error, outage and
  // elapsed time. The live run is set at once, before the state, so the effects that start on the
  // new run find it live.
  const activate = (data: CallCheckData) => {
    // The first check gets 1 and the next 2; an answer to a poll of check 1 then no longer
    // matches.
    const run = nextRun.current++;
    liveRun.current = run;
    setLoading(false);
    setError(null);
    setOutage(false);
    elapsedRef.current = 0;
    setElapsed(0);
    setCheck({ data, run });
    setPolling(true);
  };

  // Sends a Telegram code and hands over to the code page. If that request fails too, the text
  // given by the caller is shown, which after a refused call is the message of that refusal and
  // not of the second failure.
  const fallbackToCode = async (requestSms: boolean, failureText: string) => {
    showAppSnackbar(store, { message: callCheckUnavailable, kind: 'info', duration: 3000 });
    try {
      await store.get(authRepository).requestCode(phone, { method: 'telegram_sms' });
      if (!isShown()) return;
      navigator.replace(`/verify-code?phone=${encodedPhone}${requestSms ? '&requestSms=true' : ''}`);
    } catch {
      if (isShown()) setError(failureText);
    }
  };

  // Drops the running check and asks for a new call. Call data in the answer start a check; an
  // answer without them or a refused call method falls back to a code; other failures are shown
  // with the button for a new call.
  const requestAuth = async () => {
    stopTimers();
    setCheck(null);
    setLoading(true);
    setError(null);
    try {
      const answer = await store.get(authRepository).requestCode(phone, { method: 'callcheck' });
      if (!isShown()) return;
      if (isJsonObject(answer.call_check)) {
        activate(readCallCheck(answer.call_check));
        return;
      }
      setLoading(false);
      // A failed code request is caught inside the fallback, so it does not reach the catch below.
      await fallbackToCode(false, 'Не удалось отправить код. Попробуйте позже.');
    } catch (failure) {
      if (!isShown()) return;
      setLoading(false);
      // Null for failures that did not come from the API, as well as when the body names no wait.
      const wait = failure instanceof ApiException ? waitFromErrorBody(failure) : null;
      // Without a wait, "TOO_SOON" ends in the last branch: the same message, but no countdown and
      // the button left on.
      if (failure instanceof ApiException && failure.errorCode === 'TOO_SOON' && wait !== null) {
        setError(userMessage(failure, genericErrorText));
        // A wait of 2 keeps the button off for two seconds; a wait of 0 starts no countdown.
        if (wait >= 1) retry.start(wait);
      } else if (
        failure instanceof ApiException &&
        (failure.errorCode === 'CALLCHECK_ERROR' || failure.errorCode === 'CHANNEL_DISABLED')
      ) {
        await fallbackToCode(true, userMessage(failure, genericErrorText));
      } else {
        setError(userMessage(failure, genericErrorText));
      }
    }
  };

  // Absent or empty call data count as none, and the page then requests its own call.
  useStartOnce(() => {
    if (callCheck && Object.keys(callCheck).length > 0) activate(readCallCheck(callCheck));
    else void requestAuth();
  });

  const signIn = async (token: string, isNewUser: boolean) => {
    // A verified answer signs in once, even if a second one arrives (a check restarted meanwhile).
    if (signingIn.current) return;
    // Set before the first await, so a second answer that arrives during the sign-in returns at
    // once.
    signingIn.current = true;
    await store.get(currentUserNotifier).signIn(token);
    store.set(isNewUserAtom, isNewUser);
    // The user is read only after this wait, and navigation follows only if there is one and the
    // page is still shown.
    await afterRouterSettles();
    const user = store.get(currentUserAtom);
    if (user && isShown()) navigator.go(AuthNavigation.postLoginRedirect(user));
  };

  // One poll of the given check. It catches its own request failures, so its promise also resolves
  // after a failed poll and the caller can schedule the next.
  const pollOnce = async (run: number, checkId: string | null) => {
    if (liveRun.current !== run || !isShown()) {
      // The page is gone but its check is still live: stopping it here ends the countdown as well.
      if (liveRun.current === run) stopTimers();
      return;
    }
    try {
      const answer = await store.get(authRepository).checkCallStatus(phone, { checkId });
      // A stopped or replaced check's answer does not count.
      if (liveRun.current !== run) return;
      // An answer of whatever content ends the outage, since it shows that the service responds.
      setOutage(false);
      if (answer.verified === true && typeof answer.token === 'string' && answer.token !== '') {
        // Stopped before the sign-in, so neither a new poll nor the expiry can interfere while it
        // runs.
        stopTimers();
        if (isJsonObject(answer.user)) await signIn(answer.token, answer.is_new_user === true);
        return;
      }
      // Only the text "402" ends the check; the number 402 is treated like an ordinary "not yet"
      // and polling goes on.
      if (answer.status === '402') expire();
    } catch (failure) {
      if (liveRun.current !== run) return;
      // The service does not know this check, so asking again is pointless: polling ends and the
      // user is asked for a new call.
      if (failure instanceof ApiException && failure.statusCode === 404) {
        stopTimers();
        if (!isShown()) return;
        setCheck(null);
        setError('Код не найден. Запросите новый звонок.');
        return;
      }
      // Other failures leave the check live, so the next poll is scheduled as usual and an answer
      // clears the notice.
      setOutage(true);
      log.debug(`Polling error: ${errorDetail(failure)}`);
    }
  };

  // The timers call the newest functions through these refs. With the functions themselves as
  // dependencies, the redraw at each second would restart the effect below, and its three-second
  // timer would never run out.
  const latestPollRef = useLatest(pollOnce);
  const latestExpireRef = useLatest(expire);

  // The status poll of the running check: the next one is timed from the answer to the last, so a
  // service that hangs gets one request at a time instead of a pile of them.
  const run = check?.run ?? 0;
  const checkId = check?.data.checkId ?? null;
  // The first poll leaves 3 seconds after the check starts, which gives the user time to call. A
  // new run cancels the old chain and starts its own.
  useEffect(() => {
    if (run === 0) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let cancelled = false;
    // Two ways to end: the effect was cleaned up, or the check was stopped while the effect is
    // still mounted.
    const live = () => !cancelled && liveRun.current === run;
    const schedule = () => {
      timer = setTimeout(() => {
        if (!live()) return;
        void latestPollRef.current(run, checkId).then(() => {
          if (live()) schedule();
        });
      }, callStatusPollSeconds * 1000);
    };
    schedule();
    return () => {
      // Clearing the timer cannot stop a poll already sent; the flag keeps its answer from
      // scheduling another.
      cancelled = true;
      clearTimeout(timer);
    };
  }, [run, checkId, latestPollRef]);

  // The expiry countdown: the test comes before the step, so the end is seen one tick after the expiry.
  const expiry = check?.data.expiresInSeconds ?? 0;
  // With an expiry of 2 the ticks at 1 s and 2 s raise the count to 2, and the tick at 3 s finds 2
  // >= 2 and expires the check.
  useEffect(() => {
    if (run === 0) return;
    const timer = setInterval(() => {
      // The check was stopped without a new run, so the interval ends itself here.
      if (liveRun.current !== run) {
        clearInterval(timer);
        return;
      }
      if (elapsedRef.current >= expiry) {
        clearInterval(timer);
        latestExpireRef.current();
        return;
      }
      elapsedRef.current += 1;
      setElapsed(elapsedRef.current);
    }, 1000);
    return () => clearInterval(timer);
  }, [run, expiry, latestExpireRef]);

  // Stopping comes first: a poll answered during the page change must not sign the user in.
  const leaveFor = (path: string) => {
    stopTimers();
    navigator.replace(path);
  };

  // Tries to open the dialer. A number that gives no link, a refused link and a thrown error all
  // lead to the manual-dial dialog, unless the page was left meanwhile.
  const makeCall = async () => {
    const data = check?.data;
    if (!data?.callPhone) return;
    const link = dialLink(data.callPhone);
    let opened = false;
    try {
      opened = link !== null && (await store.get(urlOpener).open(link));
    } catch {
      opened = false;
    }
    if (!opened && isShown()) await manualDial(data);
  };

  // The dialog shows the readable number, while the copy takes the one to dial: 8 800 555-35-35 on
  // screen, +78005553535 in the clipboard.
  const manualDial = async (data: CallCheckData) => {
    const choice = await showManualDialDialog(store, shownCallNumber(data) ?? '');
    if (choice !== 'copy') return;
    try {
      await store.get(clipboardWriter).write(data.callPhone ?? '');
      showAppSnackbar(store, { message: 'Номер скопирован в буфер обмена', kind: 'success', duration: 3000 });
    } catch {
      showAppSnackbar(store, { message: 'Не удалось скопировать номер', kind: 'error', duration: 3000 });
    }
  };

  // Null with a running check when its number cannot be dialled, such as "call us"; the page then
  // shows the unknown-state text instead of a call button.
  const shown = check ? shownCallNumber(check.data) : null;
  // The order of the branches matters: loading hides an old error, and an error hides the call
  // view.
  let content: ReactNode;
  if (loading) {
    content = (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, py: 6 }}>
        <AppSpinner look="standard" label="Загрузка" />
        <Typography variant="body1" sx={{ color: tokens.textPrimary }}>
          Инициализация звонка...
        </Typography>
      </Box>
    );
  } else if (error !== null) {
    // Turns false when the countdown falls below 1, which also removes the hint and enables the
    // button.
    const waiting = retry.seconds >= 1;
    content = (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, py: 4, textAlign: 'center' }}>
        <ErrorOutline sx={{ fontSize: 64, color: tokens.error }} />
        <Typography variant="body1" role="alert" sx={{ color: tokens.textError }}>
          {error}
        </Typography>
        {waiting && (
          <Typography variant="note" sx={{ color: alpha(theme.palette.text.primary, 0.6) }}>
            Запросить звонок снова можно через минуту.
          </Typography>
        )}
        <Box sx={{ alignSelf: 'stretch', display: 'flex', flexDirection: 'column' }}>
          <AppButton label="Новый звонок" onPressed={waiting ? null : () => void requestAuth()} />
        </Box>
        <AppButton
          label="Войти по коду"
          variant="text"
          onPressed={() => leaveFor(`/verify-code?phone=${encodedPhone}`)}
        />
      </Box>
    );
  } else if (!check || shown === null) {
    content = (
      <Typography sx={{ textAlign: 'center', color: tokens.textError, py: 6 }}>Неизвестное состояние</Typography>
    );
  } else {
    // Reaches 0 one tick before the expired dialog opens; the line with the remaining time is
    // hidden for that last second.
    const remaining = check.data.expiresInSeconds - elapsed;
    content = (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2.5 }}>
        <Box
          sx={{
            width: 120,
            height: 120,
            borderRadius: '50%',
            bgcolor: alpha(theme.palette.primary.main, 0.1),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Phone sx={{ fontSize: 64, color: 'primary.main' }} />
        </Box>
        <Typography component="h2" sx={{ ...theme.typography.h5, fontWeight: 700, color: tokens.textPrimary }}>
          Звонок на номер
        </Typography>
        <Box
          sx={{
            px: 3,
            py: 2,
            borderRadius: '16px',
            bgcolor: alpha(theme.palette.primary.main, theme.palette.mode === 'dark' ? 0.25 : 0.12),
          }}
        >
          <Typography
            sx={{
              ...theme.typography.h5,
              fontWeight: 700,
              letterSpacing: 1.2,
              color: tokens.textPrimary,
              whiteSpace: 'nowrap',
            }}
          >
            {shown}
          </Typography>
        </Box>
        <Box
          sx={{
            alignSelf: 'stretch',
            display: 'flex',
            gap: 1.5,
            alignItems: 'center',
            p: 2,
            borderRadius: '12px',
            bgcolor: tokens.successSoft,
            border: `1px solid ${tokens.success}`,
          }}
        >
          <CheckCircle sx={{ color: tokens.textSuccess }} />
          <Box>
            <Typography sx={{ fontWeight: 700, color: tokens.textPrimary }}>Звонок бесплатный</Typography>
            <Typography variant="note" sx={{ color: tokens.textSecondary }}>
              Даже при звонке из роуминга
            </Typography>
          </Box>
        </Box>
        <Box
          sx={{
            alignSelf: 'stretch',
            display: 'flex',
            flexDirection: 'column',
            gap: 1.5,
            p: 2,
            borderRadius: '12px',
            bgcolor: tokens.surfaceMuted,
          }}
        >
          <InstructionStep n={1} text={'Нажмите кнопку "Позвонить"'} />
          <InstructionStep n={2} text="Звонок будет автоматически сброшен" />
          <InstructionStep n={3} text="Авторизация произойдет автоматически" />
        </Box>
        <AppButton label="Позвонить" size="l" fullWidth leadingIcon={<Phone />} onPressed={() => void makeCall()} />
        {remaining > 0 && (
          <Typography variant="note" sx={{ color: tokens.textSecondary }}>
            Осталось времени: {formatMinutesSeconds(remaining)}
          </Typography>
        )}
        {polling && outage && (
          <Typography role="status" sx={{ fontSize: 14, color: tokens.textError, textAlign: 'center' }}>
            {callStatusOutageText}
          </Typography>
        )}
        {polling && !outage && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <AppSpinner look="standard" size={16} aria-hidden />
            <Typography variant="note" sx={{ color: tokens.textSecondary }}>
              Проверка статуса звонка...
            </Typography>
          </Box>
        )}
        <Divider flexItem />
        <AppButton
          label="Войти по коду"
          variant="text"
          onPressed={() => leaveFor(`/verify-code?phone=${encodedPhone}&requestSms=true`)}
        />
        <AppButton label="Войти по паролю" variant="text" onPressed={() => leaveFor('/login-email')} />
      </Box>
    );
  }

  return (
    <AppPage title="Авторизация по звонку" onBack={popBack} {...authPageLayout}>
      {content}
    </AppPage>
  );
}

/**
 * One numbered line of the instructions. The circle may not shrink, so a long text wraps beside it
 * without squeezing it into an oval.
 */
function InstructionStep({ n, text }: { n: number; text: string }) {
  const tokens = useTokens();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
      <Box
        sx={{
          width: 28,
          height: 28,
          flexShrink: 0,
          borderRadius: '50%',
          bgcolor: 'primary.main',
          color: '#fff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 14,
          fontWeight: 700,
        }}
      >
        {n}
      </Box>
      <Typography variant="rowLabel" sx={{ color: tokens.textPrimary }}>
        {text}
      </Typography>
    </Box>
  );
}

/**
 * The route loads this page lazily, which takes the component from the default export.
 */
export default CallCheckAuthPage;
