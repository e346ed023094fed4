import { useState } from 'react';
import Typography from '@mui/material/Typography';
import Box from '@mui/material/Box';
import { ApiException } from '@/core/network/api_exception';
import type { JotaiStore } from '@/core/state/store_atom';
import { AppButton } from '@/design_system/components/app_button';
import { AppTextArea } from '@/design_system/components/app_text_area';
import { showAppSnackbarAboveOverlay } from '@/design_system/components/snackbar';
import { rootStackProvider } from '@/design_system/overlay/root_stack';
import { useTokens } from '@/design_system/theme/use_tokens';
import { AlertDialogView, showAlertDialog } from '@/design_system/widgets/alert_dialog';
import { staffTopupIntentsApiProvider } from '../../../data/staff_work_providers';
import type { TopupIntentManageItem } from '../../../domain/models/topup_intent_manage_item';
import { failureText } from '../inbox_widgets';

/** A reason the contractor sees: 10 to 500 characters once trimmed. */
const topupReasonMinLength = 10;

/** A failed money action: the server's own message, else "Ошибка: " and what the failure says. */
export const topupFailureText = (error: unknown) =>
  error instanceof ApiException && error.telling ? error.message : failureText(error);

/** An invoice is marked paid only once confirmed; true when the request is to go out. */
export async function confirmInvoicePayment(store: JotaiStore, item: TopupIntentManageItem): Promise<boolean> {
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
export async function sendTopupConfirmation(store: JotaiStore, item: TopupIntentManageItem): Promise<string> {
  const api = store.get(staffTopupIntentsApiProvider);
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
export function askTopupRejectReason(store: JotaiStore, text: string): Promise<string | undefined> {
  return store
    .get(rootStackProvider)
    .push<string>('dialog', (close) => <ReasonDialog text={text} close={close} store={store} />, { dismissible: true })
    .result;
}

/** Rejects with the reason; the text of the success snackbar. */
export async function sendTopupRejection(
  store: JotaiStore,
  item: TopupIntentManageItem,
  reason: string,
): Promise<string> {
  await store.get(staffTopupIntentsApiProvider).reject(item.id, reason);
  return 'Пополнение отклонено';
}
