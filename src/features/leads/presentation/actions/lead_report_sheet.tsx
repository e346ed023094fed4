import { useStillShown } from '@/core/state/use_still_shown';
import { useState } from 'react';
import { useStore } from 'jotai';
import { leadsRepository } from '@/features/leads/data/leads_providers';
import { useOperation } from '@/core/state/use_operation';
import { useRootStackEntry } from '@/design_system/overlay/root_stack_host';
import type { Lead } from '../../domain/models/lead';
import { canSubmitWithOtherComment as canSubmitWith, reportReasons } from './lead_reason_rules';
import { ReasonSheetFrame } from './reason_sheet_frame';
import { runReasonRequest } from './reason_sheet_submit';
import { failureText } from '@/core/errors/user_message';

/** The contractor complains about a new order; nothing on the client changes. */
export function LeadReportSheet({ lead }: { lead: Lead }) {
  const store = useStore();
  const entry = useRootStackEntry();
  const shown = useStillShown();
  const [selected, setSelected] = useState<string | null>(null);
  const [comment, setComment] = useState('');

  const submit = useOperation(async () => {
    if (selected === null || !canSubmitWith(selected, comment)) return;
    const text = comment.trim();
    // Nothing on the client changes with a complaint: no refresh.
    await runReasonRequest(store, { close: () => entry.close(), shown }, {
      send: () => store.get(leadsRepository).reportLead(lead.id, text === '' ? null : text, selected),
      failureText,
      success: 'Жалоба отправлена',
    });
  });

  return (
    <ReasonSheetFrame
      title="Пожаловаться на заказ"
      reasons={reportReasons}
      selected={selected}
      onSelect={setSelected}
      scrollToCommentOn={(code) => code === 'other'}
      comment={{
        label: selected === 'other' ? 'Комментарий (обязательно)' : 'Комментарий (необязательно)',
        hint: 'Дополнительная информация',
        value: comment,
        onChanged: setComment,
      }}
      buttonLabel="Отправить жалобу"
      canSubmit={canSubmitWith(selected, comment)}
      submitting={submit.running}
      onSubmit={() => void submit.run()}
    />
  );
}
