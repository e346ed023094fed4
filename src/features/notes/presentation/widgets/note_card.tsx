import { callStaffConsole } from '@/core/staff/staff_console_calls';
import { staffReminderDismissal } from '../../data/staff_console_calls';
import { useAtomValue, useStore } from 'jotai';
import Box from '@mui/material/Box';
import { AppTappable } from '@/design_system/components/app_tappable';
import Divider from '@mui/material/Divider';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import DoneRounded from '@mui/icons-material/DoneRounded';
import EditOutlined from '@mui/icons-material/EditOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import NotificationsActiveRounded from '@mui/icons-material/NotificationsActiveRounded';
import PushPinRounded from '@mui/icons-material/PushPinRounded';
import ScheduleRounded from '@mui/icons-material/ScheduleRounded';
import type { JotaiStore } from '@/core/state/store_atom';
import { useStillShown } from '@/core/state/use_still_shown';
import { failureText, userMessage } from '@/core/errors/user_message';
import { AppBottomSheetHandle, AppBottomSheetWrapper } from '@/design_system/components/bottom_sheet';
import {
  contentOverTargetSx,
  coveringTargetAttribute,
  coveringTargetSx,
  isCoveredClick,
} from '@/design_system/components/covering_target';
import { showAppSnackbar } from '@/design_system/components/snackbar';
import { rootStack } from '@/design_system/overlay/root_stack';
import { useOptionalRootStackEntry } from '@/design_system/overlay/root_stack_host';
import { showAppBottomSheet } from '@/design_system/overlay/show_bottom_sheet';
import { useTokens } from '@/design_system/theme/use_tokens';
import { currentUserAtom, staffCapabilitiesAtom } from '@/features/auth';
import type { Note } from '../../domain/models/note';
import type { NotesContextKey } from '../../domain/models/notes_context_key';
import { notesActionsController } from '../notes_actions_controller';
import { invalidateNotesList, toggleNotePinned, updateNote } from '../providers/notes_list_queries';
import {
  formatReminderTime,
  noteChangeText,
  noteMenuEntries,
  noteViewerRights,
  type NoteMenuEntry,
} from '../notes_rules';
import { openNoteEditSheet } from './note_edit_bottom_sheet';

const menuLabels: Partial<Record<NoteMenuEntry['kind'], string>> = {
  dismiss: 'Потушить напоминание',
  postpone: 'Перенести напоминание',
  edit: 'Редактировать',
  delete: 'Удалить',
  readOnly: 'Только просмотр',
};

const menuHints: Partial<Record<NoteMenuEntry['kind'], string>> = {
  dismiss: 'Отметить выполненным и убрать из очереди напоминаний',
  postpone: 'Выбрать новую дату и время напоминания',
};

const menuIcons = {
  dismiss: DoneRounded,
  postpone: ScheduleRounded,
  pin: PushPinRounded,
  edit: EditOutlined,
  delete: DeleteOutline,
  readOnly: InfoOutlined,
} as const;

function NoteMenu({ entries, onPick }: { entries: NoteMenuEntry[]; onPick: (entry: NoteMenuEntry) => void }) {
  const tokens = useTokens();
  const sheet = useOptionalRootStackEntry();
  return (
    <AppBottomSheetWrapper>
      <AppBottomSheetHandle />
      {/* The sheet has no header: the menu's name names the sheet too. */}
      <Box
        role="menu"
        id={sheet?.titleId}
        aria-label="Действия с заметкой"
        sx={{ display: 'flex', flexDirection: 'column', pb: '16px' }}
      >
        {entries.map((entry, index) => {
          if (entry.kind === 'divider') return <Divider key={index} sx={{ my: '4px' }} />;
          if (entry.kind === 'author')
            return (
              <Box key={index} sx={{ px: '20px', py: '8px', fontSize: 13, color: tokens.textSecondary }}>
                {entry.name}
              </Box>
            );
          const Icon = menuIcons[entry.kind];
          const danger = entry.kind === 'delete';
          const label = entry.kind === 'pin' ? entry.label : (menuLabels[entry.kind] ?? '');
          return (
            <AppTappable
              key={index}
              role="menuitem"
              title={menuHints[entry.kind]}
              disabled={entry.kind === 'readOnly'}
              onClick={() => onPick(entry)}
              sx={{
                justifyContent: 'flex-start',
                gap: '16px',
                px: '20px',
                minHeight: 48,
                fontSize: 16,
                color: danger
                  ? tokens.textError
                  : entry.kind === 'readOnly'
                    ? tokens.textSecondary
                    : tokens.textPrimary,
              }}
            >
              <Icon sx={{ fontSize: 22, color: danger ? tokens.textError : tokens.textSecondary }} />
              {label}
            </AppTappable>
          );
        })}
      </Box>
    </AppBottomSheetWrapper>
  );
}

