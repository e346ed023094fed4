/*
 * Draws the bottom sheet in which a user picks an amount and a payment method for a top-up, and
 * passes the choice on to payment or to the invoice page. The available methods come from a query,
 * and the choice lives in one `TopupSelection` held by the sheet. Group sections and method cards
 * keep no state: a tap builds the next selection, mostly through the imported rule functions, and
 * hands it up through `onChange`. The footer reads the same selection to decide which button to
 * show and whether it can be pressed.
 */
import { useStillShown } from '@/core/state/use_still_shown';
import { readableTextColor } from '@/design_system/tokens/contrast';
import { useState } from 'react';
import Box from '@mui/material/Box';
import { AppTappable } from '@/design_system/components/app_tappable';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import CheckIcon from '@mui/icons-material/Check';
import ChevronRight from '@mui/icons-material/ChevronRight';
import RequestPageOutlined from '@mui/icons-material/RequestPageOutlined';
import { useQuery } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { useAppNavigator } from '@/core/navigation/navigator_context';
import { useOperation } from '@/core/state/use_operation';
import { queryClient } from '@/core/state/query_client';
import { currencySymbol } from '@/core/utils/format/currency';
import { MoneyFormatter } from '@/core/utils/format/money_formatter';
import { AppMoneyField } from '@/design_system/fields/app_money_field';
import { AppButton } from '@/design_system/components/app_button';
import { AppCheckbox } from '@/design_system/components/app_checkbox';
import { AppBottomSheetHeader, AppBottomSheetWrapper } from '@/design_system/components/bottom_sheet';
import type { JotaiStore } from '@/design_system/overlay/root_stack';
import { useRootStackEntry } from '@/design_system/overlay/root_stack_host';
import { showAppBottomSheet } from '@/design_system/overlay/show_bottom_sheet';
import { useBrightness, useTokens } from '@/design_system/theme/use_tokens';
import { ErrorView } from '@/design_system/widgets/error_view';
import { LoadingIndicator } from '@/design_system/widgets/loading_indicator';
import type { TopupMethodDto, TopupMethodGroup, TopupMethodsResponse } from '../../data/topup_models';
import { topupMethodsQuery } from '../providers/wallet_queries';
import { openCreateInvoice, submitTopup } from './topup_submission';
import {
  amountInRoubles,
  currentAmount,
  emptySelection,
  feeBadge,
  feePreview,
  groupHeading,
  invoiceCheck,
  isInvoiceMethod,
  rateToBalance,
  setOwnAmount,
  sheetGroups,
  submitCheck,
  tapMethod,
  tapQuickAmount,
  type TopupSelection,
} from '../../domain/topup_sheet_rules';

/**
 * Groups the digits only and adds no currency sign, so it serves amounts in other currencies too;
 * callers append the symbol themselves.
 */
const grouped = (n: number) => MoneyFormatter.formatIntRub(n);

/**
 * One payment method as a tappable card. The fee badge is shown on every card, the breakdown only
 * on the selected one and only once an amount is known, so moving the selection moves the
 * breakdown with it.
 */
