import { useStillShown } from '@/core/state/use_still_shown';
import { useState } from 'react';
import { useQuery } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { leadsRepository } from '@/features/leads/data/leads_providers';
import { queryClient } from '@/core/state/query_client';
import { useOperation } from '@/core/state/use_operation';
import { useRootStackEntry } from '@/design_system/overlay/root_stack_host';
import type { Lead } from '../../domain/models/lead';
import { declineReasonsForContractor, type LeadMetaResponse } from '../../domain/models/lead_meta';
import {
  leadMetaDeclineReasonsForContractorQuery,
  leadMetaResponseForContractorQuery,
} from '../providers/lead_meta_queries';
import { refreshAfterDecline } from '../edit/lead_edit_refresh';
import { declineReasonSource, declineReasonToSend, type DeclineReasonSource } from './lead_reason_rules';
import { ReasonSheetFrame } from './reason_sheet_frame';
import { runReasonRequest } from './reason_sheet_submit';
import { failureText } from '@/core/errors/user_message';

function requiresComment(source: DeclineReasonSource, selection: string | null): boolean {
  if (selection === null) return false;
  return source.reasons.find((r) => r.code === selection)?.requiresComment ?? false;
}

function canSubmit(source: DeclineReasonSource, selection: string | null, comment: string): boolean {
  if (selection === null) return false;
  return !requiresComment(source, selection) || comment.trim() !== '';
}

/** The contractor gives an accepted order back, with a reason and, where the reason asks, a comment. */
export function LeadDeclineSheet({ lead }: { lead: Lead }) {
  const store = useStore();
  const entry = useRootStackEntry();
  const shown = useStillShown();
  const dictionary = useQuery(leadMetaDeclineReasonsForContractorQuery(store));
  const [selected, setSelected] = useState<string | null>(null);
  const [comment, setComment] = useState('');
  const source = declineReasonSource(dictionary.data);

  const submit = useOperation(async () => {
    // The dictionary may have arrived or changed since the sheet drew: decide from its value now.
    const meta = store
      .get(queryClient)
      .getQueryData<LeadMetaResponse>(leadMetaResponseForContractorQuery(store).queryKey);
    const now = declineReasonSource(meta ? declineReasonsForContractor(meta) : undefined);
    if (selected === null || !canSubmit(now, selected, comment)) return;
    const text = comment.trim();
    await runReasonRequest(store, { close: () => entry.close(), shown }, {
      send: () =>
        store.get(leadsRepository).declineLead(lead.id, declineReasonToSend(now, selected), text || null),
      failureText,
      // The give-back is recorded: a failed re-read must not invite a second request; the detail shows its state.
      refresh: () => refreshAfterDecline(store, lead.id),
      success: 'Вы отказались от заказа',
    });
  });

  const needsComment = requiresComment(source, selected);
  return (
    <ReasonSheetFrame
      title="Причина отказа"
      reasons={dictionary.isPending ? null : source.reasons}
      selected={selected}
      onSelect={setSelected}
      showDescriptions={!source.fromDictionary}
      comment={
        selected === null
          ? null
          : {
              label: needsComment ? 'Комментарий (обязательно)' : 'Комментарий',
              hint: 'Опишите причину отказа',
              value: comment,
              onChanged: setComment,
            }
      }
      buttonLabel="Отказаться от заказа"
      canSubmit={canSubmit(source, selected, comment)}
      submitting={submit.running}
      onSubmit={() => void submit.run()}
    />
  );
}
