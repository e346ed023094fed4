/*
 * Requests a code as soon as the page is shown and has the server check the five digits, either
 * when the last one is entered or on the button. An accepted request starts a 60 s countdown that
 * takes the place of the resend buttons; a failed one starts none, so a retry is possible at once.
 * After a successful check the account is refreshed first and the sign-in methods are opened
 * second. Requests and checks share one error text, which typing or a new attempt clears.
 */
import { useStillShown } from '@/core/state/use_still_shown';
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useStore } from 'jotai';
import { authRepository } from '@/features/auth/data/auth_providers';
import { userMessage } from '@/core/errors/user_message';
import { isJsonObject } from '@/core/utils/json_object';
import { OtpCodeInput } from '@/design_system/fields/otp_code_input';
import { showAppSnackbar } from '@/design_system/components/snackbar';
import { useOperation } from '@/core/state/use_operation';
import { useAppNavigator, usePopBack } from '@/core/navigation/navigator_context';
import { AppButton } from '@/design_system/components/app_button';
import { AppPage } from '@/design_system/page/app_page';
import { useTokens } from '@/design_system/theme/use_tokens';
import { currentUserNotifier } from '@/features/auth/presentation/current_user_notifier';
import { formatMinutesSeconds, useSecondsCountdown } from '@/features/auth/presentation/state/countdown';
import { useStartOnce } from '@/features/auth/presentation/state/page_guard';
import { genericErrorText } from '@/features/auth/presentation/state/sign_in_errors';

import { AccountHeadline } from './account_scaffold';

/**
 * Sets the number of input cells, enables the button and guards verify. The error text in verify
 * spells out the 5, so it has to change along with this value.
 */
const phoneCodeLength = 5;
/**
 * Applies after every accepted request, whatever wait the answer may name; it is first shown as
 * 01:00.
 */
const phoneResendSeconds = 60;

/**
 * An answer of { delivery: { channel: 'sms' } } gives 'sms'. A missing or differently shaped
 * `delivery` gives null and no error, since the request itself has succeeded.
 */
function deliveryChannel(answer: Record<string, unknown>): string | null {
  const delivery = answer.delivery;
  return isJsonObject(delivery) && typeof delivery.channel === 'string' ? delivery.channel : null;
}

function sentMessage(channel: string | null): string {
  if (channel === 'sms') return 'Код отправлен по SMS';
  if (channel === 'telegram') return 'Код отправлен в Telegram';
  return 'Код отправлен';
}

/**
 * An unknown channel gives null and the page omits the line, while sentMessage still has a neutral
 * text for it.
 */
function channelLine(channel: string | null): string | null {
  if (channel === 'telegram') return 'Код пришёл в Telegram';
  if (channel === 'sms') return 'Код пришёл по SMS';
  return null;
}

/**
 * Confirms a phone of the signed-in account with the code sent to it.
 *
 * There is no confirmation by call here: the only call check the service has is a sign-in, which would
 * sign in as (or register) whichever account owns the number instead of confirming it for this one.
 */
export default function PhoneVerifyCodePage({ phone }: { phone: string }) {
  const store = useStore();
  const tokens = useTokens();
  const navigator = useAppNavigator();
  const popBack = usePopBack();
  const isShown = useStillShown();
  const countdown = useSecondsCountdown(0);
  const [code, setCode] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [channel, setChannel] = useState<string | null>(null);
  // Set just before leaving the page. A ref changes at once, without a render, so a handler
  // created earlier sees it too and neither checks the code nor navigates again.
  const done = useRef(false);

  // One request of each kind at a time: a second tap in the same frame sends nothing.
  const sending = useOperation(async (method?: 'sms') => {
    // Holds for every caller, including the SMS button. The countdown begins at 0, which lets the
    // opening request through.
    if (countdown.current() > 0) return;
    setError(null);
    try {
      const answer = await store.get(authRepository).phoneRequestCode(phone, method ? { method } : {});
      const received = deliveryChannel(answer);
      // The user may have left while waiting; the snackbar would then appear over an unrelated
      // page.
      if (!isShown()) return;
      // Started only once the answer is in, so a refused request leaves the resend buttons in
      // place.
      countdown.start(phoneResendSeconds);
      setChannel(received);
      showAppSnackbar(store, { message: sentMessage(received), kind: 'success', duration: 2000 });
    } catch (failure) {
      if (isShown()) setError(userMessage(failure, genericErrorText));
    }
  });
  const requestCode = sending.run;

  // Asks for a code as soon as the page is shown, also when the binding page has just asked for one.
  useStartOnce(() => void requestCode());

  const verifying = useOperation(async (trimmed: string) => {
    setError(null);
    try {
      await store.get(authRepository).phoneVerifyCode(phone, trimmed);
      // Awaited before the navigation, so that the next page finds the account with its confirmed
      // phone.
      await store.get(currentUserNotifier).refresh();
      if (!isShown()) return;
      showAppSnackbar(store, { message: 'Телефон успешно подтвержден', kind: 'success', duration: 3000 });
      if (done.current) return;
      done.current = true;
      navigator.replace('/profile/auth-methods');
    } catch (failure) {
      if (isShown()) setError(userMessage(failure, genericErrorText));
    }
  });

  const verify = async (entered: string) => {
    const trimmed = entered.trim();
    // The length is checked after trimming: '1234 ' has five characters but trims to four and
    // stops here without a request.
    if (trimmed.length !== phoneCodeLength) {
      setError('Введите 5-значный код');
      return;
    }
    // The input and the button can both deliver the same code. After a success this stops the
    // second call; while a check is still running, useOperation does.
    if (done.current || !isShown()) return;
    await verifying.run(trimmed);
  };

  const line = channelLine(channel);
  const muted = tokens.textSecondary;

  return (
    <AppPage title="Подтверждение" onBack={popBack}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 3 }}>
        <Box sx={{ textAlign: 'center' }}>
          <AccountHeadline>Введите код</AccountHeadline>
          <Typography variant="body1" sx={{ mt: 1, color: tokens.textSecondary, overflowWrap: 'anywhere' }}>
            Отправлен на {phone}
          </Typography>
          {line && (
            <Typography variant="body1" sx={{ color: tokens.textSecondary }}>
              {line}
            </Typography>
          )}
        </Box>
        <OtpCodeInput
          length={phoneCodeLength}
          autofocus
          errorText={error}
          onChanged={(value) => {
            setCode(value);
            // Also removes the message of a failed code request, since both kinds of error are
            // shown at this input.
            setError(null);
          }}
          onCompleted={(value) => void verify(value)}
        />
        <AppButton
          label="Подтвердить"
          fullWidth
          isLoading={verifying.running}
          onPressed={code.length === phoneCodeLength ? () => void verify(code) : null}
        />
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
          {countdown.seconds > 0 ? (
            <Typography variant="note" sx={{ color: muted }}>
              Отправить еще раз через {formatMinutesSeconds(countdown.seconds)}
            </Typography>
          ) : (
            <>
              <AppButton
                label="Отправить код ещё раз"
                variant="text"
                isLoading={sending.running}
                onPressed={() => void requestCode()}
              />
              <AppButton
                label="Отправить по SMS"
                variant="text"
                onPressed={sending.running ? null : () => void requestCode('sms')}
              />
            </>
          )}
        </Box>
      </Box>
    </AppPage>
  );
}
