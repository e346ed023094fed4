/**
 * The staff stage change: every stage of the staff dictionary grouped by status, the order's current one
 * marked. The sheet sends nothing; the chosen entry becomes one of the caller's callbacks, after a comment
 * dialog or the spam confirmation where needed.
 */
import { Fragment, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useQuery } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { userMessage } from '@/core/errors/user_message';
import type { JotaiStore } from '@/core/state/store_atom';
import { useOperation } from '@/core/state/use_operation';
import { useStillShown } from '@/core/state/use_still_shown';
import { AppButton } from '@/design_system/components/app_button';
import { AppBottomSheetHeader, AppBottomSheetWrapper } from '@/design_system/components/bottom_sheet';
import { AppDropdownTile } from '@/design_system/components/dropdown_tile';
import { FieldErrorBelow } from '@/design_system/components/input_box';
import { showFailureSnackbar } from '@/design_system/components/snackbar';
import { rootStack } from '@/design_system/overlay/root_stack';
import { showAppBottomSheet } from '@/design_system/overlay/show_bottom_sheet';
import { useTokens } from '@/design_system/theme/use_tokens';
import { AlertDialogView, showAlertDialog } from '@/design_system/widgets/alert_dialog';
import type { Lead } from '@/features/leads';
import type { LeadStageMeta } from '@/features/leads';
import { LeadStageBullet } from '@/features/leads';
import { getColorFromStageMeta } from '@/features/leads';
import { leadMetaStagesForStaffQuery } from '@/features/leads';
import { CheckRow, CommentArea } from './staff_sheet_parts';
import { staffStatusAction, staffStatusPosition, staffStatusRows, type StaffStatusRow } from './staff_status_rows';

/**
 * What the caller supplies. Without a lead the sheet works in bulk mode: no entry is marked, the
 * default title changes, and a success stage goes through the comment dialog, because completing
 * needs an order.
 */
export interface StaffStatusChangeOptions {
  /** Absent in bulk mode. */
  lead?: Lead | null;
  /**
   * Null or undefined falls back to "Изменить стадию заказа" with a lead and "Сменить стадию"
   * without one; an empty string is kept as given.
   */
  title?: string | null;
  /**
   * Sends the change and settles with it; a failure rejects. From the comment dialog it runs while the
   * dialog stays open, busy, and a failure stays there with the comment typed; the bulk in-work shortcut,
   * which has no dialog, shows its failure as a snackbar.
   */
  onStageSelected: (
    status: string,
    stage: string,
    comment: string,
    showInHistory: boolean,
    showInDescription: boolean,
  ) => Promise<void>;
  /**
   * Its presence, not the lead's, decides what a tap on "in_work" does. Without it the tap becomes
   * the bulk shortcut through onStageSelected.
   */
  onSetInWork?: (() => unknown) | null;
  /**
   * Called only after the confirmation was answered with "Да, спам". A rejection passes on to
   * whoever awaits the sheet.
   */
  onSpam: () => unknown;
  /**
   * Takes effect only together with a lead; otherwise a success stage asks for a comment like an
   * ordinary one.
   */
  onCompleteWithSuccess?: ((lead: Lead) => unknown) | null;
}

/**
 * The value the sheet closes with. Spam is a kind of its own because the built-in spam row has no
 * dictionary stage to carry.
 */
type Choice = { kind: 'spam' } | { kind: 'stage'; stage: LeadStageMeta };

