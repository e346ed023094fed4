/** Takes one order out of distribution into the qualification queue, with an optional comment. */
import { useStillShown } from '@/core/state/use_still_shown';
import { useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useStore } from 'jotai';
import { userMessage } from '@/core/errors/user_message';
import type { JotaiStore } from '@/core/state/store_atom';
import { useOperation } from '@/core/state/use_operation';
import { AppButton } from '@/design_system/components/app_button';
import {
  AppBottomSheetBody,
  AppBottomSheetBottomArea,
  AppBottomSheetHeader,
  AppBottomSheetWrapper,
} from '@/design_system/components/bottom_sheet';
import { showAppSnackbar } from '@/design_system/components/snackbar';
import { showAppBottomSheet } from '@/design_system/overlay/show_bottom_sheet';
import { useTokens } from '@/design_system/theme/use_tokens';
import { adminLeadsRepository } from '../../data/staff_leads_providers';
import type { Lead } from '@/features/leads';
import { CommentArea } from './staff_sheet_parts';

/**
 * Allows one send at a time: while `send.running` the button has no handler and the comment field
 * is disabled. A failure stays in the sheet as the field's error text, so staff can try again with
 * the typed comment kept; a success closes the sheet, tells the caller and shows the snackbar.
 */
function SendToQualificationBottomSheet({
  lead,
  onSent,
  close,
}: {
  lead: Lead;
  onSent: () => void;
  close: (sent: boolean) => void;
}) {
  const store = useStore();
  const tokens = useTokens();
  const shown = useStillShown();
  const [comment, setComment] = useState('');
  const [error, setError] = useState<string | null>(null);
  const send = useOperation(async () => {
    // Clears the message of the last attempt, so a retry does not run beneath an old error.
    setError(null);
    const trimmed = comment.trim();
    try {
      // A blank comment goes out as null rather than as an empty string: '   ' trims to '' and
      // becomes null, while ' перезвонить ' is sent as 'перезвонить'.
      await store.get(adminLeadsRepository).sendToQualificationQueue(lead.id, trimmed === '' ? null : trimmed);
    } catch (e) {
      // Returning here leaves the sheet open and skips `onSent`, since the order was not reported
      // as moved.
      if (shown()) setError(userMessage(e));
      return;
    }
    // The server has accepted the order by now; what follows only updates the screen, so it is
    // left out once the sheet is no longer shown.
    if (!shown()) return;
    close(true);
    onSent();
    showAppSnackbar(store, { message: 'Заказ отправлен в очередь квалификации', kind: 'success', duration: 3000 });
  });
  return (
    <AppBottomSheetWrapper avoidKeyboard>
      <Box sx={{ display: 'flex', flexDirection: 'column', maxHeight: '85vh', minHeight: 0 }}>
        <AppBottomSheetHeader title="Отправить на квалификацию" />
        <AppBottomSheetBody>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
            <Typography sx={{ color: tokens.textSecondary }}>
              Заказ №{lead.number ?? lead.id} будет снят с дистрибуции и не будет виден подрядчикам и в ленте сотрудника
              до снятия с квалификации.
            </Typography>
            <CommentArea
              label="Комментарий / причина (необязательно)"
              hint="Например: нужно уточнить контакты, перезвонить"
              value={comment}
              onChanged={setComment}
              enabled={!send.running}
              errorText={error}
            />
          </Box>
        </AppBottomSheetBody>
        <AppBottomSheetBottomArea>
          <AppButton
            label={send.running ? 'Отправка…' : 'Отправить на квалификацию'}
            fullWidth
            onPressed={send.running ? null : () => void send.run()}
          />
        </AppBottomSheetBottomArea>
      </Box>
    </AppBottomSheetWrapper>
  );
}

/** Opens the sheet; `onSent` runs after the order went to the queue, once the sheet has closed. */
export async function showSendToQualificationSheet(store: JotaiStore, lead: Lead, onSent: () => void): Promise<void> {
  // The boolean given to `close` is awaited but not passed on: callers learn of a success through
  // `onSent` alone, and the promise resolves without a value.
  await showAppBottomSheet<boolean>(store, (close) => (
    <SendToQualificationBottomSheet lead={lead} onSent={onSent} close={close} />
  ));
}
