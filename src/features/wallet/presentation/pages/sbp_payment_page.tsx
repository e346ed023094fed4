/*
 * Runs one fast payment on screen, from creating or restoring it to its final state. The page owns
 * an SbpPaymentController, subscribes to its state and draws from that, while the user's actions
 * go back to it as check or recreate calls. On mount the props decide between restoring an intent,
 * creating a payment and doing neither. Wide screens offer a QR code and a link to copy, narrow
 * ones a bank panel and a link to open. Leaving while a payment waits asks first.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import SearchIcon from '@mui/icons-material/Search';
import TimerOutlined from '@mui/icons-material/TimerOutlined';
import { useStore } from 'jotai';
import { topupApi } from '@/features/wallet/data/wallet_providers';
import { log } from '@/core/log';
import { useAppNavigator } from '@/core/navigation/navigator_context';
import { queryClient } from '@/core/state/query_client';
import { currencySymbol } from '@/core/utils/format/currency';
import { MoneyFormatter } from '@/core/utils/format/money_formatter';
import { AppButton } from '@/design_system/components/app_button';
import { showAppSnackbar } from '@/design_system/components/snackbar';
import { usePageBackHandler } from '@/design_system/overlay/page_back_handler';
import { AppPage } from '@/design_system/page/app_page';
import { useTokens } from '@/design_system/theme/use_tokens';
import { showAlertDialog } from '@/design_system/widgets/alert_dialog';
import { LoadingIndicator } from '@/design_system/widgets/loading_indicator';
import { clipboardWriter } from '@/platform/clipboard';
import { urlOpener } from '@/platform/url_opener';
import { safePaymentLink } from '../payment_links';
import { refreshMoneyViews } from '@/core/state/money_views';
import { SbpPaymentController, remainingText, type SbpPaymentState } from '../sbp/sbp_payment_controller';
import { SbpQrBlock } from '../sbp/sbp_qr_block';
import { sbpDescription } from '../topup/topup_submission';
import { AppTextField } from '@/design_system/components/app_text_field';
import { roublesOfKopecks } from '@/features/wallet/domain/topup_sheet_rules';

export interface SbpPaymentPageProps {
  /** Kopecks; none when the address has none. */
  readonly amount: number | null;
  /**
   * The default sbpDescription stands in when this is null.
   */
  readonly description: string | null;
  /**
   * When set, the payment is restored and none is created on mount, whatever the other props say.
   */
  readonly intentId: number | null;
  /** Opened by the top-up sheet: only then is a payment created. */
  readonly fromSheet: boolean;
}

/**
 * Chooses one message for the payment's state. A canceled payment reads in two ways: as a failure
 * in red, or, when the link has expired, as a lapsed link in orange.
 */
function StatusMessage({ state }: { state: SbpPaymentState }) {
  const tokens = useTokens();
  const green = tokens.success;
  const red = tokens.error;
  const orange = tokens.warning;
  // Null stands for the neutral look: no icon, no border and the plain surface. It goes with the
  // waiting text below, which also covers any status the branches do not name.
  let color: string | null = null;
  let text = 'Ждем оплату… Обычно это занимает до минуты. Статус обновляется автоматически.';
  if (state.status === 'succeeded') [color, text] = [green, 'Оплата прошла ✅ Баланс обновим в течение пары секунд.'];
  else if (state.status === 'failed' || state.status === 'rejected' || (state.status === 'canceled' && !state.expired))
    [color, text] = [red, 'Оплата не прошла. Попробуйте еще раз или выберите другой банк.'];
  else if (state.status === 'canceled')
    [color, text] = [orange, 'Срок действия ссылки истек. Создайте новую – это займет пару секунд.'];
  return (
    <Box
      role="status"
      sx={{
        display: 'flex',
        gap: '8px',
        alignItems: 'flex-start',
        borderRadius: '12px',
        p: '12px',
        bgcolor: color ? `color-mix(in srgb, ${color} 10%, transparent)` : tokens.surface,
        border: color ? `1px solid ${color}` : 'none',
      }}
    >
      {color && <InfoOutlined sx={{ color, fontSize: 20 }} />}
      <Typography variant="secondary" sx={{ color: color ?? tokens.textPrimary }}>
        {text}
      </Typography>
    </Box>
  );
}

/**
 * Whether the panel is open is held by the page, not here, because opening the payment link has to
 * close it again.
 */
function BankPanel({ open, onOpen }: { open: boolean; onOpen: () => void }) {
  const tokens = useTokens();
  const [search, setSearch] = useState('');
  if (!open)
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', textAlign: 'center' }}>
        <Typography variant="secondary" sx={{ color: tokens.textSecondary }}>
          Выберите банк, который установлен на телефоне – откроем его для оплаты.
        </Typography>
        <AppButton label="Выбрать банк" fullWidth onPressed={onOpen} />
      </Box>
    );
  // No answer of the service lists banks: the panel says so and the universal link pays.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
      <Typography variant="rowLabel" sx={{ fontWeight: 700 }}>
        Выберите банк для оплаты
      </Typography>
      <Typography variant="small" sx={{ color: tokens.textSecondary }}>
        Откроем приложение вашего банка, там вы подтвердите оплату
      </Typography>
      <AppTextField hint="Поиск банка..." value={search} onChanged={setSearch} prefixIcon={<SearchIcon />} />
      <Typography variant="secondary" sx={{ color: tokens.textSecondary }}>
        Не удалось загрузить список банков
      </Typography>
    </Box>
  );
}