function StatusRow({ row, onChoose }: { row: StaffStatusRow; onChoose: (choice: Choice) => void }) {
  const tokens = useTokens();
  switch (row.kind) {
    case 'section':
      return (
        <Typography
          component="h3"
          sx={{ fontSize: 13, fontWeight: 600, color: tokens.textSecondary, px: '16px', pt: '12px', pb: '4px', m: 0 }}
        >
          {row.label}
        </Typography>
      );
    case 'loading':
      return <Typography sx={{ px: '16px', py: '12px', color: tokens.textSecondary }}>Загрузка стадий…</Typography>;
    case 'spam':
      // The bullet takes the dictionary stage's colour when there is one and the error colour for
      // the built-in action. Both variants report the same choice, so both lead to the same
      // confirmation.
      return (
        <AppDropdownTile
          size="m"
          item={{
            label: row.label,
            leading: (
              <LeadStageBullet bulletColor={row.stage ? getColorFromStageMeta(row.stage, tokens) : tokens.error} />
            ),
          }}
          onTap={() => onChoose({ kind: 'spam' })}
        />
      );
    case 'stage':
      return (
        <AppDropdownTile
          size="m"
          item={{
            label: row.stage.label,
            selected: row.selected,
            leading: <LeadStageBullet bulletColor={getColorFromStageMeta(row.stage, tokens)} />,
          }}
          onTap={() => onChoose({ kind: 'stage', stage: row.stage })}
        />
      );
  }
}

/**
 * Closing with a choice is the sheet's only output. The callbacks run later, in
 * showStaffLeadStatusChangeSheet, when the sheet's promise has settled.
 */
function StaffStatusChangeSheet({
  lead,
  title,
  close,
}: {
  lead: Lead | null;
  title: string;
  close: (choice: Choice) => void;
}) {
  const store = useStore();
  const tokens = useTokens();
  const stages = useQuery(leadMetaStagesForStaffQuery(store));
  // Anything short of success passes null, so the rows are then the spam action and the loading
  // line, and spam can be chosen before the dictionary arrives.
  const rows = staffStatusRows(stages.isSuccess ? stages.data : null, staffStatusPosition(lead));
  return (
    <AppBottomSheetWrapper>
      <AppBottomSheetHeader title={title} />
      <Box sx={{ maxHeight: '60vh', overflowY: 'auto', pb: '12px' }}>
        {rows.map((row, i) => (
          <Fragment key={i}>
            <StatusRow row={row} onChoose={close} />
            {(row.kind === 'stage' || row.kind === 'spam') && (
              <Box sx={{ height: '1px', bgcolor: tokens.border, mx: '16px' }} />
            )}
          </Fragment>
        ))}
      </Box>
    </AppBottomSheetWrapper>
  );
}

interface StageComment {
  comment: string;
  showInHistory: boolean;
  showInDescription: boolean;
}

/**
 * Holds the typed comment and both flags for as long as it is open, so a failed send can be
 * repeated without typing again.
 */
function CommentDialog({
  stageLabel,
  send: sendChange,
  close,
}: {
  stageLabel: string;
  send: (entered: StageComment) => Promise<void>;
  close: () => void;
}) {
  const [comment, setComment] = useState('');
  // History on and description off are the starting flags, the same pair the bulk in-work shortcut
  // sends.
  const [showInHistory, setShowInHistory] = useState(true);
  const [showInDescription, setShowInDescription] = useState(false);
  const shown = useStillShown();
  const send = useOperation(async (entered: StageComment) => {
    // A rejection here skips the close below, which is what keeps the dialog open; useOperation
    // then exposes the error for the text under the fields.
    await sendChange(entered);
    if (shown()) close();
  });
  const busy = send.running;
  // The previous error is hidden while a new attempt runs and comes back only if that attempt
  // fails too.
  const failure = send.error === null || busy ? null : userMessage(send.error);
  return (
    <AlertDialogView
      title="Комментарий к смене стадии"
      content={
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', whiteSpace: 'normal' }}>
          <Box>
            Новая стадия: <Box component="b">{stageLabel}</Box>
          </Box>
          <CommentArea label="Комментарий" hint="Комментарий" value={comment} onChanged={setComment} enabled={!busy} />
          <CheckRow
            label="Показать комментарий в истории"
            value={showInHistory}
            onChanged={busy ? null : setShowInHistory}
          />
          <CheckRow
            label="Показать в описании заказа"
            value={showInDescription}
            onChanged={busy ? null : setShowInDescription}
          />
          {failure && <FieldErrorBelow text={failure} />}
        </Box>
      }
      actions={
        <>
          <AppButton label="Отмена" variant="clear" size="s" onPressed={busy ? null : close} />
          <AppButton
            label="Сменить стадию"
            size="s"
            isLoading={busy}
            onPressed={
              busy
                ? null
                : () =>
                    // A failure stays in the dialog, with what was typed, for another try.
                    void send.run({ comment: comment.trim(), showInHistory, showInDescription }).catch(() => undefined)
            }
          />
        </>
      }
    />
  );
}

