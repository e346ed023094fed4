/*
 * Draws the parts of a support conversation that concern staff: who holds the ticket, whose name a
 * reply carries, how the author rated it, and a dialog for rewording a message. The bars and chips
 * keep no state of their own. Values arrive as props and taps leave through callbacks, so the
 * selected chip or the assignee changes once the parent passes new props. The dialog differs: it
 * holds a draft in local state and hands it back through the promise of an entry pushed on the
 * root overlay stack.
 */
import { useId, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { AppTappable } from '@/design_system/components/app_tappable';
import Typography from '@mui/material/Typography';
import PersonOutlineRounded from '@mui/icons-material/PersonOutlineRounded';
import ScheduleRounded from '@mui/icons-material/ScheduleRounded';
import ThumbDownRounded from '@mui/icons-material/ThumbDownRounded';
import ThumbUpRounded from '@mui/icons-material/ThumbUpRounded';
import { rootStack, type JotaiStore } from '@/design_system/overlay/root_stack';
import { useBrightness, useTokens } from '@/design_system/theme/use_tokens';
import { AlertDialogView } from '@/design_system/widgets/alert_dialog';
import type { SupportTicket } from '../domain/models/support_ticket';
import { assigneeLabel, ratingForStaff, supportReplyName } from '../domain/support_chat_rules';
import { AppButton } from '@/design_system/components/app_button';
import { AppTextArea } from '@/design_system/components/app_text_area';

/** A row across the top of the thread (the order it is about, its assignment), a line below it. */
export function ThreadBar({ children }: { children: ReactNode }) {
  const tokens = useTokens();
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 2,
        py: 1,
        bgcolor: tokens.surface,
        borderBottom: `1px solid ${tokens.border}`,
      }}
    >
      {children}
    </Box>
  );
}

/** Between the order bar and the thread: take the ticket, assign it, or see and change who has it. */
export function AssignmentBar({
  ticket,
  busy,
  onTake,
  onPick,
  onPerson,
}: {
  ticket: SupportTicket;
  /**
   * One flag covers both actions. Without an assignee it removes the handler of the pick button
   * and puts the take button into its loading state; with an assignee it does the latter to the
   * reassign button.
   */
  busy: boolean;
  onTake: () => void;
  /**
   * Used for the first assignment and for a reassignment alike, so the handler has to cope with a
   * ticket that already has an assignee.
   */
  onPick: () => void;
  /**
   * Null draws the assignee as plain text instead of a tappable link.
   */
  onPerson: ((userId: number) => void) | null;
}) {
  const tokens = useTokens();
  // A local const stays narrowed to a number inside the onPerson closure below. The test is
  // against null, so an id of 0 would still count as assigned.
  const assignee = ticket.assignedToUserId;
  return (
    <ThreadBar>
      {assignee === null ? (
        <>
          <Box sx={{ mr: 'auto', minWidth: 0 }}>
            <AppButton label="Назначить на сотрудника" variant="text" size="s" onPressed={busy ? null : onPick} />
          </Box>
          <AppButton label="Взять в работу" size="s" isLoading={busy} onPressed={onTake} />
        </>
      ) : (
        <>
          <PersonOutlineRounded fontSize="small" sx={{ color: tokens.textSecondary }} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            {onPerson ? (
              <AppTappable onClick={() => onPerson(assignee)} sx={{ maxWidth: '100%', justifyContent: 'flex-start' }}>
                <Typography variant="body2" noWrap sx={{ color: tokens.link }}>
                  {assigneeLabel(ticket)}
                </Typography>
              </AppTappable>
            ) : (
              <Typography variant="body2" noWrap sx={{ color: tokens.textPrimary }}>
                {assigneeLabel(ticket)}
              </Typography>
            )}
          </Box>
          <AppButton label="Переназначить" variant="text" size="s" isLoading={busy} onPressed={onPick} />
        </>
      )}
    </ThreadBar>
  );
}

/**
 * Has the radio role, so it belongs inside a radiogroup. Equal flex with a zero minimum width
 * splits the row evenly whatever the label lengths, and a long label is cut with an ellipsis.
 */
