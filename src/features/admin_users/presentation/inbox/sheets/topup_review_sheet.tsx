/*
 * Shows staff one top-up or invoice with its amounts, channel, status, dates, extra data and the
 * user's wallet history, and lets them decide on it or open a ticket about it. The item is handed
 * in by the caller and is not reloaded here, so a successful decision calls `onChanged` and closes
 * the sheet instead of redrawing it. The decision runs in useTopupDecision, whose result the sheet
 * passes to the buttons. The wallet history is a query of its own, so its loading or failure
 * leaves the rest of the sheet usable.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppSpinner } from '@/design_system/components/app_spinner';
import OpenInNew from '@mui/icons-material/OpenInNew';
import ChatBubbleOutline from '@mui/icons-material/ChatBubbleOutlineRounded';
import { useQuery } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { useAppNavigator } from '@/core/navigation/navigator_context';
import { personCardSlot } from '@/core/staff/person_card_slot';
import type { JotaiStore } from '@/core/state/store_atom';
import { MoneyFormatter } from '@/core/utils/format/money_formatter';
import { AppButton } from '@/design_system/components/app_button';
import { AppRowButton } from '@/design_system/components/app_row_button';
import {
  AppBottomSheetBody,
  AppBottomSheetHeader,
  AppBottomSheetWrapper,
} from '@/design_system/components/bottom_sheet';
import { showAppSnackbar } from '@/design_system/components/snackbar';
import { showAppBottomSheet } from '@/design_system/overlay/show_bottom_sheet';
import { useTokens } from '@/design_system/theme/use_tokens';
import { groupByDate, showInvoiceDetailsSheet } from '@/features/finance';
import { SupportTicketType } from '@/features/support';
import { mapToUi, showWalletOperationSheet, type WalletOperationDto } from '@/features/wallet';
import type { TopupIntentManageItem } from '../../../domain/models/topup_intent_manage_item';
import { walletOperationsForUserQuery } from '../inbox_queries';
import { formatInboxTime } from '../inbox_widgets';
import { TopupStatusPill } from '../topup_status_pill';
import { invoiceOfOperation, metaText } from './topup_rules';
import { TopupDecisionButtons, useTopupDecision } from './topup_actions';

/**
 * Keyed by the channel code the item carries. A code without an entry is shown as it is, so a new
 * channel stays readable before it gets a label here.
 */
const channelLabels: Readonly<Record<string, string>> = {
  acquiring: 'Эквайринг',
  invoice_legal: 'Оплата по счёту',
  manual_p2p: 'Ручной перевод',
};

/**
 * Object.hasOwn keeps inherited names out: a plain lookup of "constructor" would find a function
 * on Object.prototype and not a label. "manual_p2p" gives "Ручной перевод"; an unlisted "abc"
 * gives "abc".
 */
const topupChannelLabel = (channel: string) =>
  Object.hasOwn(channelLabels, channel) ? (channelLabels[channel] as string) : channel;

/**
 * For the amounts held in roubles. The item's own currency has a separate row and does not change
 * the sign used here.
 */
const rub = (amount: number) => MoneyFormatter.formatAmount(amount, '₽');

/**
 * The label column is fixed at 140 px so that values line up from row to row. `minWidth: 0` lets
 * the value column shrink below the width of its content; without it a long value could push the
 * row wider than the sheet.
 */
function RowFrame({ label, children }: { label: string; children: ReactNode }) {
  const tokens = useTokens();
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', py: '6px' }}>
      <Typography variant="secondary" sx={{ width: 140, flexShrink: 0, color: tokens.textSecondary }}>
        {label}
      </Typography>
      <Box sx={{ flex: 1, minWidth: 0 }}>{children}</Box>
    </Box>
  );
}

function DetailRow({ label, value }: { label: string; value: string }) {
  const tokens = useTokens();
  return (
    <RowFrame label={label}>
      <Typography variant="secondary" sx={{ fontWeight: 500, color: tokens.textPrimary, overflowWrap: 'anywhere' }}>
        {value}
      </Typography>
    </RowFrame>
  );
}

/**
 * The name becomes a button only when there is both a user id and a registered way to show the
 * person card; otherwise the same text stands in a plain row.
 */
