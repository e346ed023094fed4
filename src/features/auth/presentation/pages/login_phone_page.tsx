import { useStillShown } from '@/core/state/use_still_shown';
import { memo, useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import Refresh from '@mui/icons-material/Refresh';
import { useQuery } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { authRepository } from '@/features/auth/data/auth_providers';
import { useAppNavigator } from '@/core/navigation/navigator_context';
import { AppForm, useAppForm } from '@/design_system/forms/app_form';
import { userMessage } from '@/core/errors/user_message';
import { ApiException } from '@/core/network/api_exception';
import { useOperation } from '@/core/state/use_operation';
import { AppButton } from '@/design_system/components/app_button';
import {
  InternationalPhoneField,
  type InternationalPhoneFieldState,
  type PhoneFieldCountry,
} from '@/design_system/fields/international_phone_field';
import { showAppSnackbar } from '@/design_system/components/snackbar';
import { useTokens } from '@/design_system/theme/use_tokens';
import { afterFirstScreen } from '@/core/utils/after_first_screen';
import { currentUserAtom } from '../session_state';
import { useSecondsCountdown } from '../state/countdown';
import { countriesQuery, geoCountryQuery, keptCountries, reloadCountries } from '@/features/locations';
import { sentCode } from '../state/sent_code';
import { genericErrorText } from '../state/sign_in_errors';
import { AppPage } from '@/design_system/page/app_page';
import { languageCountryCode, pickInitialCountry, validatePhone } from './phone_rules';
import { AuthHeading, authPageLayout, ClearCacheAction } from './auth_page_scaffold';
import { loginPhonePageArrived } from './login_phone_page_ran';

/** Seconds before another code may be asked for after one was sent. */
const codeResendWaitSeconds = 60;

/** The field's country before any list has come: the device language's, else Russia. */
function localeStartCountry(locale: string): PhoneFieldCountry {
  return languageCountryCode(locale) === 'KZ'
    ? { name: 'Казахстан', code2: 'KZ', phoneCode: '+7', phoneMask: '+7 (999) 999-99-99' }
    : { name: 'Россия', code2: 'RU', phoneCode: '+7', phoneMask: '+7 (999) 999-99-99' };
}

const verifyCodePath = (phone: string) => `/verify-code?phone=${encodeURIComponent(phone)}`;
const callCheckPath = (phone: string) => `/callcheck-auth?phone=${encodeURIComponent(phone)}`;

/** What the phone field knows of the countries: the list (absent until one is in), and the address's country. */
interface CountryLists {
  readonly countries: readonly PhoneFieldCountry[] | undefined;
  /** The list failed to load. */
  readonly failed: boolean;
  /** The country of the network address; undefined while it loads. */
  readonly geoCode: string | null | undefined;
}

/**
 * Watches the countries and the network address's country, and hands each change to `onLists`. It is
 * mounted once the field is drawn and takes input: the query code runs, and the lists are asked for, only
 * then.
 */
function CountryListsWatch({ onLists }: { onLists: (lists: CountryLists) => void }) {
  const store = useStore();
  const countries = useQuery(countriesQuery(store));
  const geoCode = useQuery(geoCountryQuery(store)).data;
  const failed = countries.status === 'error';
  useEffect(() => onLists({ countries: countries.data, failed, geoCode }), [onLists, countries.data, failed, geoCode]);
  return null;
}

/**
 * The phone field with its countries. It keeps the typed text itself, so that a key press draws the field
 * alone and not the whole page.
 */
const PhoneNumberArea = memo(function PhoneNumberArea({
  fieldRef,
  onChanged,
}: {
  fieldRef: RefObject<InternationalPhoneFieldState | null>;
  onChanged: (e164: string) => void;
}) {
  const tokens = useTokens();
  const store = useStore();
  // The lists are watched once the field is drawn and takes input: it needs neither, and the query and
  // network code they run would otherwise run before the field is usable. Until then the field has the list
  // the last run kept.
  const [listsDue, setListsDue] = useState(false);
  useEffect(() => afterFirstScreen(() => setListsDue(true)), []);
  const [lists, setLists] = useState<CountryLists>(() => ({
    countries: keptCountries(store),
    failed: false,
    geoCode: undefined,
  }));
  const [phoneText, setPhoneText] = useState('');
  const locale = globalThis.navigator?.language ?? 'ru';

  // The field is drawn at once: with the list of the last run, else with the device language's country,
  // until the list (and the country of the network address) arrive.
  const loaded = lists.countries && lists.countries.length > 0 ? lists.countries : null;
  const countries: readonly PhoneFieldCountry[] = loaded ?? [localeStartCountry(locale)];
  const startCountry = pickInitialCountry(countries, lists.geoCode, locale) ?? null;
  // The start country follows the arrivals until the field is first touched: one being typed in keeps its
  // country and its focus.
  const [touched, setTouched] = useState(false);
  const startKey = startCountry ? `${startCountry.code2}|${startCountry.phoneCode}|${startCountry.phoneMask}` : '';
  const [fieldKey, setFieldKey] = useState(startKey);
  if (!touched && phoneText === '' && startKey !== fieldKey) setFieldKey(startKey);

  let listNote = null;
  if (lists.failed && loaded === null) {
    listNote = (
      <Box sx={{ textAlign: 'center' }}>
        <Typography variant="note" sx={{ color: tokens.textSecondary }}>
          Не удалось загрузить страны. Проверьте интернет или попробуйте позже.
        </Typography>
        <AppButton
          label="Попробовать снова"
          variant="text"
          leadingIcon={<Refresh />}
          onPressed={() => void reloadCountries(store)}
        />
      </Box>
    );
  }
  return (
    <Box
      onFocusCapture={() => setTouched(true)}
      onPointerDownCapture={() => setTouched(true)}
      sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}
    >
      {listsDue && <CountryListsWatch onLists={setLists} />}
      <InternationalPhoneField
        key={fieldKey}
        ref={fieldRef}
        countries={countries}
        initialCountry={startCountry}
        label="Номер телефона"
        text={phoneText}
        onTextChanged={setPhoneText}
        validator={validatePhone}
        enabled
        large
        onChanged={onChanged}
      />
      {listNote}
    </Box>
  );
});

