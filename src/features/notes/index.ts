// What other features use of the private notes: the key, the two blocks and the holders to reload them.
export { NotesContextKey } from './domain/models/notes_context_key';
export { Note } from './domain/models/note';
export { NotesSection, NotesInTabSection } from './presentation/widgets/notes_blocks';
export { useNotesCount } from './presentation/widgets/use_notes';
export { markNotesStale, reloadNotes } from './presentation/providers/notes_reload';
export { updateNote } from './presentation/providers/notes_list_provider';