function MethodCard({
  method,
  selected,
  amountRub,
  onTap,
}: {
  method: TopupMethodDto;
  selected: boolean;
  /**
   * The amount in roubles, or null while there is none. Every card of a group gets the same value,
   * whether selected or not.
   */
  amountRub: number | null;
  onTap: () => void;
}) {
  const tokens = useTokens();
  // Null and 0 are treated alike below: both give the badge its green "success" colours, any other
  // fee the muted ones.
  const fee = method.feeValue;
  // For 10 000 ₽ by a bank card with a fee of 250 ₽, the preview holds credit 10 000, fee 250 and
  // total 10 250.
  const preview = selected && amountRub !== null ? feePreview(amountRub, fee) : null;
  const rub = currencySymbol(method.paymentCurrency === 'RUB' ? 'RUB' : method.paymentCurrency);
  return (
    <AppTappable
      onClick={onTap}
      aria-pressed={selected}
      sx={{
        display: 'block',
        width: '100%',
        textAlign: 'left',
        borderRadius: '16px',
        p: '12px',
        border: selected ? `2px solid ${tokens.primary}` : `1px solid ${tokens.border}`,
      }}
    >
      <Box sx={{ display: 'flex', gap: '12px', alignItems: 'flex-start' }}>
        <Box
          sx={{
            width: 22,
            height: 22,
            borderRadius: '11px',
            flexShrink: 0,
            mt: '2px',
            display: 'grid',
            placeItems: 'center',
            bgcolor: selected ? tokens.primary : 'transparent',
            border: selected ? 'none' : `1px solid ${tokens.borderStrong}`,
          }}
        >
          {selected && <CheckIcon sx={{ fontSize: 16, color: '#FFFFFF' }} />}
        </Box>
        <Box sx={{ minWidth: 0, flex: 1 }}>
          <Typography
            variant="rowLabel"
            sx={{ fontWeight: 700, color: selected ? tokens.primary : tokens.textPrimary }}
          >
            {method.title}
          </Typography>
          {method.description !== '' && (
            <Typography variant="small" sx={{ color: tokens.textSecondary }}>
              {method.description}
            </Typography>
          )}
          <Box
            component="span"
            sx={{
              display: 'inline-block',
              mt: '6px',
              px: '8px',
              py: '2px',
              borderRadius: '8px',
              fontSize: 12,
              ...(fee === null || fee === 0
                ? // On the sheet (a card), the dark theme’s green tint needs a lighter label than the green itself.
                  {
                    color: readableTextColor(tokens.textSuccess, tokens.successSoft, tokens.card),
                    bgcolor: tokens.successSoft,
                  }
                : { color: tokens.textSecondary, bgcolor: tokens.surfaceMuted }),
            }}
          >
            {feeBadge(fee)}
          </Box>
          {preview && (
            <Box sx={{ mt: '8px' }} aria-label="Расчёт комиссии">
              {(
                [
                  ['Сумма к зачислению:', preview.credit, false],
                  ['Комиссия:', preview.fee, false],
                  ['Итого к оплате:', preview.total, true],
                ] as const
              ).map(([label, value, bold]) => (
                <Box
                  key={label}
                  sx={{
                    display: 'flex',
                    justifyContent: 'space-between',
                    fontWeight: bold ? 700 : 400,
                    ...(bold && { borderTop: `1px solid ${tokens.border}`, mt: '4px', pt: '4px' }),
                  }}
                >
                  <Typography variant="small" sx={{ fontWeight: 'inherit' }}>
                    {label}
                  </Typography>
                  <Typography variant="small" sx={{ fontWeight: 'inherit' }}>
                    {`${grouped(value)} ${rub}`}
                  </Typography>
                </Box>
              ))}
            </Box>
          )}
        </Box>
      </Box>
    </AppTappable>
  );
}

/**
 * The part of the sheet for one payment currency: quick amounts, the own-amount field and the
 * method cards. All sections receive the same selection, so each has to work out whether the
 * choice belongs to it before it marks anything as selected.
 */