function ReplyAsChip({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  const tokens = useTokens();
  // On the light theme the accent is darkened so the label keeps a 4.5:1 contrast on its tint.
  const accentText = useBrightness() === 'dark' ? tokens.accent : `color-mix(in srgb, ${tokens.accent} 65%, black)`;
  // Typography sets a font weight from its variant, so the label must inherit for the 600 of the
  // selected chip to reach it.
  return (
    <AppTappable
      role="radio"
      aria-checked={selected}
      onClick={onTap}
      sx={{
        flex: 1,
        minWidth: 0,
        borderRadius: '12px',
        py: '8px',
        px: '12px',
        bgcolor: selected ? `color-mix(in srgb, ${tokens.accent} 15%, transparent)` : tokens.secondary,
        color: selected ? accentText : tokens.textSecondary,
        fontWeight: selected ? 600 : 400,
        transition: 'background-color 200ms, color 200ms',
      }}
    >
      <Typography noWrap sx={{ fontSize: 14, fontWeight: 'inherit', color: 'inherit' }}>
        {label}
      </Typography>
    </AppTappable>
  );
}

/** At the top of a member of staff's composer: whose name the reply carries. */
export function ReplyAsBlock({ asSupport, onChange }: { asSupport: boolean; onChange: (asSupport: boolean) => void }) {
  const tokens = useTokens();
  // A generated id keeps the caption tied to its own radiogroup even when several of these blocks
  // are mounted.
  const captionId = useId();
  // Both chips read the same boolean, so exactly one is selected. Tapping the selected chip still
  // calls onChange, with the value it already has.
  return (
    <Box sx={{ px: '12px', pt: '8px' }}>
      <Typography id={captionId} variant="caption" sx={{ color: tokens.textSecondary }}>
        От имени:
      </Typography>
      <Box role="radiogroup" aria-labelledby={captionId} sx={{ display: 'flex', gap: 1, mt: 0.5 }}>
        <ReplyAsChip label="От себя" selected={!asSupport} onTap={() => onChange(false)} />
        <ReplyAsChip label={supportReplyName} selected={asSupport} onTap={() => onChange(true)} />
      </Box>
    </Box>
  );
}

/** In place of the rating buttons on a finished ticket: how the author rated it, if at all. */
export function RatingStaffInfo({ rating }: { rating: number | null }) {
  const tokens = useTokens();
  // Null has to be tested first, as it means there is no rating. After that 1 gives the thumb up,
  // and any other number, 0 or -1 alike, gives the thumb down.
  const icon =
    rating === null ? (
      <ScheduleRounded fontSize="small" sx={{ color: tokens.textTertiary }} />
    ) : rating === 1 ? (
      <ThumbUpRounded fontSize="small" />
    ) : (
      <ThumbDownRounded fontSize="small" />
    );
  return (
    <Box sx={{ border: `1px solid ${tokens.border}`, borderRadius: 3, p: 1.5, display: 'flex', gap: 1 }}>
      {icon}
      <Typography variant="body2">{ratingForStaff(rating)}</Typography>
    </Box>
  );
}

const maxMessageLength = 5000;

/**
 * Calling close with a string delivers the new text; calling it with nothing means cancelled.
 */
function EditMessageDialog({ initial, close }: { initial: string; close: (text?: string) => void }) {
  // The initial text is read on mount alone, so a later change of the prop does not overwrite what
  // has been typed.
  const [text, setText] = useState(initial);
  // A draft of "  hi " closes the dialog with "hi", while one of spaces trims to "" and leaves it
  // open. Unchanged text is delivered too, so a caller that wants to skip it has to compare.
  const save = () => {
    const trimmed = text.trim();
    if (trimmed !== '') close(trimmed);
  };
  // Cancel wraps close in an arrow so that no argument from the button can be taken for the text.
  return (
    <AlertDialogView
      title="Редактировать сообщение"
      content={
        <AppTextArea
          value={text}
          onChanged={setText}
          hint="Текст сообщения"
          ariaLabel="Текст сообщения"
          minLines={1}
          maxLines={5}
          maxLength={maxMessageLength}
          showCounter
          autoFocus
        />
      }
      actions={
        <>
          <AppButton label="Отмена" variant="text" onPressed={() => close()} />
          <AppButton label="Сохранить" onPressed={save} />
        </>
      }
    />
  );
}

/** Asks for a message's new text; resolves with it trimmed, or undefined when cancelled. */
export function showEditMessageDialog(store: JotaiStore, text: string): Promise<string | undefined> {
  // Reads the stack from the store it is given instead of through a hook, so it can be called from
  // an event handler.
  return store.get(rootStack).push<string>('dialog', (close) => <EditMessageDialog initial={text} close={close} />)
    .result;
}
