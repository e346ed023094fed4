/** The rules of the notes screens that do not draw: texts, viewer rights, menu entries and drop mapping. */
import { format } from 'date-fns';
import { ru } from 'date-fns/locale/ru';
import { pluralizeNotesRu } from '@/core/utils/format/plural_ru';
import type { Note } from '../domain/models/note';

/** "5 марта 2026, 14:05": reminder times on cards, in the sheet and in snackbars. */
export const formatReminderTime = (time: Date): string => format(time, 'd MMMM yyyy, HH:mm', { locale: ru });

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** The change time of a card, in local time: "сегодня 14:05", "вчера 18:05", else "03.03 09:30". */
export function noteChangeText(updatedAt: Date, now: Date = new Date()): string {
  const time = format(updatedAt, 'HH:mm');
  if (sameDay(updatedAt, now)) return `сегодня ${time}`;
  if (sameDay(updatedAt, new Date(now.getTime() - 24 * 60 * 60 * 1000))) return `вчера ${time}`;
  return format(updatedAt, 'dd.MM HH:mm');
}

/** The section's subtitle from the count: none while loading or failed. */
export function notesCountSubtitle(count: number | undefined): string | null {
  if (count === undefined) return null;
  return count === 0 ? 'Нет заметок' : pluralizeNotesRu(count);
}

export interface NotesViewer {
  readonly id: number | null;
  /** The right to read everyone's notes, from the staff rights policy. */
  readonly readsAllNotes: boolean;
}

export interface NoteViewerRights {
  readonly isAuthor: boolean;
  readonly seesAll: boolean;
}

export function noteViewerRights(note: Note, viewer: NotesViewer | null): NoteViewerRights {
  if (!viewer) return { isAuthor: false, seesAll: false };
  return {
    isAuthor: viewer.id !== null && viewer.id === note.authorUserId,
    seesAll: viewer.readsAllNotes,
  };
}

export type NoteMenuEntry =
  | { readonly kind: 'author'; readonly name: string }
  | { readonly kind: 'dismiss' }
  | { readonly kind: 'postpone' }
  | { readonly kind: 'divider' }
  | { readonly kind: 'pin'; readonly label: 'Открепить' | 'Закрепить' }
  | { readonly kind: 'edit' }
  | { readonly kind: 'delete' }
  | { readonly kind: 'readOnly' };

/** The card's menu, top to bottom, for this viewer. */
export function noteMenuEntries(note: Note, rights: NoteViewerRights): NoteMenuEntry[] {
  const entries: NoteMenuEntry[] = [];
  if (rights.seesAll && note.authorName !== null) entries.push({ kind: 'author', name: note.authorName });
  if (note.hasActiveReminder && (rights.isAuthor || rights.seesAll))
    entries.push({ kind: 'dismiss' }, { kind: 'postpone' }, { kind: 'divider' });
  if (rights.isAuthor)
    entries.push({ kind: 'pin', label: note.pinned ? 'Открепить' : 'Закрепить' }, { kind: 'edit' }, { kind: 'delete' });
  else if (rights.seesAll) entries.push({ kind: 'readOnly' });
  return entries;
}

/** The whole-list move a drop among the shown notes stands for, or null when nothing should happen. */
export interface ListMove {
  readonly oldIndex: number;
  readonly newIndex: number;
}

/**
 * A drop among the shown notes (the section's five, the contact card's three): the drop place is the shown note at the new index minus one when moving down, at the
 * new index when moving up; the dragged note ends right after, or right before, that note in the whole list.
 */
export function shownDropMove(
  shown: readonly Note[],
  all: readonly Note[],
  oldIndex: number,
  newIndex: number,
): ListMove | null {
  const down = oldIndex < newIndex;
  const dragged = shown[oldIndex];
  const place = shown[down ? newIndex - 1 : newIndex];
  if (!dragged || !place) return null;
  const from = all.findIndex((n) => n.id === dragged.id);
  const at = all.findIndex((n) => n.id === place.id);
  if (from < 0 || at < 0) return null;
  return { oldIndex: from, newIndex: down ? at + 1 : at };
}

/** A drop of a sortable list (the dragged note now stands at `overIndex`) in the convention above. */
export const dropIndexes = (activeIndex: number, overIndex: number): ListMove => ({
  oldIndex: activeIndex,
  newIndex: activeIndex < overIndex ? overIndex + 1 : overIndex,
});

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
