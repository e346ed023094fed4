import { queryClient } from '@/core/state/query_client';
import type { JotaiStore } from '@/core/state/store_atom';
import type { NotesContextKey } from '../../domain/models/notes_context_key';
import { invalidateNotesCount, notesKeys } from './notes_count_queries';
import { invalidateNotesList } from './notes_list_queries';

/** The key's list and count load again (the order detail refreshing). */
export function reloadNotes(store: JotaiStore, key: NotesContextKey): void {
  void invalidateNotesList(store, key);
  void invalidateNotesCount(store, key);
}

/**
 * The key's list and count are loaded afresh when next shown, and not now: for a page being left, whose own
 * watchers are about to go.
 */
export function markNotesStale(store: JotaiStore, key: NotesContextKey): void {
  const client = store.get(queryClient);
  for (const queryKey of [notesKeys.list(key), notesKeys.count(key)])
    void client.invalidateQueries({ queryKey, refetchType: 'none' });
}