function GroupSection({
  group,
  answer,
  selection,
  onChange,
}: {
  group: TopupMethodGroup;
  answer: TopupMethodsResponse;
  /**
   * Must hold the very method object taken from the answer: the cards below compare by identity,
   * so an equal copy would leave no card marked.
   */
  selection: TopupSelection;
  /**
   * Receives a complete new selection, not a patch. The amount field therefore spreads the old one
   * before it replaces the text.
   */
  onChange: (s: TopupSelection) => void;
}) {
  const tokens = useTokens();
  const p = group.paymentCurrency;
  const symbol = currencySymbol(p);
  const balanceSymbol = currencySymbol(answer.displayCurrency);
  // Letter case is ignored, so "rub" and "RUB" count as one currency and no conversion line is
  // drawn for them.
  const foreign = p.toUpperCase() !== answer.displayCurrency.toUpperCase();
  // May be unusable, for instance when the server sends a rate of 0. The conversion lines below
  // are drawn only for a rate above zero, which avoids promising "≈ 0" on the balance.
  const rate = rateToBalance(group, answer);
  // Goes by the selected method's currency. Without a method the left side is undefined, so no
  // section counts as chosen and no chip is lit.
  const inGroup = selection.method?.paymentCurrency === p;
  // Goes by the selection's own currency instead of the method's. It decides both the tick and
  // whether the field is shown, so the field opens in one currency's section and not in all of
  // them.
  const ownHere = selection.ownAmount && selection.currency === p;
  const amount = currentAmount(selection);
  // This is the amount of the whole selection, even if it was chosen in another section. That does
  // no harm to the cards here, since an unselected card draws no breakdown.
  const amountRub = amount === null ? null : amountInRoubles(amount, selection.method, answer);
  // Rounds to whole units of the balance currency. With a rate of 0.185, 1 250 ₸ gives 231.25 and
  // reads "1 250 ₸ ≈ 231 ₽ на баланс".
  const converted = (n: number) =>
    `${grouped(n)} ${symbol} ≈ ${grouped(Math.round(n * rate))} ${balanceSymbol} на баланс`;
  return (
    <Box component="section" sx={{ display: 'flex', flexDirection: 'column', gap: '10px', mb: '20px' }}>
      <Typography variant="groupTitle" component="h3" sx={{ color: tokens.textPrimary, m: 0 }}>
        {groupHeading(p)}
      </Typography>
      <Box sx={{ display: 'flex', gap: '8px', overflowX: 'auto', pb: '2px' }}>
        {group.quickAmounts.map((quick) => {
          // All three conditions matter. The same number can be a quick amount in two currencies,
          // and switching to an own amount must leave no chip lit, even if the selection still
          // remembers a quick one.
          const selected = inGroup && !selection.ownAmount && selection.quickAmount === quick;
          return (
            <Chip
              key={quick}
              label={`${grouped(quick)} ${symbol}`}
              color={selected ? 'primary' : 'default'}
              variant={selected ? 'filled' : 'outlined'}
              aria-pressed={selected}
              onClick={() => onChange(tapQuickAmount(selection, group, quick))}
            />
          );
        })}
      </Box>
      {foreign && rate > 0 && inGroup && selection.quickAmount !== null && !selection.ownAmount && (
        <Typography variant="small" sx={{ color: tokens.textSecondary }}>
          {converted(selection.quickAmount)}
        </Typography>
      )}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
        <AppCheckbox
          value={ownHere}
          ariaLabel={`Другая сумма (${symbol})`}
          onChanged={(on) => onChange(setOwnAmount(selection, group, on))}
        />
        <AppTappable onClick={() => onChange(setOwnAmount(selection, group, !selection.ownAmount))} sx={{ py: '8px' }}>
          <Typography variant="rowLabel">{`Другая сумма (${symbol})`}</Typography>
        </AppTappable>
      </Box>
      {ownHere && (
        <>
          <AppMoneyField
            label="Сумма"
            hint={`Минимум ${grouped(group.minAmount)} ${symbol}`}
            value={selection.amountText}
            suffixIcon={<Typography variant="rowLabel">{symbol}</Typography>}
            onChanged={(text) => onChange({ ...selection, amountText: text })}
          />
          {foreign && rate > 0 && (
            <Typography variant="small" sx={{ color: tokens.textSecondary }}>
              {amount === null ? 'Введите сумму для расчёта' : converted(amount)}
            </Typography>
          )}
        </>
      )}
      {group.methods.map((method, index) => (
        <MethodCard
          key={`${method.code}-${index}`}
          method={method}
          selected={selection.method === method}
          amountRub={amountRub}
          onTap={() => onChange(tapMethod(selection, method))}
        />
      ))}
    </Box>
  );
}