function UserLinkRow({ name, userId }: { name: string; userId: number | null }) {
  const store = useStore();
  const tokens = useTokens();
  const text = (
    <Typography variant="secondary" sx={{ fontWeight: 500, color: tokens.textPrimary }}>
      {name}
    </Typography>
  );
  // Read from the store during render without a subscription, so a slot filled later is noticed
  // only when this row renders again.
  const show = store.get(personCardSlot).show;
  if (userId === null || !show) return <RowFrame label="Пользователь">{text}</RowFrame>;
  return (
    <AppRowButton onClick={() => void show({ userId })} aria-label={`Пользователь: ${name}`} style={{ width: '100%' }}>
      <RowFrame label="Пользователь">
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
          {text}
          <OpenInNew sx={{ fontSize: 18, color: tokens.textAccent }} aria-hidden />
        </Box>
      </RowFrame>
    </AppRowButton>
  );
}

function OperationRow({ op, last }: { op: WalletOperationDto; last: boolean }) {
  const store = useStore();
  const tokens = useTokens();
  const ui = mapToUi(op, tokens);
  const open = () => {
    // An id comes back only for an operation of kind "invoice" in status "invoice_pending" or
    // "invoice_paid" that names its invoice. Everything else, such as an invoice in another
    // status, opens the general operation sheet. The test is against null, so an id of 0 would
    // still count as an invoice.
    const invoiceId = invoiceOfOperation(op);
    if (invoiceId !== null) void showInvoiceDetailsSheet(store, invoiceId, { forStaff: true });
    else void showWalletOperationSheet(store, op);
  };
  return (
    <AppRowButton onClick={open} style={{ width: '100%' }}>
      <Box
        sx={{
          display: 'flex',
          gap: '8px',
          alignItems: 'center',
          py: '8px',
          width: '100%',
          textAlign: 'left',
          borderBottom: last ? 'none' : `0.5px solid ${tokens.border}`,
        }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="secondary" sx={{ fontWeight: 500, color: tokens.textPrimary }}>
            {ui.title}
          </Typography>
          {ui.subtitle !== '' && (
            <Typography noWrap sx={{ fontSize: 13, color: ui.subtitleColor }}>
              {ui.subtitle}
            </Typography>
          )}
        </Box>
        <Typography
          sx={{ fontSize: 16, color: ui.amountColor, textDecoration: ui.amountStruck ? 'line-through' : 'none' }}
        >
          {ui.amountText}
        </Typography>
      </Box>
    </AppRowButton>
  );
}

function WalletOperationsSection({ userId }: { userId: number }) {
  const store = useStore();
  const tokens = useTokens();
  const operations = useQuery(walletOperationsForUserQuery(store, userId));
  if (operations.isPending)
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: '8px' }}>
        <AppSpinner look="standard" size={24} thickness={3} label="Загрузка" />
      </Box>
    );
  // In React Query a failed refetch also sets isError, even with earlier data in the cache, so
  // this text can take the place of a list that was already on screen.
  if (operations.isError)
    return (
      <Typography variant="small" sx={{ color: tokens.textError }}>
        Не удалось загрузить историю
      </Typography>
    );
  // With the pending and error cases returned above, `data` is known to be present here. Keep this
  // check after them.
  if (operations.data.length === 0)
    return (
      <Typography variant="secondary" sx={{ color: tokens.textTertiary }}>
        Нет операций
      </Typography>
    );
  // The grouped result is spread into an array to map over its [day, operations] pairs. `last` is
  // counted within a day: of three operations on one day, index 2 is drawn without a bottom
  // border, and the next day starts under its own heading.
  return (
    <Box>
      {[...groupByDate(operations.data)].map(([day, ops]) => (
        <Box key={day} sx={{ mt: '8px' }}>
          <Typography variant="rowLabel" component="h4" sx={{ fontWeight: 600, color: tokens.textSecondary }}>
            {day}
          </Typography>
          {ops.map((op, i) => (
            <OperationRow key={op.id} op={op} last={i === ops.length - 1} />
          ))}
        </Box>
      ))}
    </Box>
  );
}

/**
 * Rendered as h3, one level above the h4 day headings of the wallet history.
 */
function SectionTitle({ children }: { children: ReactNode }) {
  return (
    <Typography variant="rowLabel" component="h3" sx={{ fontWeight: 600, mt: '16px', mb: '4px' }}>
      {children}
    </Typography>
  );
}

