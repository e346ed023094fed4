/** The notes of one key inside another screen: the order detail's section and the contact card's block. */
import { useStore } from 'jotai';
import Box from '@mui/material/Box';
import NotificationsActiveRounded from '@mui/icons-material/NotificationsActiveRounded';
import type { JotaiStore } from '@/core/state/store_atom';
import { AppSectionCard } from '@/design_system/components/app_section_card';
import { showAlertDialog } from '@/design_system/widgets/alert_dialog';
import { ErrorView } from '@/design_system/widgets/error_view';
import { LoadingIndicator } from '@/design_system/widgets/loading_indicator';
import { appTextStyles } from '@/design_system/theme/app_theme';
import { useTokens } from '@/design_system/theme/use_tokens';
import type { Note } from '../../domain/models/note';
import type { NotesContextKey } from '../../domain/models/notes_context_key';
import { invalidateNotesCount } from '../providers/notes_count_queries';
import { invalidateNotesList, reorderNotes } from '../providers/notes_list_queries';
import { notesCountSubtitle, shownDropMove } from '../notes_rules';
import { openNotesListPage } from '../pages/notes_list_page_opener';
import { addNote } from './note_edit_bottom_sheet';
import { ReorderableNotesList } from './reorderable_note_card';
import { type NotesListState, useNotesCount, useNotesList } from './use_notes';
import { AppButton } from '@/design_system/components/app_button';


/**
 * In the order section this button sits in the header of a collapsible card; stopPropagation keeps
 * a press from also expanding the card, which would reload the list.
 */
function AddButton({ notesKey }: { notesKey: NotesContextKey }) {
  const store = useStore();
  return (
    <AppButton
      label="+ Добавить"
      variant="text"
      size="s"
      stopPropagation
      onPressed={() => void addNote(store, notesKey)}
    />
  );
}

/** The first `limit` notes, reorderable, and "Показать все" when there are more. */
function NotesBody({
  notesKey,
  state,
  limit,
  empty,
  failure,
}: {
  /**
   * The state is handed in by the section and not read here, so the section can use the same state
   * for its own title.
   */
  notesKey: NotesContextKey;
  state: NotesListState;
  /**
   * The number of notes shown before the rest moves to the notes page. With a limit of 5, five
   * notes show no "Показать все"; six show the first five and the button.
   */
  limit: number;
  /**
   * Shown once the list has loaded without notes, never while it is loading or after a failure.
   */
  empty: React.ReactNode;
  /** In place of the error view with its retry. */
  failure?: React.ReactNode;
}) {
  const store = useStore();
  // Loading and error are dealt with first, since the notes are read from the state only after
  // both are ruled out.
  if (state.status === 'loading') return <LoadingIndicator />;
  if (state.status === 'error')
    return failure ?? <ErrorView error={state.error} onRetry={() => void invalidateNotesList(store, notesKey)} />;
  const all = state.notes;
  if (all.length === 0) return <>{empty}</>;
  const shown = all.slice(0, limit);
  const onMove = (oldIndex: number, newIndex: number) => {
    // The drop indices count within the shown part, while the reorder works on the key's list.
    // shownDropMove gets both lists to translate between them, and when it yields no move, nothing
    // is sent.
    const move = shownDropMove(shown, all, oldIndex, newIndex);
    if (move) void reorderNotes(store, notesKey, move.oldIndex, move.newIndex);
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
      <ReorderableNotesList notes={shown} notesKey={notesKey} onMove={(m) => onMove(m.oldIndex, m.newIndex)} />
      {all.length > limit && (
        <Box sx={{ alignSelf: 'center' }}>
          <AppButton
            label="Показать все"
            variant="text"
            size="s"
            onPressed={() => openNotesListPage(store, notesKey)}
          />
        </Box>
      )}
    </Box>
  );
}

/**
 * Looks through the whole loaded list, not just the shown part: a due reminder on the seventh note
 * still lights the bell although five are shown. While loading or after an error there is no bell.
 */
const hasDueReminder = (state: NotesListState) =>
  state.status === 'data' && state.notes.some((n: Note) => n.isReminderDue);

