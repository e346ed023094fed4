/**
 * The staff soft deletion of one order with a required reason. An order held by a contractor cannot be
 * deleted: the sheet then only explains what to do first.
 */
import { useStillShown } from '@/core/state/use_still_shown';
import { useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { leadsRepository } from '@/features/leads';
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
import { useStore } from 'jotai';
import type { Lead } from '@/features/leads';
import { invalidateLeadDetail } from '@/features/leads';
import { CommentArea } from './staff_sheet_parts';
import { invalidateStaffLeads } from './staff_lead_flows';

interface DeleteSheetProps {
  lead: Lead;
  onDeleted: () => void;
  close: () => void;
}

/**
 * The contractor id on the order handed in at opening picks one of two forms: an explanation whose
 * button just closes, or a reason field whose button sends the deletion. The order isn't read
 * again here, so a contractor detached while the sheet is open doesn't switch the form.
 */
function StaffLeadDeleteSheet({ lead, onDeleted, close }: DeleteSheetProps) {
  const store = useStore();
  const tokens = useTokens();
  // The request can outlive the sheet, so every step after the wait that touches the sheet or the
  // page behind it asks this first.
  const shown = useStillShown();
  const [reason, setReason] = useState('');
  const [error, setError] = useState<string | null>(null);
  // Loose comparison, so both null and undefined mean that nobody holds the order, while an id of
  // 0 would still count as assigned.
  const assigned = lead.contractorId != null;

  // A failed request is caught here and ends as text in the sheet. The typed reason stays in
  // state, so the same button retries with it.
  const remove = useOperation(async (text: string) => {
    // Clears the previous attempt's message, so a retry doesn't run with the old failure still on
    // display.
    setError(null);
    try {
      await store.get(leadsRepository).softDeleteLead(lead.id, text);
    } catch (e) {
      if (shown()) setError(userMessage(e));
      return;
    }
    // Refreshed whichever screen opened the sheet; nothing waits for the reloads.
    void invalidateLeadDetail(store, lead.id);
    void invalidateStaffLeads(store);
    // Sits below the refreshes because the order is already deleted by now: a sheet dismissed
    // during the request still gets the caches reloaded, but closes nothing and skips the message
    // and the callback.
    if (!shown()) return;
    // The sheet goes first because the callback may close the page under it, as the detail's menu
    // does by passing its closePage.
    close();
    showAppSnackbar(store, { message: 'Заказ помечен удалённым', kind: 'success', duration: 3000 });
    onDeleted();
  });
  // Only the sent text is trimmed; the field keeps the raw input. Typing "   дубль " sends
  // "дубль".
  const trimmed = reason.trim();
  // A reason of spaces trims to an empty string and leaves the button disabled, as does a request
  // still in flight, which prevents a second send.
  const canSubmit = trimmed !== '' && !remove.running;

  return (
    <AppBottomSheetWrapper avoidKeyboard>
      <Box sx={{ display: 'flex', flexDirection: 'column', maxHeight: '85vh', minHeight: 0 }}>
        <AppBottomSheetHeader title="Удалить заказ" />
        <AppBottomSheetBody>
          {assigned ? (
            <Typography sx={{ color: tokens.textPrimary }}>
              Нельзя удалить заказ с назначенным исполнителем. Сначала открепите подрядчика (в карточке заказа или в
              админке), затем повторите удаление.
            </Typography>
          ) : (
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
              <Typography sx={{ color: tokens.textPrimary }}>
                Укажите причину удаления. Заказ будет скрыт из списка и помечен удалённым. Удалить из базы может только
                администратор.
              </Typography>
              <CommentArea
                label="Причина удаления"
                hint="Причина удаления"
                value={reason}
                onChanged={setReason}
                enabled={!remove.running}
                errorText={error}
              />
              {error && (
                <Typography role="alert" sx={{ color: tokens.error, fontSize: 13 }}>
                  {error}
                </Typography>
              )}
            </Box>
          )}
        </AppBottomSheetBody>
        <AppBottomSheetBottomArea>
          {assigned ? (
            <AppButton label="Понятно" fullWidth onPressed={close} />
          ) : (
            <AppButton
              label="Удалить заказ"
              fullWidth
              isLoading={remove.running}
              onPressed={canSubmit ? () => void remove.run(trimmed) : null}
            />
          )}
        </AppBottomSheetBottomArea>
      </Box>
    </AppBottomSheetWrapper>
  );
}

/** Opens the delete sheet; `onDeleted` runs after a successful deletion, once the sheet has closed. */
export async function showStaffLeadDeleteSheet(store: JotaiStore, lead: Lead, onDeleted: () => void): Promise<void> {
  // The wrapper drops whatever argument a caller passes, such as a press event, so the sheet
  // closes without a result.
  await showAppBottomSheet<void>(store, (close) => (
    <StaffLeadDeleteSheet lead={lead} onDeleted={onDeleted} close={() => close()} />
  ));
}
