// What other features use of the private notes: the key, the two blocks and the holders to reload them.
export { NotesContextKey } from './domain/models/notes_context_key';
export { Note } from './domain/models/note';
export { NotesSection, NotesInTabSection, PersonNotesSection } from './presentation/widgets/notes_blocks';
// The staff card keeps the reason of a withdrawn verification as a note of the person.
export { createNote } from './presentation/providers/notes_list_queries';
export { useNotesCount } from './presentation/widgets/use_notes';
export { markNotesStale, reloadNotes } from './presentation/providers/notes_reload';
export { updateNote } from './presentation/providers/notes_list_queries';
