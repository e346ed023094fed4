import { useState } from 'react';
import Typography from '@mui/material/Typography';
import Box from '@mui/material/Box';
import { ApiException } from '@/core/network/api_exception';
import { useStore } from 'jotai';
import { refreshMoneyViews } from '@/core/state/money_views';
import type { JotaiStore } from '@/core/state/store_atom';
import { useOperation } from '@/core/state/use_operation';
import { useStillShown } from '@/core/state/use_still_shown';
import { AppButton } from '@/design_system/components/app_button';
import { AppTextArea } from '@/design_system/components/app_text_area';
import { showAppSnackbar, showAppSnackbarAboveOverlay } from '@/design_system/components/snackbar';
import { rootStack } from '@/design_system/overlay/root_stack';
import { useTokens } from '@/design_system/theme/use_tokens';
import { AlertDialogView, showAlertDialog } from '@/design_system/widgets/alert_dialog';
import { staffTopupIntentsApi } from '../../../data/staff_work_providers';
import type { TopupIntentManageItem } from '../../../domain/models/topup_intent_manage_item';
import { failureText } from '../inbox_widgets';

/** A reason the contractor sees: 10 to 500 characters once trimmed. */
const topupReasonMinLength = 10;

/** A failed money action: the server's own message, else "Ошибка: " and what the failure says. */
const topupFailureText = (error: unknown) =>
  error instanceof ApiException && error.telling ? error.message : failureText(error);

/** An invoice is marked paid only once confirmed; true when the request is to go out. */
async function confirmInvoicePayment(store: JotaiStore, item: TopupIntentManageItem): Promise<boolean> {
  if (!item.isInvoice) return true;
  const answer = await showAlertDialog<boolean>(store, {
    title: 'Отметить счёт оплаченным',
    content: 'Баланс подрядчика будет пополнен на сумму счёта. Продолжить?',
    actions: [
      { label: 'Отмена', result: false },
      { label: 'Продолжить', result: true, filled: true },
    ],
  });
  return answer === true;
}

/** Confirms a transfer, or marks an invoice paid; the text of the success snackbar. */
async function sendTopupConfirmation(store: JotaiStore, item: TopupIntentManageItem): Promise<string> {
  const api = store.get(staffTopupIntentsApi);
  if (item.isInvoice) {
    await api.markInvoicePaid(item.id);
    return 'Счёт отмечен оплаченным, баланс пополнен';
  }
  await api.approve(item.id);
  return 'Пополнение одобрено';
}

function ReasonDialog({ text, close, store }: { text: string; close: (reason?: string) => void; store: JotaiStore }) {
  const tokens = useTokens();
  const [reason, setReason] = useState('');
  const reject = () => {
    const trimmed = reason.trim();
    if (trimmed.length >= topupReasonMinLength) close(trimmed);
    else
      showAppSnackbarAboveOverlay(store, { message: 'Введите не менее 10 символов', kind: 'warning', duration: 3000 });
  };
  return (
    <AlertDialogView
      title="Причина отклонения"
      content={
        <Box>
          <Typography variant="secondary" sx={{ color: tokens.textSecondary, mb: '12px' }}>
            {text}
          </Typography>
          <AppTextArea
            ariaLabel="Причина отклонения"
            hint="Причина отклонения..."
            value={reason}
            onChanged={setReason}
            minLines={4}
            maxLines={4}
            maxLength={500}
            showCounter
          />
        </Box>
      }
      actions={[
        <AppButton key="cancel" label="Отмена" variant="clear" size="s" onPressed={() => close()} />,
        <AppButton key="reject" label="Отклонить" size="s" onPressed={reject} />,
      ]}
    />
  );
}

/** Asks for the rejection reason; the trimmed text of at least 10 characters, or none. */
function askTopupRejectReason(store: JotaiStore, text: string): Promise<string | undefined> {
  return store
    .get(rootStack)
    .push<string>('dialog', (close) => <ReasonDialog text={text} close={close} store={store} />, { dismissible: true })
    .result;
}

/** Rejects with the reason; the text of the success snackbar. */
async function sendTopupRejection(
  store: JotaiStore,
  item: TopupIntentManageItem,
  reason: string,
): Promise<string> {
  await store.get(staffTopupIntentsApi).reject(item.id, reason);
  return 'Пополнение отклонено';
}

export interface TopupDecisionOptions {
  /** The text above the reason field of a rejection. */
  readonly reasonPrompt: string;
  /** Whether a failure is reported over an open sheet. */
  readonly failureAboveOverlay: boolean;
  /** After a success, with the text of its snackbar and whether the screen that asked is still shown. */
  readonly done: (message: string, shown: () => boolean) => void;
}

/**
 * Confirming (an invoice: marking it paid, once confirmed) or rejecting with a reason one top-up; busy from
 * before its request until its answer, so a second press does nothing. A failure is reported for 3 s.
 */
export function useTopupDecision(item: TopupIntentManageItem, options: TopupDecisionOptions) {
  const store = useStore();
  const shown = useStillShown();
  return useOperation(async (kind: 'confirm' | 'reject') => {
    let message: string;
    try {
      if (kind === 'confirm') {
        if (!(await confirmInvoicePayment(store, item)) || !shown()) return;
        message = await sendTopupConfirmation(store, item);
      } else {
        const reason = await askTopupRejectReason(store, options.reasonPrompt);
        if (reason === undefined || !shown()) return;
        message = await sendTopupRejection(store, item, reason);
      }
    } catch (error) {
      const show = options.failureAboveOverlay ? showAppSnackbarAboveOverlay : showAppSnackbar;
      if (shown()) show(store, { message: topupFailureText(error), kind: 'error', duration: 3000 });
      return;
    }
    // A confirmed top-up credits the wallet; a rejected one takes back what was credited on trust.
    void refreshMoneyViews(store);
    options.done(message, shown);
  });
}

/** The two decision buttons: "Отклонить" for transfers only, then "Подтвердить перевод" with the busy look. */
export function TopupDecisionButtons({
  item,
  decision,
  size,
  marginTop,
}: {
  item: TopupIntentManageItem;
  decision: ReturnType<typeof useTopupDecision>;
  size?: 's';
  marginTop: string;
}) {
  const busy = decision.running;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px', mt: marginTop }}>
      {!item.isInvoice && (
        <Box sx={{ flex: 1 }}>
          <AppButton
            label="Отклонить (с комментарием)"
            variant="outlinedNeutral"
            size={size}
            fullWidth
            onPressed={busy ? null : () => void decision.run('reject')}
          />
        </Box>
      )}
      <Box sx={{ flex: 1 }}>
        <AppButton
          label="Подтвердить перевод"
          size={size}
          fullWidth
          isLoading={busy}
          onPressed={() => void decision.run('confirm')}
        />
      </Box>
    </Box>
  );
}
