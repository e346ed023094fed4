/*
 * Checks the Russian sentences announced while a note is dragged: the note's short name, its place
 * and the list's length. Every table case starts a drag first and then reads the sentence for its
 * own kind of event. The last test swaps the list in mid-drag to show that the places stay those
 * of the start.
 */
import { describe, expect, it } from 'vitest';
import type { Active, Over } from '@dnd-kit/core';
import { Note } from '../domain/models/note';
import { notesDragAnnouncements } from './notes_drag_announcements';

const note = (id: number, body: string) =>
  Note.fromJson({
    id,
    scope: 'lead',
    lead_id: 7,
    body,
    author_user_id: 1,
    created_at: '2026-03-01T10:00:00Z',
    updated_at: '2026-03-01T10:00:00Z',
  });

/**
 * The ids differ from the places, so an id announced as a place would show up. The bodies cover a
 * plain text, one with a line break and extra spaces, one over the 40-character limit and one of
 * blanks only.
 */
const notes = [
  note(9, 'Позвонить мастеру накануне'),
  note(4, '  Код домофона\n 42  '),
  note(5, 'Уточнить у заказчика, какой смеситель он купил и есть ли к нему гибкая подводка'),
  note(6, ' '),
];
/**
 * The announcements read nothing but `id`, so a cast stub stands in for the library's full object.
 */
const active = (id: number) => ({ id }) as unknown as Active;
const over = (id: number) => ({ id }) as unknown as Over;

describe('the notes drag announcements', () => {
  it.each([
    ['a note picked up', 9, 'start', null, 'Заметка «Позвонить мастеру накануне» взята, место 1 из 4.'],
    ['a note by its text in one line', 4, 'start', null, 'Заметка «Код домофона 42» взята, место 2 из 4.'],
    [
      'a long text cut to its first words',
      5,
      'start',
      null,
      'Заметка «Уточнить у заказчика, какой смеситель он…» взята, место 3 из 4.',
    ],
    ['a note without text', 6, 'start', null, 'Заметка без текста взята, место 4 из 4.'],
    ['moved over a place', 9, 'over', 5, 'Заметка «Позвонить мастеру накануне» над местом 3 из 4.'],
    ['moved out of the list', 9, 'over', null, 'Заметка «Позвонить мастеру накануне» вне списка.'],
    ['dropped on a place', 9, 'end', 6, 'Заметка «Позвонить мастеру накануне» поставлена на место 4 из 4.'],
    [
      'dropped out of the list',
      4,
      'end',
      null,
      'Заметка «Код домофона 42» отпущена вне списка и осталась на месте 2 из 4.',
    ],
    [
      'cancelled',
      9,
      'cancel',
      null,
      'Перестановка отменена. Заметка «Позвонить мастеру накануне» осталась на месте 1 из 4.',
    ],
  ] as const)('%s', (_, id, kind, overId, said) => {
    const texts = notesDragAnnouncements(() => notes);
    // Runs for every kind because the list is captured here; without it the later sentences would
    // find no note and no place. The long text is cut at 40 characters, which falls exactly after
    // "он", and the ellipsis follows.
    const start = texts.onDragStart({ active: active(id) });
    const event = { active: active(id), over: overId === null ? null : over(overId) };
    const result =
      kind === 'start'
        ? start
        : kind === 'over'
          ? texts.onDragOver(event)
          : kind === 'end'
            ? texts.onDragEnd(event)
            : texts.onDragCancel(event);
    expect(result).toBe(said);
  });

  it('counts the places of the list as the drag began, though the drop has reordered it', () => {
    let list = notes;
    const texts = notesDragAnnouncements(() => list);
    texts.onDragStart({ active: active(9) });
    // The new order of ids is 4, 5, 9, 6. Note 5 was third at the start and is second now, so the
    // expected "3 из 4" can come only from the captured list.
    list = [notes[1]!, notes[2]!, notes[0]!, notes[3]!];
    expect(texts.onDragEnd({ active: active(9), over: over(5) })).toBe(
      'Заметка «Позвонить мастеру накануне» поставлена на место 3 из 4.',
    );
  });
});
