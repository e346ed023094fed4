import { useQuery } from '@tanstack/react-query';
import { useStore } from 'jotai';
import type { Note } from '../../domain/models/note';
import { NotesContextKey } from '../../domain/models/notes_context_key';
import { notesCountQuery } from '../providers/notes_count_queries';
import { notesListQuery } from '../providers/notes_list_queries';

/** The key's list as its screens draw it: loading, the notes, or the failure of the last load or write. */
export type NotesListState =
  | { readonly status: 'loading' }
  | { readonly status: 'data'; readonly notes: readonly Note[] }
  | { readonly status: 'error'; readonly error: unknown };

/** The key's list; it loads on first showing. */
export function useNotesList(key: NotesContextKey): NotesListState {
  const query = useQuery(notesListQuery(useStore(), key));
  if (query.isError) return { status: 'error', error: query.error };
  if (query.isPending) return { status: 'loading' };
  return { status: 'data', notes: query.data };
}

/** Stands in for a missing key in the query's options; never asked for. */
const noKey = NotesContextKey.forLead(0, null);

/** The key's count: undefined while it loads or when it failed. */
export function useNotesCount(key: NotesContextKey | null): number | undefined {
  const store = useStore();
  const query = useQuery({
    ...notesCountQuery(store, key ?? noKey),
    enabled: key !== null,
  });
  return key === null || query.isError ? undefined : query.data;
}
