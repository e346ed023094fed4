/*
 * Shows the due reminders as a list of cards, each of which can put its reminder out or move it to
 * another time. An action sends its request first and refreshes the lists only once that has
 * succeeded; a failure ends the action with the lists untouched. Moving goes through a bottom
 * sheet, whose close callback carries the picked date back to the waiting card. The tab owns the
 * query and the opening of a reminder's subject, and hands each card either a shared open callback
 * or null.
 */
import { memo, useCallback, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import NotificationsActiveOutlined from '@mui/icons-material/NotificationsActiveOutlined';
import DoneRounded from '@mui/icons-material/DoneRounded';
import AccessTime from '@mui/icons-material/AccessTime';
import { useQuery } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { addDays, format } from 'date-fns';
import { ru } from 'date-fns/locale';
import { personCardSlot } from '@/core/staff/person_card_slot';
import type { JotaiStore } from '@/core/state/store_atom';
import { useOperation } from '@/core/state/use_operation';
import { useStillShown } from '@/core/state/use_still_shown';
import { AppButton } from '@/design_system/components/app_button';
import {
  AppBottomSheetBody,
  AppBottomSheetBottomArea,
  AppBottomSheetHeader,
  AppBottomSheetWrapper,
} from '@/design_system/components/bottom_sheet';
import { showAppSnackbar, showFailureSnackbar } from '@/design_system/components/snackbar';
import { showAppBottomSheet } from '@/design_system/overlay/show_bottom_sheet';
import { useTokens } from '@/design_system/theme/use_tokens';
import { reloadNotes, updateNote, type Note } from '@/features/notes';
import { staffRemindersApi } from '../../../data/staff_work_providers';
import { inboxKeys, refreshInboxTab, remindersDueListQuery } from '../inbox_queries';
import { InboxCard } from '../inbox_widgets';
import { InboxEmptyView, InboxQueueList, InboxTabFrame } from '../inbox_tab_frame';
import { useOpenStaffOrder } from './queue_group_card';
import {
  initialReminderTimeOfDay,
  pickedReminderTime,
  reminderBody,
  reminderNotesKey,
  reminderSubject,
  reminderTarget,
} from './reminder_rules';

/**
 * Gives the day without a leading zero, the month in words and a 24-hour time: 5 March 2025 at
 * 09:07 becomes "5 марта 2025, 09:07".
 */
const formatReminderTime = (date: Date) => format(date, 'd MMMM yyyy, HH:mm', { locale: ru });

/**
 * The form a date input needs for its value, min and max. It is built from the local date, so near
 * midnight it does not slip to the neighbouring day as a UTC string could.
 */
const dayText = (date: Date) => format(date, 'yyyy-MM-dd');

/**
 * Calling close without an argument means the sheet was given up; calling it with a date is the
 * answer. The sheet itself sends nothing, the card does that after the sheet has closed.
 */
function PostponeSheet({ note, close }: { note: Note; close: (at?: Date) => void }) {
  const tokens = useTokens();
  // Taken once, when the sheet opens, so the starting values and the limits of the date field rest
  // on the same moment however often the sheet renders.
  const [now] = useState(() => new Date());
  // 86,400,000 ms is 24 hours, so a sheet opened at noon on 10 March starts with 11 March.
  const [day, setDay] = useState(() => dayText(new Date(now.getTime() + 86_400_000)));
  const [time, setTime] = useState(() => initialReminderTimeOfDay(note, now));
  // Worked out again on each render from the two field texts, so it cannot lag behind them. While
  // it is empty, the confirm button gets no handler and the sheet cannot return a date.
  const picked = pickedReminderTime(day, time);
  const field = {
    width: '100%',
    boxSizing: 'border-box',
    height: 48,
    padding: '0 12px',
    borderRadius: 12,
    border: `1px solid ${tokens.border}`,
    background: tokens.surface,
    color: tokens.textPrimary,
    font: 'inherit',
  } as const;
  return (
    <AppBottomSheetWrapper>
      <AppBottomSheetHeader title="Перенести напоминание" onClose={() => close()} />
      <AppBottomSheetBody>
        <Box component="label" sx={{ display: 'block', mb: '12px' }}>
          <Typography variant="secondary" sx={{ color: tokens.textSecondary, mb: '4px' }}>
            Дата
          </Typography>
          <input
            type="date"
            value={day}
            min={dayText(now)}
            max={dayText(addDays(now, 365))}
            onChange={(e) => setDay(e.target.value)}
            style={field}
          />
        </Box>
        <Box component="label" sx={{ display: 'block' }}>
          <Typography variant="secondary" sx={{ color: tokens.textSecondary, mb: '4px' }}>
            Время
          </Typography>
          <input type="time" value={time} onChange={(e) => setTime(e.target.value)} style={field} />
        </Box>
      </AppBottomSheetBody>
      <AppBottomSheetBottomArea>
        <AppButton label="Перенести" fullWidth onPressed={picked ? () => close(picked) : null} />
      </AppBottomSheetBottomArea>
    </AppBottomSheetWrapper>
  );
}

/** After a dismissal or a move: the inbox, then the reminders' counter and list. */
function afterReminderChange(store: JotaiStore): Promise<void> {
  return refreshInboxTab(store, inboxKeys.list('reminders'));
}

function ActionPill({
  icon,
  label,
  onTap,
  disabled,
}: {
  icon: ReactNode;
  label: string;
  onTap: () => void;
  disabled: boolean;
}) {
  // A null handler is what switches the button off, as with the confirm button of the sheet.
  return (
    <AppButton label={label} leadingIcon={icon} size="s" variant="secondary" onPressed={disabled ? null : onTap} />
  );
}

/**
 * The memo holds only while note and onOpen keep their identity, which is why the open callback
 * takes the note as an argument instead of being made anew for each row.
 */
const ReminderCard = memo(function ReminderCard({
  note,
  onOpen,
}: {
  note: Note;
  /** What a tap opens; none leaves the card untappable. */
  onOpen: ((note: Note) => void) | null;
}) {
  const store = useStore();
  const tokens = useTokens();
  // Asked again after each wait, because the card may have left the screen by then, for instance
  // when a reload dropped its reminder from the list.
  const shown = useStillShown();
  // One request at a time per card: a reminder is not put out twice.
  const dismiss = useOperation(async () => {
    try {
      await store.get(staffRemindersApi).dismissReminder(note.id);
    } catch (error) {
      if (shown()) showFailureSnackbar(store, error, { duration: 4000 });
      // Leaves before the refresh: the reminder was not put out, so the lists are still right.
      return;
    }
    if (shown()) showAppSnackbar(store, { message: 'Напоминание погашено', kind: 'success', duration: 2000 });
    // Stands outside the check above, since the counter and the list have to be updated even when
    // this card is gone. It is not awaited, so the action does not stay busy until the reload is
    // over.
    void afterReminderChange(store);
    // The same note may also be shown among the notes of its subject, which are kept under their
    // own key. Moving a reminder needs no such call here, because updateNote is given that key
    // itself.
    reloadNotes(store, reminderNotesKey(note));
  });
  // The wait for the sheet is part of the operation, so both buttons stay off while the sheet is
  // open as well as during the request.
  const postpone = useOperation(async () => {
    const at = await showAppBottomSheet<Date>(store, (close) => <PostponeSheet note={note} close={close} />);
    // No date means the sheet was closed without a choice. If the card went away while the sheet
    // was open, nothing is sent either.
    if (!at || !shown()) return;
    try {
      await updateNote(store, reminderNotesKey(note), note.id, { reminderAt: at });
    } catch (error) {
      if (shown()) showFailureSnackbar(store, error, { duration: 4000 });
      return;
    }
    if (shown())
      showAppSnackbar(store, {
        message: `Напоминание перенесено на ${formatReminderTime(at)}`,
        kind: 'success',
        duration: 2000,
      });
    void afterReminderChange(store);
  });
  // Either operation blocks both buttons, so a reminder cannot be moved while it is being put out,
  // or the other way round.
  const busy = dismiss.running || postpone.running;
  // Without a subject the heading is left out, and the reminder's text becomes the card's
  // accessible name.
  const subject = reminderSubject(note);
  return (
    <InboxCard onTap={onOpen && (() => onOpen(note))} ariaLabel={subject ?? reminderBody(note.body)}>
      {subject && (
        <Typography variant="rowLabel" sx={{ fontWeight: 700, color: onOpen ? tokens.primary : tokens.textPrimary }}>
          {subject}
        </Typography>
      )}
      <Typography
        variant="secondary"
        sx={{
          mt: '4px',
          color: tokens.textPrimary,
          display: '-webkit-box',
          WebkitLineClamp: 3,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {reminderBody(note.body)}
      </Typography>
      {note.reminderAt && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', mt: '6px', color: tokens.textSecondary }}>
          <AccessTime sx={{ fontSize: 16 }} aria-hidden />
          <Typography variant="small">{formatReminderTime(note.reminderAt)}</Typography>
        </Box>
      )}
      {note.authorName && (
        <Typography variant="small" component="p" sx={{ mt: '4px', color: tokens.textTertiary }}>
          {`Автор: ${note.authorName}`}
        </Typography>
      )}
      <Box sx={{ display: 'flex', gap: '8px', mt: '12px' }}>
        <ActionPill icon={<DoneRounded />} label="Потушить" onTap={() => void dismiss.run()} disabled={busy} />
        <ActionPill icon={<AccessTime />} label="Перенести" onTap={() => void postpone.run()} disabled={busy} />
      </Box>
    </InboxCard>
  );
});

/**
 * Defined outside the component so that the list gets the same function on each render.
 */
const noteKey = (note: Note) => note.id;

/** Due reminders of private notes: open the subject, put the reminder out, or move it. */
export function RemindersTab() {
  const store = useStore();
  const openOrder = useOpenStaffOrder();
  const list = useQuery(remindersDueListQuery(store));
  const open = useCallback(
    (note: Note) => {
      // The presence of leadId tells the two kinds of target apart: an order goes to the order
      // opener, anything else to the person card slot. A reminder without a target ends here.
      const target = reminderTarget(note);
      if (target === null) return;
      if ('leadId' in target) {
        openOrder?.(target.leadId);
        return;
      }
      // Plain while the console has no person card.
      void store.get(personCardSlot).show?.(target);
    },
    [openOrder, store],
  );
  // Depends on openOrder, so the cards are rendered anew when the right to open orders appears or
  // goes away.
  const renderNote = useCallback(
    (note: Note) => {
      const target = reminderTarget(note);
      // An order's reminder opens nothing for staff who may not open orders.
      const opens = target === null || !('leadId' in target) || openOrder !== null;
      return <ReminderCard note={note} onOpen={opens ? open : null} />;
    },
    [open, openOrder],
  );
  // Before the first answer data is undefined and counts as no rows. The frame also receives the
  // query's state, so it does not have to judge by the row count alone.
  const notes = list.data ?? [];
  return (
    <InboxTabFrame
      state={list}
      listKey={inboxKeys.list('reminders')}
      hasRows={notes.length > 0}
      empty={
        <InboxEmptyView
          icon={<NotificationsActiveOutlined />}
          title="Нет наступивших напоминаний"
          text="Напоминания по заметкам появятся здесь, когда наступит выбранное время"
        />
      }
    >
      <InboxQueueList items={notes} itemKey={noteKey} renderItem={renderNote} estimateSize={170} label="Напоминания" />
    </InboxTabFrame>
  );
}