/** The comment dialog, which sends the change itself and closes once it is made (or on "Отмена"). */
async function askStageComment(
  store: JotaiStore,
  stageLabel: string,
  send: (entered: StageComment) => Promise<void>,
): Promise<void> {
  // Awaiting the result ties this function to the dialog's end, not to its opening. The inner
  // close is called without arguments, so nothing a button passes can become the dialog's result.
  await store
    .get(rootStack)
    .push<void>('dialog', (close) => <CommentDialog stageLabel={stageLabel} send={send} close={() => close()} />)
    .result;
}

async function confirmSpam(store: JotaiStore): Promise<boolean> {
  const answer = await showAlertDialog<boolean>(store, {
    title: 'Отменить как спам',
    content: 'Заявка будет отменена с причиной «Спам». Продолжить?',
    actions: [
      { label: 'Отмена', result: false },
      { label: 'Да, спам', result: true, filled: true, destructive: true },
    ],
  });
  // Only the explicit confirmation counts; "Отмена" and a dialog closed without an answer both
  // read as a refusal.
  return answer === true;
}

/** Opens the sheet; resolves once the chosen entry has been handed to its callback (or nothing was chosen). */
export async function showStaffLeadStatusChangeSheet(
  store: JotaiStore,
  options: StaffStatusChangeOptions,
): Promise<void> {
  // Undefined becomes null here, because the check for completing below compares with null alone.
  const lead = options.lead ?? null;
  const title = options.title ?? (lead ? 'Изменить стадию заказа' : 'Сменить стадию');
  const choice = await showAppBottomSheet<Choice>(store, (close) => (
    <StaffStatusChangeSheet lead={lead} title={title} close={close} />
  ));
  if (!choice) return;
  // A spam choice has no stage to examine and skips the rules. For a stage they decide: "in_work"
  // with onSetInWork gives setInWork, a success stage with a lead and onCompleteWithSuccess gives
  // complete, and "no_contact" under failure gives comment.
  const action =
    choice.kind === 'spam'
      ? { kind: 'spam' as const }
      : staffStatusAction(choice.stage, {
          hasSetInWork: !!options.onSetInWork,
          canComplete: !!options.onCompleteWithSuccess && lead !== null,
        });
  switch (action.kind) {
    case 'spam':
      // A refusal ends quietly, with no callback called and the sheet already closed.
      if (await confirmSpam(store)) await options.onSpam();
      return;
    case 'setInWork':
      await options.onSetInWork?.();
      return;
    case 'bulkInWork':
      try {
        // The codes are written out, since this action arises only from a tap on "in_work". The
        // flags mean shown in the history, not in the order's description.
        await options.onStageSelected('in_progress', 'in_work', 'Массовый перевод в работу', true, false);
      } catch (error) {
        // The error ends here, so the returned promise still resolves. Failures of the spam,
        // in-work and completion callbacks reject it instead.
        showFailureSnackbar(store, error);
      }
      return;
    case 'complete':
      // The assertion holds because "complete" is returned only when canComplete was true, which
      // requires a lead.
      await options.onCompleteWithSuccess?.(lead!);
      return;
    case 'comment': {
      // Narrows the type for the lines below; "comment" can only come from a stage choice, as spam
      // was given its own action above.
      if (choice.kind !== 'stage') return;
      const { status, value } = choice.stage;
      // The dialog shows the label, while the callback receives the stage's status and value
      // codes.
      await askStageComment(store, choice.stage.label, (entered) =>
        options.onStageSelected(status, value, entered.comment, entered.showInHistory, entered.showInDescription),
      );
    }
  }
}
