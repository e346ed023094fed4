import { ApiException } from '@/core/network/api_exception';
import { UnreadableAnswerException } from '@/core/network/api_exception';
import type { Note } from '../domain/models/note';
import type { NotesContextKey } from '../domain/models/notes_context_key';
import type { NoteCreate, NotesApi, NotesSubject, NoteUpdate } from './notes_api';
import { errorDetail } from '@/core/errors/error_detail';

/** The text form of a failure that is not the service's answer. */
function textOf(error: unknown): string {
  if (error instanceof UnreadableAnswerException) return error.detail;
  if (error instanceof Error) return error.message;
  return errorDetail(error);
}

/**
 * A failure of our own under the operation's name. Its message (a parsing or argument detail) is for the
 * log: it tells the user nothing, so a screen shows its own fallback text for it.
 */
class OwnNotesFailure extends ApiException {
  override readonly telling = false;
}

/**
 * The service's refusals and transport failures pass as they are; a failure of our own (a refused argument,
 * an answer that cannot be read) becomes a status-500 failure that names the operation.
 */
async function mapped<T>(prefix: string, call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    if (error instanceof ApiException && !(error instanceof UnreadableAnswerException)) throw error;
    throw new OwnNotesFailure(prefix + textOf(error), { statusCode: 500 });
  }
}

const subjectOf = (key: NotesContextKey): NotesSubject => ({
  scope: key.scope,
  leadId: key.leadId,
  customerUserId: key.customerUserId,
  customerPhone: key.customerPhone,
  contractorId: key.contractorId,
});

const notesFailurePrefix = {
  fetch: 'Ошибка при загрузке заметок: ',
  count: 'Ошибка при получении количества заметок: ',
  create: 'Ошибка при создании заметки: ',
  update: 'Ошибка при обновлении заметки: ',
  reorder: 'Ошибка при изменении порядка заметок: ',
  delete: 'Ошибка при удалении заметки: ',
  restore: 'Ошибка при восстановлении заметки: ',
} as const;

/** The notes as screens reach them: every failure is of the `ApiException` family. */
export class NotesRepository {
  constructor(private readonly api: NotesApi) {}

  fetchNotes(subject: NotesSubject): Promise<Note[]> {
    return mapped(notesFailurePrefix.fetch, () => this.api.fetchNotes(subject));
  }

  fetchCount(subject: NotesSubject): Promise<Record<string, unknown>> {
    return mapped(notesFailurePrefix.count, () => this.api.fetchCount(subject));
  }

  createNote(note: NoteCreate): Promise<Note> {
    return mapped(notesFailurePrefix.create, () => this.api.createNote(note));
  }

  /** The owner of an order key is never sent. */
  fetchNotesByKey(key: NotesContextKey): Promise<Note[]> {
    return this.fetchNotes(subjectOf(key));
  }

  fetchCountByKey(key: NotesContextKey): Promise<Record<string, unknown>> {
    return this.fetchCount(subjectOf(key));
  }

  createNoteByKey(body: string, key: NotesContextKey, reminderAt?: Date | null): Promise<Note> {
    return this.createNote({ ...subjectOf(key), body, reminderAt: reminderAt ?? null });
  }

  updateNote(id: number, update: NoteUpdate = {}): Promise<Note> {
    return mapped(notesFailurePrefix.update, () => this.api.updateNote(id, update));
  }

  reorderNotes(key: NotesContextKey, noteIds: readonly number[]): Promise<void> {
    return mapped(notesFailurePrefix.reorder, () => this.api.reorderNotes(subjectOf(key), noteIds));
  }

  deleteNote(id: number): Promise<void> {
    return mapped(notesFailurePrefix.delete, () => this.api.deleteNote(id));
  }

  restoreNote(id: number): Promise<Note> {
    return mapped(notesFailurePrefix.restore, () => this.api.restoreNote(id));
  }
}
