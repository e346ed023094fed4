/*
 * Shows a payer the requisites and numbered steps for a transfer they make themselves, then hands
 * the amounts on to a proof page. The page gets its data in memory, and without usable data it
 * falls back to a no-data view. The instruction comes with that data or, when it is missing and an
 * amount is given, from a requisites query. The intent id steers the two ways out: with one,
 * leaving asks first and cancels the intent, and the paid button opens the proof address that
 * carries the id. The header's back arrow, the platform's back and the cancel button share one
 * leave routine.
 */
import { useEffect, type ReactNode } from 'react';
import { useQuery } from '@tanstack/react-query';
import Box from '@mui/material/Box';
import { AppTappable } from '@/design_system/components/app_tappable';
import Typography from '@mui/material/Typography';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { useStore } from 'jotai';
import { topupRepository } from '@/features/wallet/data/wallet_providers';
import { useAppNavigator } from '@/core/navigation/navigator_context';
import { currencySymbol } from '@/core/utils/format/currency';
import { MoneyFormatter } from '@/core/utils/format/money_formatter';
import { AppButton } from '@/design_system/components/app_button';
import { AppCard } from '@/design_system/components/app_card';
import { showAppSnackbar, showFailureSnackbar } from '@/design_system/components/snackbar';
import { usePageBackHandler } from '@/design_system/overlay/page_back_handler';
import { AppPage } from '@/design_system/page/app_page';
import { useTokens } from '@/design_system/theme/use_tokens';
import { showAlertDialog } from '@/design_system/widgets/alert_dialog';
import { LoadingIndicator } from '@/design_system/widgets/loading_indicator';
import { clipboardWriter } from '@/platform/clipboard';
import { urlOpener } from '@/platform/url_opener';
import type { InstructionDto } from '../../data/topup_models';
import {
  displayAmountText,
  instructionParams,
  requisitesQuery,
  stepLink,
  stepText,
  type InstructionPageParams,
} from '../../domain/topup_instruction_rules';
import { serviceWebPage } from '../payment_links';
import { topupRequisitesQuery } from '../providers/wallet_queries';
import { NoDataView } from '../widgets/no_data_view';

/** Step links and the service's pages open only as web pages. */
const isWebAddress = (url: string) => /^https?:\/\//i.test(url.trim());

/**
 * The copy button appears only when `onCopy` is given, so the bank row, which passes none, is
 * plain text. `minWidth: 0` together with `overflowWrap: 'anywhere'` lets a long unbroken value
 * wrap inside the flex row instead of pushing the button out.
 */
function Requisite({ label, value, onCopy }: { label: string; value: string; onCopy?: () => void }) {
  const tokens = useTokens();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', py: '6px' }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="small" sx={{ color: tokens.textSecondary }}>
          {label}
        </Typography>
        <Typography variant="rowLabel" sx={{ overflowWrap: 'anywhere' }}>
          {value}
        </Typography>
      </Box>
      {onCopy && <AppButton label="Скопировать" variant="outlinedNeutral" size="xs" onPressed={onCopy} />}
    </Box>
  );
}

/** How to pay a top-up by a transfer of one's own, and the way on to the proof; handed its data in memory. */
export default function TopupInstructionPage({ extra }: { extra: unknown }) {
  // The check sits in a component of its own so that the hooks of `TopupInstruction` run only with
  // parsed params.
  const params = instructionParams(extra);
  return params ? <TopupInstruction params={params} /> : <NoDataView />;
}

