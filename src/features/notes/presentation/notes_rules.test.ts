/*
 * Checks the rules behind the notes screens: who gets which menu entries, where a drop among the
 * shown notes lands in the whole list, and the texts for change times and counts. Notes are built
 * through Note.fromJson, so they carry the same defaults as ones read from JSON. The drop cases
 * carry out the returned move and compare the resulting order, not just the indexes.
 */
import { describe, expect, it } from 'vitest';
import { Note } from '../domain/models/note';
import {
  dropIndexes,
  noteChangeText,
  noteMenuEntries,
  noteViewerRights,
  notesCountSubtitle,
  shownDropMove,
} from './notes_rules';

/**
 * The given fields are spread last and so override the defaults; `author_user_id` 1 is what makes
 * viewer 1 the author.
 */
const note = (fields: Record<string, unknown> = {}) =>
  Note.fromJson({
    id: 1,
    scope: 'lead',
    lead_id: 7,
    body: 'x',
    author_user_id: 1,
    author_name: 'Анна Смирнова',
    created_at: '2026-03-01T10:00:00Z',
    updated_at: '2026-03-01T10:00:00Z',
    ...fields,
  });

/**
 * Flattens each entry to one word for comparison: the pin entry to its label, the author entry to
 * the name, the rest to their kind. This way the pin's wording and the order are tested together.
 */
const kinds = (n: Note, viewer: { id: number | null; readsAllNotes: boolean } | null) =>
  noteMenuEntries(n, noteViewerRights(n, viewer)).map((e) => ('label' in e ? e.label : 'name' in e ? e.name : e.kind));

describe('the note menu', () => {
  const author = { id: 1, readsAllNotes: false };
  const seesAll = { id: 7, readsAllNotes: true };
  const stranger = { id: 9, readsAllNotes: false };
  it.each([
    ['the author', note(), author, ['Закрепить', 'edit', 'delete']],
    ['the author of a pinned note', note({ pinned: true }), author, ['Открепить', 'edit', 'delete']],
    [
      'the author of a note with a reminder',
      note({ has_active_reminder: true }),
      author,
      ['dismiss', 'postpone', 'divider', 'Закрепить', 'edit', 'delete'],
    ],
    [
      'a viewer of all notes who is not the author',
      note({ has_active_reminder: true }),
      seesAll,
      ['Анна Смирнова', 'dismiss', 'postpone', 'divider', 'readOnly'],
    ],
    ['a viewer of all notes, without a reminder or author name', note({ author_name: null }), seesAll, ['readOnly']],
    [
      'a viewer of all notes who wrote it',
      note({ author_user_id: 7 }),
      seesAll,
      ['Анна Смирнова', 'Закрепить', 'edit', 'delete'],
    ],
    ['anybody else', note({ has_active_reminder: true }), stranger, []],
    ['nobody signed in', note(), null, []],
  ])('for %s', (_name, n, viewer, expected) => {
    expect(kinds(n, viewer)).toEqual(expected);
  });
});

describe('a drop among the shown notes', () => {
  const all = ['A', 'B', 'C', 'D', 'E', 'F', 'G'].map((body, i) => note({ id: i + 1, body }));
  const five = all.slice(0, 5);
  // Carries out the move as a reorderable list would. `newIndex` counts places before the note is
  // taken out, so a move down loses one. From 0 to 5, the place is E at index 4 and the move is 0
  // to 5; with A removed, it is inserted at 4, giving BCDEAFG.
  const apply = (from: number, to: number) => {
    const move = shownDropMove(five, all, from, to);
    if (!move) return null;
    const list = [...all];
    const [moved] = list.splice(move.oldIndex, 1);
    list.splice(move.oldIndex < move.newIndex ? move.newIndex - 1 : move.newIndex, 0, moved!);
    return list.map((n) => n.body).join('');
  };
  it.each([
    ['the first one place down (drop index 2)', 0, 2, 'BACDEFG'],
    ['the third to the top', 2, 0, 'CABDEFG'],
    ['the last shown to the top', 4, 0, 'EABCDFG'],
    ['the first below the last shown: it lands right after it, before the hidden ones', 0, 5, 'BCDEAFG'],
  ])('moves %s', (_name, from, to, order) => {
    expect(apply(from, to)).toBe(order);
  });

  it('does nothing when a shown note is missing from the whole list', () => {
    // Note 99 is the dragged one at shown index 0, and the whole list has no such id, so there is
    // no index to move from.
    expect(shownDropMove([note({ id: 99 }), ...five], all, 0, 2)).toBeNull();
  });

  // A sortable list reports the index the note ends at. Moving down, that is one less than the
  // index counted before removal, so 0 over 1 becomes 2; moving up, the two agree.
  it.each([
    [0, 1, { oldIndex: 0, newIndex: 2 }],
    [3, 1, { oldIndex: 3, newIndex: 1 }],
  ])('a sortable drop from %i over %i is the move %j', (from, over, move) => {
    expect(dropIndexes(from, over)).toEqual(move);
  });
});

describe('card and section texts', () => {
  // Fixed and passed in, so the cases don't depend on today's date. Months count from zero, so 2
  // is March, and both dates are built in local time, which is what the texts show.
  const now = new Date(2026, 2, 20, 12, 0);
  it.each([
    ['today', new Date(2026, 2, 20, 9, 7), 'сегодня 09:07'],
    ['yesterday at 18:05', new Date(2026, 2, 19, 18, 5), 'вчера 18:05'],
    ['3 March of an earlier week', new Date(2026, 2, 3, 8, 30), '03.03 08:30'],
  ])('the change time of %s', (_name, changed, text) => {
    expect(noteChangeText(changed, now)).toBe(text);
  });

  // Undefined stands for a count not known yet and gives no subtitle, unlike 0, which has its own
  // text. The counts 1, 3 and 5 take the three Russian plural forms.
  it.each([
    [undefined, null],
    [0, 'Нет заметок'],
    [1, '1 заметка'],
    [3, '3 заметки'],
    [5, '5 заметок'],
  ])('the subtitle for a count of %s', (count, text) => {
    expect(notesCountSubtitle(count)).toBe(text);
  });
});
