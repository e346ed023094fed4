/*
 * Deletes a note from the shown list first and on the server second, then offers an undo that asks
 * the server to restore it. A failed delete puts the note back, and the count is invalidated
 * whichever way the delete ends. The store ties the steps together: the repository, the local list
 * changes and the snackbars all go through it.
 */
import { notesRepository } from '@/features/notes/data/notes_providers';
import { showAppSnackbar, showUndoSnackbar } from '@/design_system/components/snackbar';
import { atomWithStore, type JotaiStore } from '@/core/state/store_atom';
import type { Note } from '../domain/models/note';
import type { NotesContextKey } from '../domain/models/notes_context_key';
import { invalidateNotesCount } from './providers/notes_count_queries';
import { removeNoteLocal, restoreNoteLocal } from './providers/notes_list_queries';

/** Whether the screen that asked is still shown; its snackbars are skipped once it is not. */
type ScreenShown = () => boolean;

/** Deletes notes with an undo: the note leaves at once, the server deletes it, the snackbar can restore it. */
class NotesActionsController {
  constructor(private readonly store: JotaiStore) {}

  private get repository() {
    // Looked up at each use, so the controller holds no repository of its own.
    return this.store.get(notesRepository);
  }

  private snack(shown: ScreenShown, message: string, kind: 'success' | 'error', duration: number): void {
    if (shown()) showAppSnackbar(this.store, { message, kind, duration });
  }

  async deleteWithUndo(shown: ScreenShown, key: NotesContextKey, note: Note): Promise<void> {
    removeNoteLocal(this.store, key, note.id);
    try {
      await this.repository.deleteNote(note.id);
    } catch {
      // The caller's copy of the note goes back, since the list no longer has it.
      restoreNoteLocal(this.store, key, note);
      void invalidateNotesCount(this.store, key);
      this.snack(shown, 'Ошибка при удалении заметки', 'error', 5000);
      return;
    }
    void invalidateNotesCount(this.store, key);
    // Once the screen is gone no undo is offered and the deletion stands.
    if (!shown()) return;
    showUndoSnackbar(this.store, {
      // Nothing is left to do on expiry: the server deleted the note before the snackbar appeared.
      onExpired: () => undefined,
      onUndo: () => void this.undo(shown, key, note.id),
    });
  }

  private async undo(shown: ScreenShown, key: NotesContextKey, id: number): Promise<void> {
    try {
      const restored = await this.repository.restoreNote(id);
      // Puts back the note as the server returned it, not the copy from before the deletion.
      restoreNoteLocal(this.store, key, restored);
      void invalidateNotesCount(this.store, key);
      this.snack(shown, 'Удаление отменено', 'success', 2000);
    } catch {
      this.snack(shown, 'Ошибка при отмене удаления', 'error', 5000);
    }
  }
}

/** The one controller of a store. */
export const notesActionsController = atomWithStore((store) => new NotesActionsController(store));
