import { atom, type PrimitiveAtom } from 'jotai';
import { notesRepositoryProvider } from '@/app/dependencies/notes';
import { joinAccountScope } from '@/core/session/account_scope';
import { atomWithStore, type JotaiStore } from '@/core/state/store_atom';
import type { Note } from '../../domain/models/note';
import type { NotesContextKey } from '../../domain/models/notes_context_key';

export type NotesListState =
  | { readonly status: 'loading' }
  | { readonly status: 'data'; readonly notes: readonly Note[] }
  | { readonly status: 'error'; readonly error: unknown };

const loading: NotesListState = Object.freeze({ status: 'loading' });

/** Pinned first, then the smaller manual position, then the later change; ties keep their order. */
export function sortNotes(notes: readonly Note[]): Note[] {
  return [...notes].sort(
    (a, b) =>
      Number(b.pinned) - Number(a.pinned) ||
      a.displayOrder - b.displayOrder ||
      b.updatedAt.getTime() - a.updatedAt.getTime(),
  );
}

/**
 * Where a dragged note lands, by the convention of reorderable lists (the new index counts the places
 * before the note is taken out). A move that puts an unpinned note above a pinned one is undone by the
 * sort, which also returns earlier moves since the last load to the loaded order.
 */
export function reorderedNotes(notes: readonly Note[], oldIndex: number, newIndex: number): Note[] {
  const moved = [...notes];
  const [note] = moved.splice(oldIndex, 1);
  if (note === undefined) return [...notes];
  moved.splice(oldIndex < newIndex ? newIndex - 1 : newIndex, 0, note);
  const pinned = notes.filter((n) => n.pinned).length;
  if (pinned > 0 && pinned < notes.length) {
    const firstUnpinned = moved.findIndex((n) => !n.pinned);
    const lastPinned = moved.findLastIndex((n) => n.pinned);
    if (firstUnpinned < lastPinned) return sortNotes(moved);
  }
  return moved;
}

/**
 * One list of notes, for one key: loaded on first use, sorted, and changed in place by every write, so
 * every screen of the key shows the same list. Each load starts a new generation; an answer of an older
 * generation (before an invalidation or a change of account) changes nothing.
 */
export class NotesListNotifier {
  readonly state: PrimitiveAtom<NotesListState> = atom(loading);
  private generation = 0;
  private started = false;

  constructor(
    private readonly store: JotaiStore,
    readonly key: NotesContextKey,
  ) {}

  get value(): NotesListState {
    return this.store.get(this.state);
  }

  private get repository() {
    return this.store.get(notesRepositoryProvider);
  }

  private publish(generation: number, state: NotesListState): void {
    if (generation === this.generation) this.store.set(this.state, state);
  }

  private get notes(): readonly Note[] | null {
    const value = this.value;
    return value.status === 'data' ? value.notes : null;
  }

  /** The first load of a new holder, once. */
  start(): void {
    if (this.started) return;
    void this.load();
  }

  /** Loading, then the notes that are not deleted, sorted; a failure becomes the error state. */
  async load(): Promise<void> {
    this.started = true;
    const generation = ++this.generation;
    this.store.set(this.state, loading);
    try {
      const notes = await this.repository.fetchNotesByKey(this.key);
      this.publish(generation, { status: 'data', notes: sortNotes(notes.filter((n) => !n.isDeleted)) });
    } catch (error) {
      this.publish(generation, { status: 'error', error });
    }
  }

  async create(body: string, reminderAt: Date | null): Promise<Note> {
    const generation = this.generation;
    try {
      const note = await this.repository.createNoteByKey(body, this.key, reminderAt);
      const notes = this.notes;
      if (notes) this.publish(generation, { status: 'data', notes: sortNotes([...notes, note]) });
      return note;
    } catch (error) {
      this.publish(generation, { status: 'error', error });
      throw error;
    }
  }

  async update(
    id: number,
    change: { body?: string; pinned?: boolean; reminderAt?: Date | null; clearReminder?: boolean },
  ): Promise<Note> {
    const generation = this.generation;
    try {
      const note = await this.repository.updateNote(id, { ...change, clearReminder: change.clearReminder ?? false });
      const notes = this.notes;
      if (notes?.some((n) => n.id === id))
        this.publish(generation, { status: 'data', notes: sortNotes(notes.map((n) => (n.id === id ? note : n))) });
      return note;
    } catch (error) {
      this.publish(generation, { status: 'error', error });
      throw error;
    }
  }

  async togglePinned(id: number): Promise<void> {
    const notes = this.notes;
    if (!notes) return;
    const note = notes.find((n) => n.id === id);
    if (!note) throw new Error(`No note ${id} in the list`);
    await this.update(id, { pinned: !note.pinned });
  }

  /** Moves one note at once and sends the whole new order; a refusal puts the old order back, then the error. */
  async reorderNotes(oldIndex: number, newIndex: number): Promise<void> {
    const before = this.notes;
    if (oldIndex === newIndex || !before) return;
    const generation = this.generation;
    const after = reorderedNotes(before, oldIndex, newIndex);
    this.store.set(this.state, { status: 'data', notes: after });
    try {
      await this.repository.reorderNotes(
        this.key,
        after.map((n) => n.id),
      );
    } catch (error) {
      this.publish(generation, { status: 'data', notes: before });
      this.publish(generation, { status: 'error', error });
    }
  }

  removeLocal(id: number): void {
    const notes = this.notes;
    if (notes) this.store.set(this.state, { status: 'data', notes: notes.filter((n) => n.id !== id) });
  }

  /** Puts a note back in its sorted place; a list that has it already (loaded again since) keeps one entry. */
  restoreLocal(note: Note): void {
    const notes = this.notes;
    if (notes)
      this.store.set(this.state, {
        status: 'data',
        notes: sortNotes([...notes.filter((n) => n.id !== note.id), note]),
      });
  }

  /** Back to a new holder's state: running requests are superseded and the next use loads again. */
  reset(): void {
    this.generation++;
    this.started = false;
    this.store.set(this.state, loading);
  }
}

/** The holders of a store by key, created on first use. */
const holdersAtom = atomWithStore((store) => {
  const holders = new Map<string, NotesListNotifier>();
  return {
    get(key: NotesContextKey): NotesListNotifier {
      let holder = holders.get(key.id);
      if (!holder) {
        holder = new NotesListNotifier(store, key);
        holders.set(key.id, holder);
      }
      return holder;
    },
    all: () => [...holders.values()],
  };
});

/** The list holder of a key; a new one loads at once. */
export function notesListProvider(store: JotaiStore, key: NotesContextKey): NotesListNotifier {
  const holder = store.get(holdersAtom).get(key);
  holder.start();
  return holder;
}

/** The key's list loads again (a fresh holder's state: loading first). */
export function invalidateNotesList(store: JotaiStore, key: NotesContextKey): void {
  void store.get(holdersAtom).get(key).load();
}

// Private notes: nothing of one account's lists reaches the next.
joinAccountScope((store) => {
  for (const holder of store.get(holdersAtom).all()) holder.reset();
});
