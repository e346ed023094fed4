/*
 * Collects a reason for cancelling an order and sends the cancellation. The selection and comment
 * live in local state, ReasonSheetFrame draws them and reports changes, and the shared reason
 * rules decide when they may be submitted. Submitting runs through useOperation, whose running
 * flag feeds the frame, into runReasonRequest, which receives the request, the failure and success
 * texts, the refresh, and the means to close the sheet.
 */
import { useStillShown } from '@/core/state/use_still_shown';
import { useState } from 'react';
import { useStore } from 'jotai';
import { leadsRepository } from '@/features/leads/data/leads_providers';
import { useOperation } from '@/core/state/use_operation';
import { useRootStackEntry } from '@/design_system/overlay/root_stack_host';
import type { Lead } from '../../domain/models/lead';
import { refreshAfterCancel } from '../edit/lead_edit_refresh';
import { canSubmitWithOtherComment as canSubmitWith, cancelFailureText, cancelReasons } from './lead_reason_rules';
import { ReasonSheetFrame } from './reason_sheet_frame';
import { runReasonRequest } from './reason_sheet_submit';

/** The owner cancels a new order nobody has taken; the comment belongs to the reason "other" only. */
export function LeadCancelSheet({ lead }: { lead: Lead }) {
  const store = useStore();
  const entry = useRootStackEntry();
  const shown = useStillShown();
  const [selected, setSelected] = useState<string | null>(null);
  // Kept when another reason is chosen, so returning to "other" brings the typed text back.
  const [comment, setComment] = useState('');

  // Applies the same check as the button, and the null test also narrows `selected` to a string
  // for the request below.
  const submit = useOperation(async () => {
    if (selected === null || !canSubmitWith(selected, comment)) return;
    // A comment typed before another reason was chosen is not sent.
    const reasonText = selected === 'other' ? comment.trim() : null;
    await runReasonRequest(store, { close: () => entry.close(), shown }, {
      send: () => store.get(leadsRepository).cancelCustomerLead(lead.id, selected, reasonText),
      failureText: cancelFailureText,
      // A failed re-read is ignored: the cancel is recorded.
      refresh: () => refreshAfterCancel(store, lead.id),
      success: 'Заказ отменен',
    });
  });

  return (
    <ReasonSheetFrame
      title="Причина отмены"
      reasons={cancelReasons}
      selected={selected}
      onSelect={setSelected}
      scrollToCommentOn={(code) => code === 'other'}
      comment={
        selected === 'other'
          ? { label: 'Комментарий', hint: 'Опишите причину отмены', value: comment, onChanged: setComment }
          : null
      }
      buttonLabel="Отменить заказ"
      canSubmit={canSubmitWith(selected, comment)}
      submitting={submit.running}
      onSubmit={() => void submit.run()}
    />
  );
}
