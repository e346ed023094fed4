import type { Announcements, ScreenReaderInstructions, UniqueIdentifier } from '@dnd-kit/core';
import type { Note } from '../domain/models/note';

/** What a screen reader says when a note's drag handle takes focus. */
export const notesDragInstructions: ScreenReaderInstructions = {
  draggable:
    'Чтобы переставить заметку, нажмите пробел или Enter. Стрелками вверх и вниз выберите её новое место, ' +
    'пробелом или Enter поставьте её туда, клавишей Escape отмените перестановку.',
};

/** How long a note's text may be when it names the note: the first words are enough to tell it. */
const shownTextLength = 40;

function noteName(note: Note): string {
  const text = note.body.replace(/\s+/g, ' ').trim();
  if (text === '') return 'Заметка без текста';
  const cut = text.length > shownTextLength ? `${text.slice(0, shownTextLength).trimEnd()}…` : text;
  return `Заметка «${cut}»`;
}

/**
 * The drag's announcements in Russian: the note by its text, its places counted from one over the list's
 * length. The places are those of the list as it was drawn when the drag began (the drop reorders it).
 */
export function notesDragAnnouncements(notes: () => readonly Note[]): Announcements {
  let list: readonly Note[] = [];
  const place = (id: UniqueIdentifier | undefined) => {
    const index = list.findIndex((n) => n.id === id);
    return index < 0 ? null : `${index + 1} из ${list.length}`;
  };
  const name = (id: UniqueIdentifier) => {
    const note = list.find((n) => n.id === id);
    return note ? noteName(note) : 'Заметка';
  };
  const atPlace = (id: UniqueIdentifier, before: string) => {
    const at = place(id);
    return at ? `${before} ${at}` : '';
  };
  return {
    onDragStart: ({ active }) => {
      list = notes();
      return `${name(active.id)} взята${atPlace(active.id, ', место')}.`;
    },
    onDragOver: ({ active, over }) =>
      over && place(over.id)
        ? `${name(active.id)} ${atPlace(over.id, 'над местом')}.`
        : `${name(active.id)} вне списка.`,
    onDragEnd: ({ active, over }) =>
      over && place(over.id)
        ? `${name(active.id)} ${atPlace(over.id, 'поставлена на место')}.`
        : `${name(active.id)} отпущена вне списка и осталась${atPlace(active.id, ' на месте')}.`,
    onDragCancel: ({ active }) =>
      `Перестановка отменена. ${name(active.id)} осталась${atPlace(active.id, ' на месте')}.`,
  };
}
