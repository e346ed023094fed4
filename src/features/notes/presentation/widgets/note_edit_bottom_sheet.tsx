/*
 * Shows the form for writing or editing a note in a bottom sheet and sends the result to the
 * server. Text, reminder switch and reminder time live in the component's state; a ref mirrors
 * them so that a submit started from an older render still sends the current values. A submit
 * validates, then runs the save operation, which answers 'saved', 'failed' or 'again'. 'Again'
 * follows a refusal that the user resolved by switching note reminders on, and it repeats the
 * submit. Since the sheet can go away during any wait, `open()` is asked again before the sheet is
 * touched or a further dialog is shown.
 */
import { useStillShown } from '@/core/state/use_still_shown';
import { useEffect, useRef, useState } from 'react';
import { useStore } from 'jotai';
import Box from '@mui/material/Box';
import { AppTappable } from '@/design_system/components/app_tappable';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { ApiException } from '@/core/network/api_exception';
import type { JotaiStore } from '@/core/state/store_atom';
import { useOperation } from '@/core/state/use_operation';
import { userMessage } from '@/core/errors/user_message';
import { AppButton } from '@/design_system/components/app_button';
import { AppTextArea } from '@/design_system/components/app_text_area';
import {
  AppBottomSheetBody,
  AppBottomSheetBottomArea,
  AppBottomSheetHeader,
  AppBottomSheetWrapper,
} from '@/design_system/components/bottom_sheet';
import { showAppSnackbar, showAppSnackbarAboveOverlay } from '@/design_system/components/snackbar';
import { useRootStackEntry } from '@/design_system/overlay/root_stack_host';
import { useRootStackAsker } from '@/design_system/overlay/use_root_stack_asker';
import { showAppBottomSheet } from '@/design_system/overlay/show_bottom_sheet';
import { useTokens } from '@/design_system/theme/use_tokens';
import { showAlertDialog } from '@/design_system/widgets/alert_dialog';
import { updateNotificationSettingsElsewhere } from '@/features/notification_settings';
import type { Note } from '../../domain/models/note';
import { NotesContextKey } from '../../domain/models/notes_context_key';
import { invalidateNotesCount } from '../providers/notes_count_queries';
import { createNote, updateNote } from '../providers/notes_list_queries';
import { formatReminderTime } from '../notes_rules';
import { AppMutedNotice } from '@/design_system/components/app_muted_notice';

const noteMaxLength = 5000;
/**
 * The one error code that leads to the offer to switch reminders on; other failures end in the
 * plain error dialog.
 */
const reminderKeyDisabledCode = 'REMINDER_KEY_DISABLED';
const hourMs = 60 * 60 * 1000;
const dayMs = 24 * hourMs;

interface NoteEditSheetProps {
  /** The subject; an order key carries its owner. */
  notesKey: NotesContextKey;
  /** The note to edit; none for a new one. */
  note?: Note | null;
}

/** The key the sheet saves through, built from the subject fields as the sheet receives them. */
function saveKey(k: NotesContextKey): NotesContextKey {
  // A lead key keeps its owner along with the order id. For a customer the user id wins, and the
  // phone is used when there is no id.
  if (k.scope === 'lead') return new NotesContextKey({ scope: 'lead', leadId: k.leadId, ownerUserId: k.ownerUserId });
  if (k.scope === 'contractor' && k.contractorId !== null) return NotesContextKey.forContractor(k.contractorId);
  return k.customerUserId !== null
    ? NotesContextKey.forCustomerUser(k.customerUserId)
    : new NotesContextKey({ scope: 'customer', customerPhone: k.customerPhone });
}

/**
 * Strictly less, so a time equal to the current millisecond still passes.
 */
const isPast = (time: Date) => time.getTime() < Date.now();

