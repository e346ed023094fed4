import { useStore } from 'jotai';
import Box from '@mui/material/Box';
import { AppIconButton } from '@/design_system/components/app_icon_button';
import AddRounded from '@mui/icons-material/AddRounded';
import StickyNote2Outlined from '@mui/icons-material/StickyNote2Outlined';
import { AppPage } from '@/design_system/page/app_page';
import { ErrorView } from '@/design_system/widgets/error_view';
import { LoadingIndicator } from '@/design_system/widgets/loading_indicator';
import { useTokens } from '@/design_system/theme/use_tokens';
import type { NotesContextKey } from '../../domain/models/notes_context_key';
import { addNote } from '../widgets/note_edit_bottom_sheet';
import { ReorderableNotesList } from '../widgets/reorderable_note_card';
import { useNotesList } from '../widgets/use_notes';
import { invalidateNotesList, reorderNotes } from '../providers/notes_list_queries';

function Centred({ children }: { children: React.ReactNode }) {
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 240,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '8px',
      }}
    >
      {children}
    </Box>
  );
}

/** Every note of one key, reorderable; opened above everything from "Показать все". */
export function NotesListPage({ notesKey, onBack }: { notesKey: NotesContextKey; onBack: () => void }) {
  const store = useStore();
  const tokens = useTokens();
  const state = useNotesList(notesKey);
  let body: React.ReactNode;
  if (state.status === 'loading')
    body = (
      <Centred>
        <LoadingIndicator />
      </Centred>
    );
  else if (state.status === 'error')
    body = (
      <Centred>
        <ErrorView error={state.error} onRetry={() => void invalidateNotesList(store, notesKey)} />
      </Centred>
    );
  else if (state.notes.length === 0)
    body = (
      <Centred>
        <StickyNote2Outlined sx={{ fontSize: 48, color: tokens.textTertiary }} />
        <Box sx={{ fontSize: 15, color: tokens.textSecondary }}>Заметок пока нет</Box>
      </Centred>
    );
  else
    body = (
      <ReorderableNotesList
        notes={state.notes}
        notesKey={notesKey}
        onMove={(move) => void reorderNotes(store, notesKey, move.oldIndex, move.newIndex)}
      />
    );
  return (
    <AppPage
      title="Заметки"
      onBack={onBack}
      padding={{ x: 16, top: 12, bottom: 16 }}
      actions={
        <AppIconButton look="standard"
          aria-label="Добавить заметку"
          title="Добавить заметку"
          onClick={() => void addNote(store, notesKey)}
          sx={{ color: tokens.textPrimary }}
        >
          <AddRounded />
        </AppIconButton>
      }
    >
      {body}
    </AppPage>
  );
}
