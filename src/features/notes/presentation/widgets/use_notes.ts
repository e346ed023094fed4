import { useEffect } from 'react';
import { useQuery } from '@tanstack/react-query';
import { useAtomValue, useStore } from 'jotai';
import { NotesContextKey } from '../../domain/models/notes_context_key';
import { notesCountProvider } from '../providers/notes_count_provider';
import { notesListProvider, type NotesListNotifier, type NotesListState } from '../providers/notes_list_provider';

/** The key's list holder and its state; a new holder loads at once. */
export function useNotesList(key: NotesContextKey): { holder: NotesListNotifier; state: NotesListState } {
  const store = useStore();
  const holder = notesListProvider(store, key);
  const state = useAtomValue(holder.state);
  // After a change of account the holder is new again: the next showing loads it.
  useEffect(() => {
    if (state.status === 'loading') holder.start();
  }, [holder, state]);
  return { holder, state };
}

/** Stands in for a missing key in the query's options; never asked for. */
const noKey = NotesContextKey.forLead(0, null);

/** The key's count: undefined while it loads or when it failed. */
export function useNotesCount(key: NotesContextKey | null): number | undefined {
  const store = useStore();
  const query = useQuery({
    ...notesCountProvider(store, key ?? noKey),
    enabled: key !== null,
  });
  return key === null || query.isError ? undefined : query.data;
}
