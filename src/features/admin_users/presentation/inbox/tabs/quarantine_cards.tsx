/*
 * Draws a quarantined burst as a card with its orders as rows, and runs the release, spam and
 * delete actions on either. The card and each row call the same hook separately, so each holds a
 * busy flag of its own. Releasing one order starts at once, releasing a group asks in a dialog
 * first, and spam and delete ask through a sheet. Every action hands `onChanged` to its runner,
 * which ties the work back to the queue.
 */
import { memo } from 'react';
import Box from '@mui/material/Box';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import OutboxRounded from '@mui/icons-material/OutboxRounded';
import ReportRounded from '@mui/icons-material/ReportRounded';
import { useAtomValue, useStore } from 'jotai';
import { useOperation } from '@/core/state/use_operation';
import { useStillShown } from '@/core/state/use_still_shown';
import { AppButton } from '@/design_system/components/app_button';
import { staffCapabilitiesAtom } from '@/features/auth';
import { AppIconButton } from '@/design_system/components/app_icon_button';
import { showAlertDialog } from '@/design_system/widgets/alert_dialog';
import { staffBurstQuarantineApi } from '../../../data/staff_work_providers';
import type { BurstQuarantineGroup } from '../../../domain/models/staff_queue_groups';
import { showQuarantineActionBottomSheet } from '../../queue_sheets/quarantine_action_sheet';
import {
  type QuarantineFlow,
  groupDeleteFlow,
  groupSpamFlow,
  leadDeleteFlow,
  leadSpamFlow,
  runQuarantineFlow,
} from '../../queue_sheets/quarantine_flows';
import { runQueueAction } from './queue_action';
import { QueueGroupCard, QueueLeadRow, type QueueCardProps, type QueueRowProps } from './queue_group_card';
import { quarantineContractorLine, quarantineGroupTitle, quarantineOriginLine } from './quarantine_rules';

/**
 * The busy flag of one card or row, and its two kinds of work: a release and a spam or delete flow, whose
 * sheet is answered before the flag is set.
 */
function useQuarantineActions(onChanged: () => void) {
  const store = useStore();
  // Asked again after each wait for an answer, since the card or row may have left the screen
  // meanwhile.
  const shown = useStillShown();
  // Takes the job as an argument, so releases and flows share one `running` flag; an operation for
  // each kind would let a release start during a delete.
  const work = useOperation((run: () => Promise<void>) => run());
  const flow = async (of: QuarantineFlow) => {
    const answer = await showQuarantineActionBottomSheet(store, of);
    // A dismissed sheet may give no answer at all, hence `?.`. A missing or unconfirmed answer, or
    // a card that is gone, ends here without a request.
    if (!answer?.confirmed || !shown()) return;
    // The same `of` that filled the sheet goes to the runner along with the answer, so what was
    // confirmed is what gets run.
    void work.run(() => runQuarantineFlow(store, of, answer, shown, onChanged));
  };
  const releaseWith = (send: () => Promise<void>, success: string) =>
    void work.run(() => runQueueAction(store, send, success, shown, onChanged));
  // Deleting goes through the staff orders endpoints, which need "leads_manage"; releasing and spam do not.
  const deletes = useAtomValue(staffCapabilitiesAtom).canWorkQueues;
  // `flow` is wrapped to return nothing, so it can serve directly as a press handler. `deletes`
  // hides the delete button in the rows and in the card alike.
  return { store, shown, busy: work.running, deletes, flow: (of: QuarantineFlow) => void flow(of), releaseWith };
}

const QuarantineLeadRow = memo(function QuarantineLeadRow({ lead, onChanged, onOpen }: QueueRowProps) {
  // This flag covers the row alone: while one order is being released, its neighbours and the
  // group's buttons stay usable.
  const { store, busy, deletes, flow, releaseWith } = useQuarantineActions(onChanged);
  // Read from the store when a button is pressed, not on render.
  const api = () => store.get(staffBurstQuarantineApi);
  // A null handler turns the button off, so while one action runs none of the row's others can
  // start.
  const when = (action: () => void) => (busy ? null : action);
  return (
    <QueueLeadRow
      lead={lead}
      fourthLine={quarantineOriginLine(lead)}
      extraLines={[quarantineContractorLine(lead)]}
      onOpen={onOpen}
      trailing={
        <>
          <AppIconButton
            icon={<OutboxRounded />}
            ariaLabel="В ленту"
            variant="secondary"
            size="xs"
            onPressed={when(() => releaseWith(() => api().releaseLead(lead.id), 'Заявка снята с карантина'))}
          />
          <AppIconButton
            icon={<ReportRounded />}
            ariaLabel="Спам"
            variant="warning"
            size="xs"
            onPressed={when(() => flow(leadSpamFlow(lead)))}
          />
          {deletes && (
            <AppIconButton
              icon={<DeleteOutlineRounded />}
              ariaLabel="Удалить"
              variant="danger"
              size="xs"
              onPressed={when(() => flow(leadDeleteFlow(lead)))}
            />
          )}
        </>
      }
    />
  );
});

/** One burst: its title and reason, the group's three actions and its orders. */
export const QuarantineGroupCard = memo(function QuarantineGroupCard({
  group,
  onChanged,
  onOpen,
}: QueueCardProps<BurstQuarantineGroup>) {
  // Separate from the flags of the rows below: work on the whole group disables the card's
  // buttons, not those of the rows.
  const { store, shown, busy, deletes, flow, releaseWith } = useQuarantineActions(onChanged);
  // The dialog is answered before `releaseWith` sets the busy flag, so a cancelled release leaves
  // the buttons as they were.
  const releaseGroup = async () => {
    const yes = await showAlertDialog(store, {
      title: 'Подтверждение',
      content: 'Пропустить все заявки этой группы в ленту?',
      actions: [
        { label: 'Отмена', result: false },
        { label: 'Да', result: true, filled: true },
      ],
    });
    // Closing the dialog without a choice need not give `false`, so anything other than `true`
    // counts as a refusal.
    if (yes !== true || !shown()) return;
    // The group is released by its `key`; the label serves for display.
    releaseWith(() => store.get(staffBurstQuarantineApi).releaseGroup(group.key), 'Заявки сняты с карантина');
  };
  // Same rule as in the rows, applied to the group's buttons. Their grid has three columns when
  // `deletes` is true and two otherwise, matching the number of buttons so that no empty column is
  // left.
  const when = (action: () => void) => (busy ? null : action);
  return (
    <QueueGroupCard
      title={quarantineGroupTitle(group.label, group.leads.length)}
      description={group.description}
      descriptionLines={4}
      actions={
        <Box sx={{ display: 'grid', gridTemplateColumns: deletes ? '1fr 1fr 1fr' : '1fr 1fr', gap: '8px' }}>
          <AppButton
            label="В ленту"
            variant="secondary"
            size="s"
            fullWidth
            onPressed={when(() => void releaseGroup())}
          />
          <AppButton
            label="Спам"
            variant="danger"
            size="s"
            fullWidth
            onPressed={when(() => flow(groupSpamFlow(group)))}
          />
          {deletes && (
            <AppButton
              label="Удалить"
              variant="outlinedNeutral"
              size="s"
              fullWidth
              onPressed={when(() => flow(groupDeleteFlow(group)))}
            />
          )}
        </Box>
      }
    >
      {group.leads.map((lead) => (
        <QuarantineLeadRow key={lead.id} lead={lead} onChanged={onChanged} onOpen={onOpen} />
      ))}
    </QueueGroupCard>
  );
});