/** The amount and method sheet of a top-up; every way on closes it first. */
function TopupAmountBottomSheet() {
  const store = useStore();
  const tokens = useTokens();
  // Used only for the footer, which gets its own background and top border outside the dark theme.
  const dark = useBrightness() === 'dark';
  const navigator = useAppNavigator();
  const entry = useRootStackEntry();
  const shown = useStillShown();
  const methods = useQuery(topupMethodsQuery(store));
  // Null until the first answer arrives. The checks accept that, so the footer can be drawn while
  // the methods are still loading.
  const answer = methods.data ?? null;
  const [selection, setSelection] = useState<TopupSelection>(emptySelection);
  // Null means that the selection gives no amount, which is different from an amount of zero. Both
  // the submission and the invoice button depend on this value.
  const amount = currentAmount(selection);
  // The handle given to the submission code, which can close the sheet and ask whether it is still
  // on screen without knowing about the overlay entry.
  const sheet = { close: () => entry.close(), isShown: shown };
  // One submission at a time: a second tap while an intent is being created sends nothing.
  const submit = useOperation(async () => {
    // Repeats the button's own condition at the moment of running, and narrows the method and the
    // amount to non-null values for the call below.
    if (!selection.method || amount === null || !submitCheck(selection, answer)) return;
    await submitTopup({ store, navigator, sheet, answer, method: selection.method, amount });
  });

  // Closing comes before the push, so the sheet does not stay above the page it leads to. The
  // result of the push is not awaited.
  const goTo = (path: string, extra?: unknown) => {
    entry.close();
    void navigator.push(path, extra);
  };
  // The topic and the prepared text travel as navigation data beside the path, so the message does
  // not become part of the address.
  const supportTicket = (topic: string, prefillText: string) =>
    goTo('/support/create', { type: 'support', topic, prefillText });

  // The invoice has a footer and a check of its own: its minimum is 5000, where the ordinary
  // rouble methods start from 1000.
  const invoice = isInvoiceMethod(selection.method);
  // A null `onPressed` is what disables either button. The `amount!` of the invoice branch relies
  // on `invoiceCheck` passing only when there is an amount. The empty `catch` of the other branch
  // merely keeps a rejection from going unhandled; nothing here displays the failure.
  const footer = invoice ? (
    <AppButton
      label="Сформировать счет"
      fullWidth
      onPressed={
        invoiceCheck(selection) && selection.method
          ? () => openCreateInvoice({ store, navigator, sheet, method: selection.method!, amount: amount! })
          : null
      }
    />
  ) : (
    <AppButton
      label="Продолжить"
      fullWidth
      isLoading={submit.running}
      onPressed={submitCheck(selection, answer) ? () => void submit.run().catch(() => undefined) : null}
    />
  );

  // The order of the branches matters. An error is tested before the data, so a failed refetch
  // shows the error view even if an older answer is still held. The verification prompt needs both
  // `groups` and `data` to be empty, because an answer may list methods without grouping them, and
  // `sheetGroups` is given the whole answer.
  let body;
  if (methods.isPending) body = <LoadingIndicator />;
  else if (methods.isError)
    body = (
      <ErrorView
        error={methods.error}
        onRetry={() => void store.get(queryClient).invalidateQueries({ queryKey: topupMethodsQuery(store).queryKey })}
      />
    );
  else if (answer && answer.groups.length === 0 && answer.data.length === 0)
    body = (
      <Box sx={{ textAlign: 'center', py: '24px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <Typography variant="titleMedium" sx={{ color: tokens.textSecondary }}>
          Подтвердите профиль для доступа к способам пополнения
        </Typography>
        <Typography variant="secondary" sx={{ color: tokens.textTertiary }}>
          После подтверждения профиля подрядчика вам станут доступны дополнительные способы пополнения. Отправьте
          профиль на проверку – мы рассмотрим заявку в ближайшее время.
        </Typography>
        <AppButton label="Перейти к подтверждению профиля" fullWidth onPressed={() => goTo('/profile/contractor')} />
        <AppButton
          label="Написать в поддержку"
          variant="secondary"
          fullWidth
          onPressed={() =>
            supportTicket(
              'finance',
              `Здравствуйте! Хочу уточнить по способам пополнения баланса. Моя валюта: ${answer.displayCurrency}.`,
            )
          }
        />
      </Box>
    );
  else if (answer) {
    // The offer to ask support for transfer details is dropped as soon as the answer contains a
    // `manual_p2p` method.
    const requisitesCard = answer.requestRequisitesViaTicket && !answer.data.some((m) => m.channel === 'manual_p2p');
    // The length is tested first, which makes reading `data[0]` valid. One invoice method for an
    // unverified contractor shows the banner; a second method of any kind hides it. Since
    // `requisitesCard` must be false, the banner and the requisites card cannot appear together.
    const onlyInvoice =
      answer.data.length === 1 && isInvoiceMethod(answer.data[0]!) && !answer.contractorVerified && !requisitesCard;
    // The index in the key keeps sections distinct even if two groups share a currency.
    body = (
      <>
        {sheetGroups(answer).map((group, index) => (
          <GroupSection
            key={`${group.paymentCurrency}-${index}`}
            group={group}
            answer={answer}
            selection={selection}
            onChange={setSelection}
          />
        ))}
        {onlyInvoice && (
          <Box
            sx={{
              bgcolor: tokens.infoSoft,
              borderRadius: '16px',
              p: '16px',
              display: 'flex',
              flexDirection: 'column',
              gap: '8px',
            }}
          >
            <Typography variant="rowLabel" sx={{ fontWeight: 700 }}>
              Для доступа к дополнительным способам оплаты подтвердите профиль подрядчика
            </Typography>
            <Typography variant="small">
              После подтверждения профиля станут доступны другие способы пополнения.
            </Typography>
            <AppButton label="Перейти к подтверждению профиля" size="s" onPressed={() => goTo('/profile/contractor')} />
          </Box>
        )}
        {requisitesCard && (
          <AppTappable
            onClick={() =>
              supportTicket(
                answer.requestRequisitesTicketTopic ?? 'finance',
                answer.requestRequisitesTicketMessage ??
                  'Здравствуйте! Прошу прислать реквизиты для перевода на баланс (СБП или карта).',
              )
            }
            sx={{
              width: '100%',
              textAlign: 'left',
              borderRadius: '16px',
              border: `1px solid ${tokens.border}`,
              p: '12px',
              gap: '12px',
              justifyContent: 'flex-start',
            }}
          >
            <RequestPageOutlined sx={{ color: tokens.primary }} />
            <Box sx={{ flex: 1 }}>
              <Typography variant="rowLabel" sx={{ fontWeight: 700 }}>
                Запросить реквизиты СБП и карты
              </Typography>
              <Typography variant="small" sx={{ color: tokens.textSecondary }}>
                Пополнение без комиссии для физлиц
              </Typography>
            </Box>
            <ChevronRight sx={{ color: tokens.textTertiary }} />
          </AppTappable>
        )}
      </>
    );
  }

  // Only the middle part scrolls. `minHeight: 0` lets it shrink below the height of its content;
  // without it a long list of methods would push the footer button out of the fixed-height column.
  return (
    <AppBottomSheetWrapper avoidKeyboard>
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '60dvh', maxHeight: '90dvh' }}>
        <AppBottomSheetHeader title="Пополнить баланс" />
        <Box data-sheet-body="" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '16px', py: '12px' }}>
          {body}
        </Box>
        <Box
          sx={{
            flexShrink: 0,
            p: '16px',
            ...(!dark && { bgcolor: tokens.surface, borderTop: `1px solid ${tokens.border}` }),
          }}
        >
          {footer}
        </Box>
      </Box>
    </AppBottomSheetWrapper>
  );
}

/** Opens the top-up sheet above everything. */
export function showTopupAmountSheet(store: JotaiStore): Promise<void> {
  // The sheet yields no result, so whatever the overlay resolves with is turned into undefined. A
  // rejection still reaches the caller.
  return showAppBottomSheet<void>(store, () => <TopupAmountBottomSheet />).then(() => undefined);
}
