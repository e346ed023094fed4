import { queryOptions } from '@tanstack/react-query';
import { notesRepository } from '@/features/notes/data/notes_providers';
import { queryClient } from '@/core/state/query_client';
import type { JotaiStore } from '@/core/state/store_atom';
import type { NotesContextKey } from '../../domain/models/notes_context_key';

export const notesKeys = {
  all: ['notes'] as const,
  count: (key: NotesContextKey) => ['notes', 'count', key.id] as const,
  /** The key's notes that are not deleted, sorted: the one list every screen of the key shows. */
  list: (key: NotesContextKey) => ['notes', 'list', key.id] as const,
};

/** The "total" of the count answer: an integer, 0 when absent or null; another type fails the count. */
function readNotesTotal(answer: Record<string, unknown>): number {
  const total = answer.total;
  if (total === undefined || total === null) return 0;
  if (typeof total !== 'number' || !Number.isInteger(total)) throw new TypeError('"total" must be an integer');
  return total;
}

/** The number of notes of a key, kept until invalidated; dropped with the account like every per-account query. */
export const notesCountQuery = (store: JotaiStore, key: NotesContextKey) =>
  queryOptions({
    queryKey: notesKeys.count(key),
    queryFn: async (): Promise<number> => readNotesTotal(await store.get(notesRepository).fetchCountByKey(key)),
  });

export function invalidateNotesCount(store: JotaiStore, key: NotesContextKey): Promise<void> {
  return store.get(queryClient).invalidateQueries({ queryKey: notesKeys.count(key) });
}