function TopupInstruction({ params }: { params: InstructionPageParams }) {
  const store = useStore();
  const tokens = useTokens();
  const navigator = useAppNavigator();
  // A missing response and a response without an instruction both end as null here, which is one
  // of the two conditions for the query below to run.
  const given = params.response?.instruction ?? null;
  // Loaded once per opening, for the parameters the page was opened with, when none came with it.
  const requisites = useQuery({
    ...topupRequisitesQuery(store, requisitesQuery(params)),
    enabled: params.amountRub !== null && given === null,
  });
  // The instruction handed over wins over a loaded one. Null remains when neither source gave any,
  // for example when no amount was handed over and the response has no instruction; the body then
  // shows its error text.
  const instruction: InstructionDto | null = given ?? requisites.data?.instruction ?? null;
  // A disabled query with nothing in flight is not fetching, so an instruction handed over shows
  // at once. A check for pending status would stay true there and hold the spinner. A later
  // refetch also puts the spinner back in place of the body.
  const loading = requisites.isFetching;
  const failure = requisites.isError ? requisites.error : null;
  // Null means there is no intent to cancel. `leave` then closes without a question, and `paid`
  // takes the route without an id.
  const intentId = params.response?.intent.id ?? null;
  // `??` keeps a handed-over 0 and moves on only from null or undefined: first to the intent's
  // amount, then to 0.
  const amountRub = params.amountRub ?? params.response?.intent.amountRub ?? 0;
  // An empty channel counts as different from 'manual_p2p', so it shows the terms card and no
  // cancel button.
  const channel = params.channel ?? params.response?.intent.channel ?? '';
  const display = displayAmountText(params);

  // A failed load is reported once and the page closes.
  useEffect(() => {
    // The effect runs again only when the failure, the navigator or the store changes identity, so
    // ordinary renders repeat neither the message nor the pop. It pops directly instead of calling
    // `leave`, so a failed load raises no question about cancelling.
    if (failure === null) return;
    showFailureSnackbar(store, failure, { prefix: 'Ошибка при получении реквизитов: ', duration: 4000 });
    navigator.pop();
  }, [failure, navigator, store]);

  const copy = async (value: string, label: string) => {
    // The confirmation waits for the write to resolve, so the user is not told about a copy that
    // has not happened yet.
    await store.get(clipboardWriter).write(value);
    showAppSnackbar(store, { message: `${label} скопировано`, kind: 'info', duration: 2000 });
  };
  const openWeb = (url: string) => {
    // An address with another scheme, such as `tel:`, is dropped without a message. An upper-case
    // scheme passes because the test ignores case.
    if (isWebAddress(url)) void store.get(urlOpener).open(url);
  };

  // Leaving an intent cancels it; the user may have transferred already, so the page asks first.
  const leave = async () => {
    if (intentId !== null) {
      const cancel = await showAlertDialog(store, {
        title: 'Отменить пополнение?',
        content:
          'Если вы уже перевели деньги, нажмите «Я оплатил» и приложите квитанцию, иначе платеж не будет зачислен.',
        actions: [
          { label: 'Не отменять', result: false },
          { label: 'Отменить пополнение', result: true, filled: true },
        ],
      });
      // Only an explicit true goes on. Any other result keeps the page open and sends no request.
      if (cancel !== true) return;
      // The cancel request is awaited before the pop, and its failure is swallowed so that a
      // server error cannot hold the user on the page.
      await store
        .get(topupRepository)
        .cancelTopupIntent(intentId)
        .catch(() => undefined);
    }
    navigator.pop();
  };
  // `leave` may wait for a dialog, while this handler has to answer at once. It returns true
  // without knowing the user's choice, and the pop, if there is one, comes later from `leave`.
  usePageBackHandler(() => {
    void leave();
    return true;
  });

  const paid = () => {
    const common = {
      amountRub,
      displayCurrency: params.displayCurrency,
      amountInDisplayCurrency: params.amountInDisplayCurrency,
    };
    // With an intent the id travels both in the address and in the extra: id 42 opens
    // `/wallet/topup/42/proof`. Without one the proof page submits a new top-up, so it also needs
    // the method code and the amount to credit. That amount is taken from `params` without the
    // fallbacks above, so a null stays null and does not turn into 0.
    if (intentId === null)
      void navigator.push('/wallet/topup/proof', {
        ...common,
        methodCode: params.methodCode,
        amountToCreditRub: params.amountRub,
      });
    else void navigator.push(`/wallet/topup/${intentId}/proof`, { ...common, intentId });
  };

  let body: ReactNode;
  // Loading is tested before the missing instruction; otherwise the error text would flash while
  // the query is still in flight.
  if (loading) body = <LoadingIndicator />;
  else if (!instruction)
    body = (
      <Typography sx={{ textAlign: 'center', mt: '40px' }} variant="secondary">
        Ошибка: данные не загружены
      </Typography>
    );
  else {
    // The display text wins when there is one, and the copy button copies that same text. In the
    // rouble case the button copies a bare whole number instead of the formatted one: 5000.4 goes
    // to the clipboard as `5000`.
    const amountText = display ?? `${MoneyFormatter.formatDoubleRub(amountRub)} ${currencySymbol('RUB')}`;
    const link = { color: tokens.primary, fontSize: 13, p: '2px' };
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
        <AppCard>
          <Typography variant="secondary" sx={{ color: tokens.textSecondary }}>
            Сумма к переводу
          </Typography>
          <Typography
            variant="headline"
            component="p"
            aria-label="Сумма к переводу"
            sx={{ fontWeight: 800, my: '8px' }}
          >
            {amountText}
          </Typography>
          <AppButton
            label="Скопировать сумму"
            variant="outlinedNeutral"
            size="s"
            onPressed={() => void copy(display ?? String(Math.round(amountRub)), 'Сумма')}
          />
        </AppCard>
        <AppCard>
          {instruction.bankName && instruction.bankName.trim() !== '' && (
            <Requisite label="Банк" value={instruction.bankName} />
          )}
          {instruction.sbpPhone !== null && (
            <Requisite
              label={instruction.sbpPhoneLabel ?? 'Номер телефона'}
              value={instruction.sbpPhone}
              onCopy={() => void copy(instruction.sbpPhone!, instruction.sbpPhoneLabel ?? 'Номер телефона')}
            />
          )}
          {instruction.cardNumber !== null && (
            <Requisite
              label={instruction.cardNumberLabel ?? 'Номер карты'}
              value={instruction.cardNumber}
              onCopy={() => void copy(instruction.cardNumber!, instruction.cardNumberLabel ?? 'Номер карты')}
            />
          )}
          {instruction.recipientInfo && (
            <Requisite
              label="Данные получателя"
              value={instruction.recipientInfo}
              onCopy={() => void copy(instruction.recipientInfo!, 'Данные получателя')}
            />
          )}
        </AppCard>
        {instruction.notes && instruction.notes.trim() !== '' && (
          <Box
            role="note"
            sx={{
              display: 'flex',
              gap: '8px',
              bgcolor: tokens.warningSoft,
              border: `1px solid ${tokens.warning}`,
              borderRadius: '12px',
              p: '12px',
            }}
          >
            <WarningAmberRounded sx={{ color: tokens.warning }} />
            <Typography variant="secondary" sx={{ color: tokens.textPrimary }}>
              {instruction.notes}
            </Typography>
          </Box>
        )}
        {instruction.steps.length > 0 && (
          <AppCard>
            <Typography variant="rowLabel" sx={{ fontWeight: 700, mb: '8px' }}>
              {instruction.title}
            </Typography>
            {instruction.steps.map((raw, i) => {
              // The step is rewritten first, with the instruction's own rouble amount and the
              // display text, and searched for a link only afterwards. The position found below
              // therefore fits the text that is really shown.
              const step = stepText(raw, instruction.amountRub, display);
              const found = stepLink(step, instruction.stepLinks);
              // `at` cuts the step into the text before the link, the link and the text after it.
              // In 'Open the bank page' with the link text 'bank' it is 9, which gives 'Open the
              // ', 'bank' and ' page'. The cut needs the link text to occur in the step, and it
              // takes the first occurrence. The -1 is not read, since the branch without a link
              // prints the whole step.
              const at = found ? step.indexOf(found.text) : -1;
              return (
                <Box key={i} sx={{ display: 'flex', gap: '8px', py: '4px' }}>
                  <Typography variant="secondary" sx={{ fontWeight: 700, color: tokens.textSecondary }}>
                    {`${i + 1}.`}
                  </Typography>
                  <Typography variant="secondary">
                    {found ? (
                      <>
                        {step.slice(0, at)}
                        <AppTappable
                          component="span"
                          sx={{ color: tokens.primary, font: 'inherit', verticalAlign: 'baseline' }}
                          onClick={() => openWeb(found.url)}
                        >
                          {found.text}
                        </AppTappable>
                        {step.slice(at + found.text.length)}
                      </>
                    ) : (
                      step
                    )}
                  </Typography>
                </Box>
              );
            })}
          </AppCard>
        )}
        {channel !== 'manual_p2p' && (
          <AppCard>
            <Typography variant="rowLabel" sx={{ fontWeight: 700 }}>
              Оплата и доступ
            </Typography>
            <Typography variant="small" sx={{ color: tokens.textSecondary, my: '8px' }}>
              Оплата в Dorvi CRM — это оплата доступа к новым заказам и действиям, требующим списания. Вывод средств с
              Лицевого счета не предусмотрен. В отдельных случаях возможен внутренний возврат на Лицевой счет по
              правилам сервиса.
            </Typography>
            <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '4px' }}>
              <AppTappable sx={link} onClick={() => void navigator.push('/payment-terms')}>
                Условия оплаты и предоставления доступа
              </AppTappable>
              •
              <AppTappable sx={link} onClick={() => openWeb(serviceWebPage('/offer'))}>
                Публичная оферта
              </AppTappable>
              •
              <AppTappable sx={link} onClick={() => openWeb(serviceWebPage('/requisites'))}>
                Реквизиты
              </AppTappable>
            </Box>
          </AppCard>
        )}
        <AppButton label="Я оплатил" fullWidth onPressed={paid} />
        {channel === 'manual_p2p' && (
          <AppButton label="Отмена" variant="outlinedNeutral" fullWidth onPressed={() => void leave()} />
        )}
      </Box>
    );
  }

  // The header's arrow goes through `leave`, so an open intent raises the same question there as
  // on the platform's back.
  return (
    <AppPage title="Инструкция по пополнению" onBack={() => void leave()} padding={16}>
      {body}
    </AppPage>
  );
}