/** The notes block of the order detail: collapsed at first; each opening loads the list and the count again. */
export function NotesSection({ notesKey }: { notesKey: NotesContextKey }) {
  const store = useStore();
  const tokens = useTokens();
  // Read here and not inside the collapsed content, because the title needs the notes for its bell
  // and the subtitle needs the count even when the card is closed.
  const state = useNotesList(notesKey);
  const count = useNotesCount(notesKey);
  const title = (
    <Box
      sx={{
        ...appTextStyles.titleMedium,
        fontWeight: 600,
        color: tokens.textPrimary,
        display: 'inline-flex',
        alignItems: 'center',
        gap: '6px',
      }}
    >
      Заметки
      {hasDueReminder(state) && (
        <NotificationsActiveRounded
          aria-label="Есть наступившие напоминания"
          sx={{ fontSize: 18, color: tokens.primary }}
        />
      )}
    </Box>
  );
  return (
    <AppSectionCard
      title={title}
      subtitle={notesCountSubtitle(count)}
      trailing={<AddButton notesKey={notesKey} />}
      collapsible
      showDivider={false}
      initiallyExpanded={false}
      onExpansionChanged={(expanded) => {
        // Collapsing reloads nothing. On opening, both requests start side by side without being
        // awaited, so the card opens at once and its content follows.
        if (!expanded) return;
        void invalidateNotesList(store, notesKey);
        void invalidateNotesCount(store, notesKey);
      }}
    >
      <NotesBody
        notesKey={notesKey}
        state={state}
        limit={5}
        empty={
          <Box sx={{ textAlign: 'center', py: '12px', fontSize: 14, color: tokens.textSecondary }}>
            Заметок пока нет
          </Box>
        }
      />
    </AppSectionCard>
  );
}

function showNotesInfo(store: JotaiStore): void {
  // Not awaited: the dialog has a single button and its answer changes nothing.
  void showAlertDialog(store, {
    title: 'Заметки о пользователе',
    content:
      'Это ваши личные заметки о пользователе. Они видны только вам.\n\nЭти заметки будут доступны во всех заказах этого пользователя, что поможет вам лучше отслеживать историю взаимодействий.',
    actions: [{ label: 'Понятно', result: true }],
  });
}

/** The notes about a person inside the order's contact card: three notes, the rest on the notes page. */
export function NotesInTabSection({ notesKey }: { notesKey: NotesContextKey }) {
  const store = useStore();
  const tokens = useTokens();
  // This block has no collapsible card, so there is no opening that reloads the list, and it shows
  // no count. With no notes the area under the heading stays blank, because `empty` is null.
  const state = useNotesList(notesKey);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px', mt: '8px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Box
          component="button"
          type="button"
          onClick={() => showNotesInfo(store)}
          sx={{
            border: 'none',
            bgcolor: 'transparent',
            p: 0,
            fontSize: 14,
            fontWeight: 700,
            color: tokens.textPrimary,
            cursor: 'pointer',
            textAlign: 'left',
          }}
        >
          Заметки о пользователе
        </Box>
        <AddButton notesKey={notesKey} />
      </Box>
      <NotesBody notesKey={notesKey} state={state} limit={3} empty={null} />
    </Box>
  );
}

/**
 * The notes of a person on the staff person card: collapsed at first, the first five notes, a failure
 * as a line of text; the count and the list load again however the editor of a new note closes.
 */
export function PersonNotesSection({
  notesKey,
  border,
  backgroundColor,
}: {
  /**
   * The subject whose notes are listed, counted and added to; the list, the count and the editor
   * all use this same key.
   */
  notesKey: NotesContextKey;
  border?: string;
  backgroundColor?: string;
}) {
  const store = useStore();
  const tokens = useTokens();
  const state = useNotesList(notesKey);
  const count = useNotesCount(notesKey);
  // One style for both the empty text and the failure text, so the two lines look alike.
  const muted = { fontSize: 14, color: tokens.textSecondary } as const;
  const add = async () => {
    // Completes when the editor closes, with the recount already started by addNote; the list is
    // therefore the one thing left to reload here. Reloading before the close would fetch the list
    // without the new note.
    await addNote(store, notesKey);
    void invalidateNotesList(store, notesKey);
  };
  // Border and background are spread in only when given, so that otherwise the card receives no
  // such property at all. Passing `failure` replaces the error view, and with it the retry button,
  // by a line of text.
  return (
    <AppSectionCard
      title="Заметки"
      subtitle={notesCountSubtitle(count)}
      trailing={<AppButton label="+ Добавить" variant="text" size="s" stopPropagation onPressed={() => void add()} />}
      collapsible
      initiallyExpanded={false}
      {...(border ? { border } : {})}
      {...(backgroundColor ? { backgroundColor } : {})}
    >
      <NotesBody
        notesKey={notesKey}
        state={state}
        limit={5}
        empty={<Box sx={{ ...muted, textAlign: 'center', py: '12px' }}>Заметок пока нет</Box>}
        failure={<Box sx={muted}>Ошибка загрузки заметок</Box>}
      />
    </AppSectionCard>
  );
}