/** The one form a note is written in: its text and reminder; saved through the key's list. */
function NoteEditBottomSheet({ notesKey, note }: NoteEditSheetProps) {
  const store = useStore();
  const tokens = useTokens();
  const entry = useRootStackEntry();
  const editing = note ?? null;
  const [text, setText] = useState(editing?.body ?? '');
  // The switch starts on just when there is an active reminder time, and switchReminder fills in a
  // missing time. So a reminder that is on has a time to show and send.
  const [reminderOn, setReminderOn] = useState(editing?.activeReminderAt != null);
  const [reminderAt, setReminderAt] = useState<Date | null>(editing?.activeReminderAt ?? null);
  const latest = useRef({ text, reminderOn, reminderAt });
  // No dependency list: the ref is refreshed after every render. Without it, the repeated submit
  // would send the values captured at the first press.
  useEffect(() => {
    latest.current = { text, reminderOn, reminderAt };
  });
  const open = useStillShown();
  const ask = useRootStackAsker();

  // Switching off keeps the time, so switching on again brings the same one back. Only a missing
  // time gets the default: switched on at 14:00, the reminder is set to 15:00.
  const switchReminder = (on: boolean) => {
    setReminderOn(on);
    if (on && reminderAt === null) setReminderAt(new Date(Date.now() + hourMs));
  };

  const pickTime = async () => {
    // Taken before the first await, so it belongs to the moment of the press and not to the moment
    // the picker code has arrived.
    const from = ask();
    const now = new Date();
    const chosen = reminderAt ?? new Date(now.getTime() + hourMs);
    const { pickReminderTime } = await import('./reminder_pickers');
    // A chosen time that has passed moves the day to tomorrow but keeps the clock time. With a
    // reminder for Monday 09:00 opened on Wednesday at 10:00, the picker starts at Thursday and
    // 09:00.
    const picked = await pickReminderTime(store, {
      initialDay: chosen < now ? new Date(now.getTime() + dayMs) : chosen,
      initialTime: chosen,
      from,
    });
    // A cancelled picker gives null and leaves the earlier time in place.
    if (picked && open()) setReminderAt(picked);
  };

  /** Reports a failed save; true when reminders were switched on and the save should run again. */
  const reportFailure = async (error: unknown): Promise<boolean> => {
    if (error instanceof ApiException && error.errorCode === reminderKeyDisabledCode) {
      const yes = await showAlertDialog(store, {
        title: 'Напоминания по заметкам',
        content: 'Чтобы создавать напоминания, включите уведомления о напоминаниях в настройках. Включить сейчас?',
        actions: [
          { label: 'Отмена', result: false },
          { label: 'Включить', result: true, filled: true },
        ],
      });
      // Closing the dialog without an answer counts as a refusal, hence the comparison with true.
      if (yes !== true || !open()) return false;
      try {
        await updateNotificationSettingsElsewhere(store, { inAppActions: { 'note.reminder': true } });
      } catch {
        // The setting was not changed, so a repeated save would meet the same refusal; false ends
        // the attempt and the typed text stays in the sheet.
        showAppSnackbarAboveOverlay(store, {
          message: 'Не удалось включить уведомления. Попробуйте в настройках.',
          kind: 'error',
          duration: 5000,
        });
        return false;
      }
      return true;
    }
    // Awaited, so the operation ends after the user has dismissed the dialog.
    await showAlertDialog(store, {
      title: 'Ошибка',
      content: userMessage(error, 'Ошибка при сохранении заметки'),
      actions: [{ label: 'OK', result: true }],
    });
    return false;
  };

  // A failure is reported while the save still counts as running: the sheet stays busy behind the dialog.
  const save = useOperation(
    async (body: string, on: boolean, send: Date | null): Promise<'saved' | 'failed' | 'again'> => {
      const key = saveKey(notesKey);
      try {
        // The pin is passed through unchanged, as this form has no control for it. A null
        // reminderAt goes with clearReminder when the note had an active reminder and the switch
        // is now off; a note without one has nothing to clear.
        if (editing)
          await updateNote(store, key, editing.id, {
            body,
            pinned: editing.pinned,
            reminderAt: send,
            clearReminder: !on && editing.hasActiveReminder,
          });
        else await createNote(store, key, body, send);
        return 'saved';
      } catch (error) {
        // With the sheet gone the failure is dropped without a dialog, and nothing is saved again.
        return open() && (await reportFailure(error)) ? 'again' : 'failed';
      }
    },
  );

  const canSubmit = text.trim() !== '' && !save.running;

  const submit = async (): Promise<void> => {
    const { text: current, reminderOn: on, reminderAt: at } = latest.current;
    // The button makes the same checks, but the repeated submit does not go through the button.
    if (current.trim() === '' || save.running) return;
    const send = on ? at : null;
    // Checked on each submit, the repeated one included, because time passes while a dialog is
    // open. An old note whose reminder has passed is held back here too, until a new time is
    // picked or the reminder is switched off.
    if (send && isPast(send)) {
      showAppSnackbarAboveOverlay(store, {
        message: 'Выберите дату и время напоминания в будущем',
        kind: 'error',
        duration: 4000,
      });
      return;
    }
    const outcome = await save.run(current.trim(), on, send);
    // Reminders are on now: the same note is saved again without further input.
    if (outcome === 'again' && open()) void submit();
    // After 'again' the nested submit closes the sheet and shows the message, so this outer call
    // must stop here.
    if (outcome !== 'saved' || !open()) return;
    entry.close(true);
    showAppSnackbar(store, { message: 'Заметка сохранена', kind: 'success', duration: 3000 });
  };

  // Input beyond noteMaxLength is cut before it reaches the state. The counter shows the raw
  // length, including outer spaces that the save trims: "  ab " counts as 5 and is sent as 2
  // characters.
  return (
    <AppBottomSheetWrapper avoidKeyboard>
      <AppBottomSheetHeader title={editing ? 'Редактировать заметку' : 'Новая заметка'} />
      <AppBottomSheetBody>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
          <AppTextArea
            label="Текст заметки"
            hint="Введите текст заметки..."
            value={text}
            onChanged={(value) => setText(value.slice(0, noteMaxLength))}
            minLines={5}
            maxLines={Number.MAX_SAFE_INTEGER}
            maxLength={noteMaxLength}
          />
          <Box sx={{ alignSelf: 'flex-end', fontSize: 12, color: tokens.textSecondary }}>
            {`${text.length}/${noteMaxLength}`}
          </Box>
          <FormControlLabel
            control={<Checkbox checked={reminderOn} onChange={(_e, checked) => switchReminder(checked)} />}
            label="Напомнить"
            sx={{ color: tokens.textPrimary }}
          />
          {reminderOn && reminderAt && (
            <AppTappable
              aria-label={`Время напоминания: ${formatReminderTime(reminderAt)}`}
              onClick={() => void pickTime()}
              sx={{
                justifyContent: 'space-between',
                px: '14px',
                py: '12px',
                borderRadius: '10px',
                border: `1px solid ${tokens.border}`,
                fontSize: 15,
                color: tokens.textPrimary,
              }}
            >
              {formatReminderTime(reminderAt)}
              <CalendarMonthOutlined sx={{ fontSize: 20, color: tokens.textSecondary }} />
            </AppTappable>
          )}
          <AppMutedNotice icon={<InfoOutlined sx={{ fontSize: 18 }} />} tone="secondary">
            Заметки видны только вам
          </AppMutedNotice>
        </Box>
      </AppBottomSheetBody>
      <AppBottomSheetBottomArea>
        <AppButton
          label="Сохранить"
          fullWidth
          isLoading={save.running}
          onPressed={canSubmit ? () => void submit() : null}
        />
      </AppBottomSheetBottomArea>
    </AppBottomSheetWrapper>
  );
}

/** Opens the sheet for a new note of the key or for one note; completes when it closes, whatever happened. */
export async function openNoteEditSheet(store: JotaiStore, notesKey: NotesContextKey, note?: Note): Promise<void> {
  // The sheet's result is dropped, so callers cannot tell a saved note from a dismissed sheet and
  // have to refresh in both cases.
  await showAppBottomSheet<true>(store, () => <NoteEditBottomSheet notesKey={notesKey} note={note ?? null} />);
}

/** Adds a note of the key; the count is recounted when the sheet closes, whatever happened in it. */
export async function addNote(store: JotaiStore, key: NotesContextKey): Promise<void> {
  // The wait matters: a recount started before the sheet closes would miss the new note. The
  // recount itself is not awaited.
  await openNoteEditSheet(store, key);
  void invalidateNotesCount(store, key);
}