/** Sign-in by phone: the number, then a one-time code or a confirming call. */
function LoginPhonePage() {
  const tokens = useTokens();
  const store = useStore();
  const navigator = useAppNavigator();
  const isShown = useStillShown();
  const form = useAppForm();

  const fieldRef = useRef<InternationalPhoneFieldState>(null);
  const reportedPhone = useRef<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const resend = useSecondsCountdown(0);

  // The endpoints' code comes once the field is drawn and takes input, ahead of the first tap that sends.
  useEffect(() => afterFirstScreen(() => void store.get(authRepository).preload()), [store]);

  const startResendTimer = (seconds: number) => resend.start(seconds);

  const currentPhone = () => reportedPhone.current ?? fieldRef.current?.getE164() ?? '';

  const handleFailure = async (failure: unknown) => {
    if (failure instanceof ApiException && failure.errorCode === 'OTP_DELIVERY_FAILED') {
      // The dialog is rare, so its code comes with it rather than with the page; without it, the message.
      const dialog = await import('./delivery_failed_dialog').catch(() => null);
      if (!isShown()) return;
      if (!dialog) return setError(userMessage(failure, genericErrorText));
      const choice = await dialog.showDeliveryFailedDialog(store);
      if (!isShown()) return;
      if (choice === 'password') void navigator.push('/login-email');
      else startResendTimer(codeResendWaitSeconds);
    } else {
      setError(userMessage(failure, genericErrorText));
    }
  };

  /**
   * Sends one code request for the current number. The guard covers the request only: what follows it
   * (the next page, the delivery-failure dialog) runs once the button is free again.
   */
  const sending = useOperation(async (send: (phone: string) => Promise<unknown>) => {
    setError(null);
    const phone = currentPhone();
    try {
      return { phone, answer: await send(phone) };
    } catch (failure) {
      return { phone, failure };
    }
  });

  /** The answer of `send`, or null when nothing was sent or the page is gone; a failure is handled here. */
  const requestWith = async <A,>(send: (phone: string) => Promise<A>): Promise<{ phone: string; answer: A } | null> => {
    if (sending.running || !form.validate() || resend.current() >= 1) return null;
    const result = await sending.run(send);
    if (result === undefined || !isShown()) return null;
    if ('failure' in result) {
      await handleFailure(result.failure);
      return null;
    }
    startResendTimer(codeResendWaitSeconds);
    return { phone: result.phone, answer: result.answer as A };
  };

  const requestCode = async () => {
    const sent = await requestWith(async (phone) => {
      const repository = store.get(authRepository);
      if (store.get(currentUserAtom)) {
        await repository.phoneRequestCode(phone);
        return null;
      }
      return (await repository.requestCode(phone, { method: 'telegram_sms' })).next_resend_in_seconds;
    });
    if (sent === null) return;
    showAppSnackbar(store, { message: 'Код отправлен', kind: 'success', duration: 2000 });
    // The answer's wait goes to the code page in memory, so that it does not ask for it again.
    void navigator.push(verifyCodePath(sent.phone), sentCode(sent.answer));
  };

  const requestCodeByCall = async () => {
    const sent = await requestWith((phone) => store.get(authRepository).requestCode(phone, { method: 'callcheck' }));
    if (sent === null) return;
    const callCheck = sent.answer.call_check;
    if (
      typeof callCheck === 'object' &&
      callCheck !== null &&
      !Array.isArray(callCheck) &&
      Object.keys(callCheck).length > 0
    ) {
      // Handed over in memory only: the page never takes the number to call from its address.
      void navigator.push(callCheckPath(sent.phone), callCheck);
    } else {
      showAppSnackbar(store, { message: 'Код отправлен', kind: 'success', duration: 2000 });
      void navigator.push(verifyCodePath(sent.phone), sentCode(sent.answer.next_resend_in_seconds));
    }
  };

  const waiting = resend.seconds >= 1;
  const phoneChanged = useCallback((e164: string) => {
    reportedPhone.current = e164;
    setError(null);
  }, []);

  return (
    <AppPage
      title="Вход"
      actions={<ClearCacheAction onClearCache={() => navigator.go('/clear-cache')} />}
      {...authPageLayout}
    >
      <AuthHeading title="Введите номер телефона" subtitle="Подтвердите номер телефона для входа" />
      <AppForm form={form} onSubmit={() => void requestCode()}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          <PhoneNumberArea fieldRef={fieldRef} onChanged={phoneChanged} />
          {error && (
            <Typography variant="small" role="alert" sx={{ color: tokens.textError, mt: -1 }}>
              {error}
            </Typography>
          )}
          <AppButton
            label={waiting ? `Отправить еще раз (${resend.seconds}с)` : 'Получить код'}
            onPressed={waiting ? null : () => void requestCode()}
            isLoading={sending.running}
          />
        </Box>
      </AppForm>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5 }}>
        <AppButton
          label="Войти по звонку"
          variant="text"
          onPressed={waiting || sending.running ? null : () => void requestCodeByCall()}
        />
        <AppButton label="Войти по паролю" variant="text" onPressed={() => void navigator.push('/login-email')} />
        <AppButton
          label="Номер недоступен? Восстановить доступ"
          variant="text"
          wrapLabel
          onPressed={() => void navigator.push('/account-recovery')}
        />
      </Box>
    </AppPage>
  );
}

export default LoginPhonePage;
loginPhonePageArrived({ default: LoginPhonePage });
