import type { JotaiStore } from '@/core/state/store_atom';
import type { NotesContextKey } from '../../domain/models/notes_context_key';
import { invalidateNotesCount } from './notes_count_provider';
import { invalidateNotesList } from './notes_list_provider';

/** The key's list and count load again (the order detail refreshing or being left). */
export function reloadNotes(store: JotaiStore, key: NotesContextKey): void {
  void invalidateNotesList(store, key);
  void invalidateNotesCount(store, key);
}
