import { queryOptions } from '@tanstack/react-query';
import { notesRepository } from '@/features/notes/data/notes_providers';
import { queryClient } from '@/core/state/query_client';
import { loadQueryAfresh, showQueryFailure } from '@/core/state/query_writes';
import type { JotaiStore } from '@/core/state/store_atom';
import type { Note } from '../../domain/models/note';
import type { NotesContextKey } from '../../domain/models/notes_context_key';
import { notesKeys } from './notes_count_queries';
import { sortNotes, reorderedNotes } from '@/features/notes/presentation/notes_rules';

/** The key's notes that are not deleted, sorted; every write changes this one list in place. */
export const notesListQuery = (store: JotaiStore, key: NotesContextKey) =>
  queryOptions({
    queryKey: notesKeys.list(key),
    queryFn: async (): Promise<readonly Note[]> =>
      sortNotes((await store.get(notesRepository).fetchNotesByKey(key)).filter((n) => !n.isDeleted)),
  });

/** The list as loaded (also while it loads again); null while it loads afresh, in error or absent. */
function loadedNotes(store: JotaiStore, key: NotesContextKey): readonly Note[] | null {
  const state = store.get(queryClient).getQueryState(notesListQuery(store, key).queryKey);
  return state?.status === 'success' && state.data !== undefined ? state.data : null;
}

/** Puts the list in place; the list as stored. */
function putNotes(store: JotaiStore, key: NotesContextKey, notes: readonly Note[]): readonly Note[] | undefined {
  return store.get(queryClient).setQueryData(notesListQuery(store, key).queryKey, notes);
}

/** The key's list loads again from its loading state, shown or not. */
export function invalidateNotesList(store: JotaiStore, key: NotesContextKey): Promise<void> {
  return loadQueryAfresh(store, notesListQuery(store, key));
}

/** Creates a note; a loaded list takes it in its sorted place. A failure turns the list to its error and is thrown on. */
export async function createNote(
  store: JotaiStore,
  key: NotesContextKey,
  body: string,
  reminderAt: Date | null,
): Promise<Note> {
  try {
    const note = await store.get(notesRepository).createNoteByKey(body, key, reminderAt);
    const notes = loadedNotes(store, key);
    if (notes) putNotes(store, key, sortNotes([...notes.filter((n) => n.id !== note.id), note]));
    return note;
  } catch (error) {
    showQueryFailure(store, notesKeys.list(key), error);
    throw error;
  }
}

/** Changes a note; a loaded list that has it takes the answer. A failure turns the list to its error and is thrown on. */
export async function updateNote(
  store: JotaiStore,
  key: NotesContextKey,
  id: number,
  change: { body?: string; pinned?: boolean; reminderAt?: Date | null; clearReminder?: boolean },
): Promise<Note> {
  try {
    const note = await store
      .get(notesRepository)
      .updateNote(id, { ...change, clearReminder: change.clearReminder ?? false });
    const notes = loadedNotes(store, key);
    if (notes?.some((n) => n.id === id)) putNotes(store, key, sortNotes(notes.map((n) => (n.id === id ? note : n))));
    return note;
  } catch (error) {
    showQueryFailure(store, notesKeys.list(key), error);
    throw error;
  }
}

export async function toggleNotePinned(store: JotaiStore, key: NotesContextKey, id: number): Promise<void> {
  const notes = loadedNotes(store, key);
  if (!notes) return;
  const note = notes.find((n) => n.id === id);
  if (!note) throw new Error(`No note ${id} in the list`);
  await updateNote(store, key, id, { pinned: !note.pinned });
}

/**
 * Moves one note at once and sends the whole new order; a refusal puts the old order back, then the error,
 * unless the list changed meanwhile (loaded again, another write).
 */
export async function reorderNotes(
  store: JotaiStore,
  key: NotesContextKey,
  oldIndex: number,
  newIndex: number,
): Promise<void> {
  const before = loadedNotes(store, key);
  if (oldIndex === newIndex || !before) return;
  const after = reorderedNotes(before, oldIndex, newIndex);
  const moved = putNotes(store, key, after);
  try {
    await store.get(notesRepository).reorderNotes(
      key,
      after.map((n) => n.id),
    );
  } catch (error) {
    if (loadedNotes(store, key) !== moved) return;
    putNotes(store, key, before);
    showQueryFailure(store, notesKeys.list(key), error);
  }
}

/** The note leaves a loaded list at once (its deletion is under way). */
export function removeNoteLocal(store: JotaiStore, key: NotesContextKey, id: number): void {
  const notes = loadedNotes(store, key);
  if (notes)
    putNotes(
      store,
      key,
      notes.filter((n) => n.id !== id),
    );
}

/** Puts a note back in its sorted place; a list that has it already (loaded again since) keeps one entry. */
export function restoreNoteLocal(store: JotaiStore, key: NotesContextKey, note: Note): void {
  const notes = loadedNotes(store, key);
  if (notes) putNotes(store, key, sortNotes([...notes.filter((n) => n.id !== note.id), note]));
}