/** The card's actions, run after its menu closed; `alive` tells whether the card is still on screen. */
function runEntry(
  store: JotaiStore,
  entry: NoteMenuEntry,
  note: Note,
  notesKey: NotesContextKey,
  alive: () => boolean,
  screenShown: () => boolean,
): void {
  const snack = (message: string, kind: 'success' | 'error', duration: number) => {
    if (alive()) showAppSnackbar(store, { message, kind, duration });
  };
  switch (entry.kind) {
    case 'pin':
      void toggleNotePinned(store, notesKey, note.id).catch((error: unknown) =>
        snack(userMessage(error, 'Ошибка при обновлении заметки'), 'error', 5000),
      );
      return;
    case 'edit':
      void openNoteEditSheet(store, notesKey, note);
      return;
    case 'delete':
      void store.get(notesActionsController).deleteWithUndo(screenShown, notesKey, note);
      return;
    case 'dismiss':
      // The staff console's clients load with the first dismissal, not with every note card.
      callStaffConsole(store, staffReminderDismissal, note.id).then(
        () => {
          void invalidateNotesList(store, notesKey);
          snack('Напоминание погашено', 'success', 2000);
        },
        (error: unknown) => snack(failureText(error), 'error', 4000),
      );
      return;
    case 'postpone':
      void postpone(store, note, notesKey, alive, snack);
      return;
    default:
      return;
  }
}

async function postpone(
  store: JotaiStore,
  note: Note,
  notesKey: NotesContextKey,
  alive: () => boolean,
  snack: (message: string, kind: 'success' | 'error', duration: number) => void,
): Promise<void> {
  const now = new Date();
  const at = note.reminderAt;
  const initialDay = at && at > now ? at : new Date(now.getTime() + 24 * 60 * 60 * 1000);
  const initialTime = at ?? new Date(now.getTime() + 60 * 60 * 1000);
  const from = store.get(rootStack).asker(alive);
  const { pickReminderTime } = await import('./reminder_pickers');
  const time = await pickReminderTime(store, { initialDay, initialTime, from });
  if (!time) return;
  try {
    await updateNote(store, notesKey, note.id, { reminderAt: time });
    snack(`Напоминание перенесено на ${formatReminderTime(time)}`, 'success', 2000);
  } catch (error) {
    snack(userMessage(error, 'Ошибка при переносе'), 'error', 4000);
  }
}

/** One note: its text, pin and bell, the reminder line and the change time; a tap opens its menu. */
export function NoteCard({ note, notesKey }: { note: Note; notesKey: NotesContextKey }) {
  const store = useStore();
  const tokens = useTokens();
  const user = useAtomValue(currentUserAtom);
  // The page or sheet the card stands on: a deleted note's card goes at once, its undo snackbar stays.
  const screenShown = useStillShown({ screenOnly: true });
  const mounted = useStillShown();
  const readsAllNotes = useAtomValue(staffCapabilitiesAtom).canReadAllNotes;
  const rights = noteViewerRights(note, user ? { id: user.id, readsAllNotes } : null);
  const reminder = note.activeReminderAt;
  const bellColour = note.isReminderDue ? tokens.textError : tokens.primary;
  const openMenu = async () => {
    const entries = noteMenuEntries(note, rights);
    const picked = await showAppBottomSheet<NoteMenuEntry>(store, (close) => (
      <NoteMenu entries={entries} onPick={close} />
    ));
    if (picked && mounted()) runEntry(store, picked, note, notesKey, mounted, screenShown);
  };
  const name = `Заметка: ${note.body}`;
  // The card's target lies over it beside the content, so the card is named by its text while its reminder
  // and change lines stay readable content of the card's group.
  return (
    <Box
      role="group"
      aria-label={name}
      onClick={(e) => {
        if (isCoveredClick(e)) void openMenu();
      }}
      sx={{
        position: 'relative',
        borderRadius: '12px',
        border: `1px solid ${tokens.border}`,
        bgcolor: tokens.surface,
        cursor: 'pointer',
      }}
    >
      <AppTappable
        {...{ [coveringTargetAttribute]: '' }}
        aria-label={name}
        sx={{
          ...coveringTargetSx,
          borderRadius: '12px',
          '&.Mui-focusVisible': { outline: `2px solid ${tokens.primary}`, outlineOffset: 2 },
        }}
      />
      <Box
        sx={{
          ...contentOverTargetSx,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          textAlign: 'left',
          p: '12px',
          pr: '44px',
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '6px' }}>
          <Box
            sx={{
              flex: 1,
              minWidth: 0,
              fontSize: 15,
              color: tokens.textPrimary,
              overflowWrap: 'anywhere',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {note.body}
          </Box>
          {note.pinned && <PushPinRounded titleAccess="Закреплена" sx={{ fontSize: 18, color: tokens.primary }} />}
          {reminder && (
            <NotificationsActiveRounded
              titleAccess={note.isReminderDue ? 'Напоминание наступило' : 'Есть напоминание'}
              data-reminder-due={note.isReminderDue ? '' : undefined}
              sx={{ fontSize: 18, color: bellColour }}
            />
          )}
        </Box>
        {reminder && (
          <Box sx={{ mt: '4px', fontSize: 12, color: note.isReminderDue ? tokens.textError : tokens.link }}>
            {`Напоминание: ${formatReminderTime(reminder)}`}
          </Box>
        )}
        <Box sx={{ mt: '6px', display: 'flex', gap: '8px', fontSize: 12, color: tokens.textSecondary }}>
          <span>{noteChangeText(note.updatedAt)}</span>
          {rights.seesAll && note.authorName && <span>{note.authorName}</span>}
        </Box>
      </Box>
    </Box>
  );
}