function TopupReviewSheet({
  item,
  close,
  onChanged,
}: {
  item: TopupIntentManageItem;
  close: () => void;
  onChanged: () => void;
}) {
  const store = useStore();
  const tokens = useTokens();
  const navigator = useAppNavigator();
  // Called in the sheet and not in the buttons, so the hook runs on every render, even when
  // showApproveRejectButtons is false and no buttons are drawn.
  const decision = useTopupDecision(item, {
    reasonPrompt: 'Укажите причину (от 10 до 500 символов). Подрядчик увидит это сообщение.',
    failureAboveOverlay: true,
    done: (message, shown) => {
      // Comes before the check below because the server has already accepted the decision: the
      // caller's list has to hear of it even if the sheet was closed while the request ran.
      onChanged();
      // When the sheet is already gone there is nothing to close, and the success snackbar is left
      // out too.
      if (!shown()) return;
      // The sheet closes first because the success message uses the ordinary snackbar, not the
      // variant shown above an overlay that failures use here.
      close();
      showAppSnackbar(store, { message, kind: 'success', duration: 3000 });
    },
  });
  // Without a user name the id stands in: userId 42 gives "№42", and with neither the row reads
  // "№?".
  const name = item.userName ?? `№${item.userId ?? '?'}`;
  // Closes the sheet before navigating, so it does not stay open over the ticket form. The
  // prefilled text quotes `displayId`, the number staff see in the title, while the context
  // carries `item.id`, under `invoice_id` for an invoice and `payment_intent_id` for anything
  // else.
  const createTicket = () => {
    close();
    void navigator.push('/support/create', {
      type: SupportTicketType.support,
      topic: 'finance',
      prefillText: `Вопрос по пополнению #${item.displayId}, сумма ${rub(item.amountRub)}.`,
      context: {
        [item.isInvoice ? 'invoice_id' : 'payment_intent_id']: item.id,
        source_type: item.sourceType,
        user_id: item.userId,
      },
    });
  };
  // An empty object is truthy in JavaScript, so the keys are counted: `{}` becomes null and the
  // "Доп. данные" section is left out, heading included.
  const meta = item.meta && Object.keys(item.meta).length > 0 ? item.meta : null;
  // Rows without a value are skipped: a fee of 0 drops "Комиссия", and a missing paid or confirmed
  // time drops its row. With a null userId the history section goes, but the user row stays as
  // plain text. The extra data is cut to ten lines on screen.
  return (
    <AppBottomSheetWrapper>
      <AppBottomSheetHeader title={`Пополнение #${item.displayId}`} onClose={close} />
      <AppBottomSheetBody>
        <UserLinkRow name={name} userId={item.userId} />
        {item.companyName && <DetailRow label="Подрядчик" value={item.companyName} />}
        <DetailRow label="Сумма к зачислению" value={rub(item.amountRub)} />
        {item.feeAmountRub > 0 && <DetailRow label="Комиссия" value={rub(item.feeAmountRub)} />}
        <DetailRow label="К оплате" value={rub(item.payableAmountRub)} />
        <DetailRow label="Канал" value={topupChannelLabel(item.channel)} />
        <RowFrame label="Статус">
          <TopupStatusPill item={item} size="medium" />
        </RowFrame>
        {item.currency && <DetailRow label="Валюта" value={item.currency} />}
        <DetailRow label="Создан" value={formatInboxTime(item.createdAt)} />
        {item.paidAt && <DetailRow label="Оплачен" value={formatInboxTime(item.paidAt)} />}
        {item.confirmedAt && <DetailRow label="Подтверждён" value={formatInboxTime(item.confirmedAt)} />}
        {meta && (
          <>
            <SectionTitle>Доп. данные</SectionTitle>
            <Typography
              sx={{
                fontFamily: 'monospace',
                fontSize: 12,
                color: tokens.textSecondary,
                display: '-webkit-box',
                WebkitLineClamp: 10,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
                overflowWrap: 'anywhere',
              }}
            >
              {metaText(meta)}
            </Typography>
          </>
        )}
        {item.userId !== null && (
          <>
            <SectionTitle>История операций</SectionTitle>
            <WalletOperationsSection userId={item.userId} />
          </>
        )}
        {item.showApproveRejectButtons && <TopupDecisionButtons item={item} decision={decision} marginTop="16px" />}
        <Box sx={{ mt: '12px', mb: '8px' }}>
          <AppButton
            label="Создать тикет с пользователем"
            variant="outlinedNeutral"
            fullWidth
            leadingIcon={<ChatBubbleOutline />}
            onPressed={createTicket}
          />
        </Box>
      </AppBottomSheetBody>
    </AppBottomSheetWrapper>
  );
}

/** The review of one top-up or invoice; `onChanged` runs after it was confirmed, rejected or marked paid. */
export function showTopupReviewSheet(
  store: JotaiStore,
  item: TopupIntentManageItem,
  onChanged: () => void,
): Promise<void> {
  // The sheet yields no value, so a caller learns of a decision through `onChanged` and not from
  // this promise.
  return showAppBottomSheet<void>(store, (close) => (
    <TopupReviewSheet item={item} close={() => close()} onChanged={onChanged} />
  )).then(() => undefined);
}