/** Paying one top-up by the bank's fast payment: the link, its countdown and the payment's state. */
export default function SbpPaymentPage({ amount, description, intentId, fromSheet }: SbpPaymentPageProps) {
  const store = useStore();
  const tokens = useTokens();
  const navigator = useAppNavigator();
  // From 600px up the page assumes the paying phone is another device, so it shows the QR code;
  // below that it offers to open the link on this one.
  const wide = useMediaQuery('(min-width:600px)');
  // The initializer function makes one controller for the page's life. Built directly in the body,
  // a new one would appear on each render and the payment's state would be lost.
  const [controller] = useState(
    () =>
      new SbpPaymentController(store.get(topupApi), store.get(queryClient), {
        // The balance is refreshed as soon as success is reported, without waiting for the user to
        // leave the page.
        onSucceeded: () => void refreshMoneyViews(store),
        onSnackbar: (message, kind, duration) => showAppSnackbar(store, { message, kind, duration }),
        log: (line) => log.debug(line),
      }),
  );
  // Both methods are passed detached, so they must work without "this". getState must also return
  // the same object until something changes, or React would keep rendering again.
  const state = useSyncExternalStore(controller.subscribe, controller.getState);
  const [panelOpen, setPanelOpen] = useState(false);
  // Set once the link has really been opened, and kept from then on.
  const [returnHint, setReturnHint] = useState(false);

  // Starts the payment. The order of the branches matters: an intent is tested first, so an
  // address with an intent but no amount is restored instead of being turned away for the missing
  // amount.
  useEffect(() => {
    const text = description ?? sbpDescription;
    // Comes before the branches, so the controller has the amount and text even when nothing is
    // created now.
    controller.setAmount(amount, text);
    if (intentId !== null) void controller.restore(intentId);
    else if (amount === null) {
      showAppSnackbar(store, { message: 'Не указана сумма для оплаты', kind: 'error', duration: 3000 });
      // Without an amount or an intent there is nothing to pay, so the page closes itself right
      // after the message.
      navigator.pop();
    } else if (fromSheet) void controller.create(amount, text);
    // A typed address or a reload has no hand-over from the sheet: it must not create a second payment.
    else controller.stayEmpty();
    // Ends the controller together with the page, so it does not go on working for a screen that
    // is gone.
    return () => controller.dispose();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the page's parameters are fixed for its life (its key follows them)
  }, [controller]);

  // An expired link no longer counts as waiting, so it does not hold the user back with a
  // question.
  const waiting = state.status === 'waiting_payment' && !state.expired;
  // Closes the page, asking first if a payment is still waiting. The page's own back button and
  // the system's back both come through here.
  const leave = async () => {
    if (waiting) {
      const sure = await showAlertDialog(store, {
        title: 'Оплата еще не завершена',
        content: 'Выйти из оплаты?',
        actions: [
          { label: 'Остаться', result: false },
          { label: 'Выйти', result: true, filled: true },
        ],
      });
      // Only an explicit "Выйти" leaves; closing the dialog without an answer counts as staying.
      if (sure !== true) return;
    }
    // Pops without a result. Only the button shown after success pops with true, which lets the
    // opener tell a finished payment from an abandoned one.
    navigator.pop();
  };
  // Back is the page's own only while a payment waits; otherwise it leaves at once.
  usePageBackHandler(() => {
    // False hands the back action on to the default handling. That is also the case for a restored
    // intent that has no payment data, even while its status is waiting.
    if (!controller.getState().payment || !waiting) return false;
    void leave();
    // Returned before the dialog is answered: the back action is taken over now, and leave pops
    // later if the user confirms.
    return true;
  });

  // Opens the payment link outside the page. A missing link, one that safePaymentLink turns down
  // and one that fails to open each end in a message and leave the page as it was.
  const openLink = async () => {
    const link = state.payment?.qrPayload;
    if (!link) {
      showAppSnackbar(store, { message: 'Ссылка для оплаты недоступна', kind: 'error', duration: 3000 });
      return;
    }
    const safe = safePaymentLink(link);
    // The null test comes first, so the opener is called only with a link that safePaymentLink
    // returned.
    if (safe === null || !(await store.get(urlOpener).open(safe))) {
      showAppSnackbar(store, {
        message: 'Ошибка открытия ссылки: Не удалось открыть ссылку',
        kind: 'error',
        duration: 3000,
      });
      return;
    }
    // Reached only after a successful opening: the bank panel folds away and the hint to come back
    // takes its place.
    setPanelOpen(false);
    setReturnHint(true);
  };

  const copyLink = async () => {
    const link = state.payment?.qrPayload;
    if (!link) {
      showAppSnackbar(store, { message: 'Ссылка для оплаты недоступна', kind: 'error', duration: 3000 });
      return;
    }
    // Awaited so that the success message appears only once the write has finished.
    await store.get(clipboardWriter).write(link);
    showAppSnackbar(store, { message: 'Ссылка скопирована в буфер обмена', kind: 'success', duration: 2000 });
  };

  const recreate = () => {
    // A falsy answer means the controller could not start a new payment, and the page closes
    // instead of staying without one.
    if (!controller.recreate()) navigator.pop();
  };

  // The branches go from least to most known. Loading comes first, as a payment still being
  // fetched would otherwise show as an error. An intent without payment data then shows only its
  // status, and a missing payment with no intent shows the loading error.
  let body;
  if (state.loading || state.creating) body = <LoadingIndicator />;
  else if (!state.payment && intentId !== null)
    body = (
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: '12px',
          textAlign: 'center',
          mt: '32px',
        }}
      >
        <InfoOutlined sx={{ fontSize: 48, color: tokens.textSecondary }} />
        <Typography variant="sectionTitle" component="h2">
          Платеж восстановлен
        </Typography>
        <StatusMessage state={state} />
        {waiting && (
          <>
            <Typography variant="secondary" sx={{ color: tokens.textSecondary }}>
              Для продолжения оплаты создайте новый платеж
            </Typography>
            {amount !== null && <AppButton label="Создать новую ссылку" fullWidth onPressed={recreate} />}
          </>
        )}
        <AppButton label="Вернуться" variant="secondary" fullWidth onPressed={() => navigator.pop()} />
      </Box>
    );
  else if (!state.payment)
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '16px', mt: '32px' }}>
        <Typography variant="secondary">Ошибка загрузки платежа</Typography>
        <AppButton label="Назад" variant="secondary" onPressed={() => navigator.pop()} />
      </Box>
    );
  else {
    // The amount comes from the payment, not from the page's prop, and is in kopecks: 150050 is
    // 1500.5 roubles and shows as 1501.
    const payment = state.payment;
    // The buttons follow the state: success offers only the return, an expired link only a new
    // one. Any other state, a failed one included, keeps the link button and the manual check.
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
        <Box sx={{ bgcolor: tokens.card, borderRadius: '20px', p: '20px', textAlign: 'center' }}>
          <Typography variant="secondary" sx={{ color: tokens.textSecondary }}>
            Сумма к оплате
          </Typography>
          <Typography
            variant="headline"
            component="p"
            aria-label="Сумма к оплате"
            sx={{ fontWeight: 800, fontSize: 32 }}
          >
            {`${MoneyFormatter.formatIntRub(roublesOfKopecks(payment.amount))} ${currencySymbol('RUB')}`}
          </Typography>
          {state.expiresAt && !state.expired && (
            <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: '6px', mt: '8px' }}>
              <TimerOutlined sx={{ fontSize: 18, color: tokens.textSecondary }} />
              <Typography variant="small" sx={{ color: tokens.textSecondary }}>
                {`Ссылка действительна еще: ${remainingText(state, state.clock)}`}
              </Typography>
            </Box>
          )}
          {state.expired && (
            <Box
              component="span"
              sx={{
                display: 'inline-block',
                mt: '8px',
                px: '10px',
                py: '2px',
                borderRadius: '8px',
                color: '#FFFFFF',
                bgcolor: tokens.error,
              }}
            >
              Срок действия истек
            </Box>
          )}
        </Box>
        <StatusMessage state={state} />
        {!state.expired && wide && <SbpQrBlock qrSvg={payment.qrSvg} qrPayload={payment.qrPayload} />}
        {!state.expired && !wide && (
          <>
            <BankPanel open={panelOpen} onOpen={() => setPanelOpen(true)} />
            {returnHint && (
              <Box sx={{ display: 'flex', gap: '8px', bgcolor: tokens.infoSoft, borderRadius: '12px', p: '12px' }}>
                <InfoOutlined sx={{ color: tokens.info, fontSize: 20 }} />
                <Typography variant="small">После оплаты вернитесь сюда – статус обновится автоматически.</Typography>
              </Box>
            )}
          </>
        )}
        {state.status === 'succeeded' ? (
          <AppButton label="Вернуться" fullWidth onPressed={() => navigator.pop(true)} />
        ) : state.expired ? (
          <AppButton label="Создать новую ссылку" fullWidth onPressed={recreate} />
        ) : (
          <>
            {wide ? (
              <AppButton label="Скопировать ссылку" variant="secondary" fullWidth onPressed={() => void copyLink()} />
            ) : (
              <AppButton
                label="Открыть универсальную ссылку"
                variant="secondary"
                fullWidth
                onPressed={() => void openLink()}
              />
            )}
            <AppButton label="Проверить оплату" fullWidth onPressed={() => void controller.check()} />
          </>
        )}
      </Box>
    );
  }

  // The title's back button goes through leave, so it asks the same question as the system's back
  // while a payment waits.
  return (
    <AppPage title="Оплата через СБП" onBack={() => void leave()} padding={16}>
      {body}
    </AppPage>
  );
}
