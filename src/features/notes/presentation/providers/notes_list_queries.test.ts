// @vitest-environment jsdom
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { AuthStorageKeys } from '@/core/network/api_client';
import { resetAccountScope } from '@/core/session/account_scope';
import { queryClient } from '@/core/state/query_client';
import { api } from '@fake/http';
import { demoTokens } from '@fake/state';
import { mswServer } from '@test/msw_server';
import { recordRequests } from '@test/request_recorder';
import { createTestStore } from '@test/store';
import { Note } from '../../domain/models/note';
import { NotesContextKey } from '../../domain/models/notes_context_key';
import { notesCountQuery } from './notes_count_queries';
import {
  createNote,
  invalidateNotesList,
  notesListQuery,
  removeNoteLocal,
  reorderNotes,
  restoreNoteLocal,
  toggleNotePinned,
  updateNote,
} from './notes_list_queries';
import { reorderedNotes, sortNotes } from '../notes_rules';

let nextId = 1;
function note(name: string, fields: { pinned?: boolean; order?: number; changed?: string; deleted?: boolean } = {}) {
  const changed = fields.changed ?? '2026-03-01T10:00:00Z';
  return Note.fromJson({
    id: nextId++,
    scope: 'lead',
    lead_id: 7,
    body: name,
    pinned: fields.pinned ?? false,
    display_order: fields.order ?? 0,
    is_deleted: fields.deleted ?? false,
    author_user_id: 1,
    created_at: changed,
    updated_at: changed,
  });
}

const bodies = (notes: readonly Note[]) => notes.map((n) => n.body);

describe('sortNotes', () => {
  it.each([
    [
      'a pinned note with order 5 before an unpinned one with 1',
      [note('U', { order: 1 }), note('P', { pinned: true, order: 5 })],
      ['P', 'U'],
    ],
    ['the smaller order first', [note('B', { order: 2 }), note('A', { order: 1 })], ['A', 'B']],
    [
      'at equal order the later change first',
      [
        note('old', { order: 2, changed: '2026-03-01T10:00:00Z' }),
        note('new', { order: 2, changed: '2026-03-02T10:00:00Z' }),
      ],
      ['new', 'old'],
    ],
  ])('%s', (_name, notes, expected) => {
    expect(bodies(sortNotes(notes))).toEqual(expected);
  });
});

describe('reorderedNotes', () => {
  const mixed = () => [
    note('P1', { pinned: true, order: 0 }),
    note('P2', { pinned: true, order: 1 }),
    note('U1', { order: 0 }),
    note('U2', { order: 1 }),
  ];
  const plain = () => [note('A', { order: 0 }), note('B', { order: 1 }), note('C', { order: 2 })];
  it.each([
    ['an unpinned note above the pinned ones is put back by the sort', mixed(), 3, 0, ['P1', 'P2', 'U1', 'U2']],
    ['an unpinned note among the unpinned ones moves', mixed(), 3, 2, ['P1', 'P2', 'U2', 'U1']],
    ['the first of three to index 2 lands in the middle', plain(), 0, 2, ['B', 'A', 'C']],
    ['the first of three to the end needs index 3', plain(), 0, 3, ['B', 'C', 'A']],
    ['the last of three to the top', plain(), 2, 0, ['C', 'A', 'B']],
    [
      'only pinned notes are never re-sorted',
      [note('P1', { pinned: true, order: 0 }), note('P2', { pinned: true, order: 1 })],
      1,
      0,
      ['P2', 'P1'],
    ],
  ])('%s', (_name, notes, from, to, expected) => {
    expect(bodies(reorderedNotes(notes, from, to))).toEqual(expected);
  });

  it('a re-sort also returns earlier moves since the load to the loaded order', () => {
    const once = reorderedNotes(mixed(), 3, 2);
    expect(bodies(reorderedNotes(once, 2, 0))).toEqual(['P1', 'P2', 'U1', 'U2']);
  });
});

function signedIn() {
  const { store } = createTestStore({ secure: { [AuthStorageKeys.authToken]: demoTokens.customer } });
  return store;
}

const key = NotesContextKey.forLead(7, 1);

/** The list of order 7 is served from `notes` until changed. */
function serve(notes: Note[]) {
  mswServer.use(http.get(api('/notes'), () => HttpResponse.json({ data: notes.map((n) => n.toJson()) })));
}

const client = (store: ReturnType<typeof signedIn>) => store.get(queryClient);

/** The list as its screens see it: the notes' bodies, or the query's status. */
function shown(store: ReturnType<typeof signedIn>, at = key): string[] | string {
  const state = client(store).getQueryState(notesListQuery(store, at).queryKey);
  if (!state || state.status === 'pending') return 'loading';
  return state.status === 'error' ? 'error' : bodies(state.data ?? []);
}

async function loaded(store: ReturnType<typeof signedIn>, at = key) {
  await client(store)
    .fetchQuery(notesListQuery(store, at))
    .catch(() => undefined);
  return store;
}

describe('the notes list', () => {
  it('drops deleted notes and sorts what it loads', async () => {
    serve([note('B', { order: 2 }), note('gone', { deleted: true }), note('A', { order: 1 })]);
    expect(shown(await loaded(signedIn()))).toEqual(['A', 'B']);
  });

  it.each([
    ['equal indexes', 'data' as const, 1, 1],
    ['while loading', 'loading' as const, 0, 1],
    ['in error', 'error' as const, 0, 1],
  ])('sends no reorder for %s', async (_name, status, from, to) => {
    if (status === 'error')
      mswServer.use(http.get(api('/notes'), () => HttpResponse.json({ message: 'x' }, { status: 500 })));
    else if (status === 'loading') mswServer.use(http.get(api('/notes'), () => new Promise<never>(() => undefined)));
    else serve([note('A'), note('B', { order: 1 })]);
    const store = signedIn();
    if (status !== 'loading') await loaded(store);
    else void client(store).prefetchQuery(notesListQuery(store, key));
    expect(shown(store)).toEqual(status === 'data' ? ['A', 'B'] : status);
    const recorder = recordRequests();
    await reorderNotes(store, key, from, to);
    expect(recorder.count('POST /notes/reorder')).toBe(0);
  });

  it('a failed reorder shows the old order, then the error; a retry loads the stored order', async () => {
    serve([note('A', { order: 0 }), note('B', { order: 1 })]);
    mswServer.use(http.post(api('/notes/reorder'), () => HttpResponse.json({ message: 'Сбой' }, { status: 500 })));
    const store = await loaded(signedIn());
    const seen: (string[] | string)[] = [];
    const stop = client(store)
      .getQueryCache()
      .subscribe((event) => {
        if (event.type === 'updated') seen.push(shown(store));
      });
    await reorderNotes(store, key, 1, 0);
    stop();
    expect(seen).toEqual([['B', 'A'], ['A', 'B'], 'error']);
    await invalidateNotesList(store, key);
    expect(shown(store)).toEqual(['A', 'B']);
  });

  it('sends the whole new order, pinned notes included', async () => {
    const notes = [note('P', { pinned: true }), note('A', { order: 0 }), note('B', { order: 1 })];
    serve(notes);
    mswServer.use(http.post(api('/notes/reorder'), () => HttpResponse.json({ message: 'ok' })));
    const store = await loaded(signedIn());
    const recorder = recordRequests();
    await reorderNotes(store, key, 2, 1);
    expect(recorder.bodyOf('POST /notes/reorder')).toEqual({
      scope: 'lead',
      lead_id: 7,
      note_ids: [notes[0]!.id, notes[2]!.id, notes[1]!.id],
    });
  });

  it('a note created while the list is in error is created and leaves the error', async () => {
    mswServer.use(http.get(api('/notes'), () => HttpResponse.json({ message: 'x' }, { status: 500 })));
    const other = NotesContextKey.forLead(304, 1);
    const store = await loaded(signedIn(), other);
    expect(shown(store, other)).toBe('error');
    const created = await createNote(store, other, 'Новая', null);
    expect(created.body).toBe('Новая');
    expect(shown(store, other)).toBe('error');
  });

  it('an update of a note not in the list changes nothing locally', async () => {
    serve([note('A')]);
    const other = note('elsewhere');
    mswServer.use(
      http.patch(api('/notes/:id'), () => HttpResponse.json({ data: other.copyWith({ body: 'changed' }).toJson() })),
    );
    const store = await loaded(signedIn());
    const before = client(store).getQueryData(notesListQuery(store, key).queryKey);
    await updateNote(store, key, other.id, { body: 'changed' });
    expect(client(store).getQueryData(notesListQuery(store, key).queryKey)).toBe(before);
  });

  it('a failed update publishes the error and throws it on', async () => {
    const a = note('A');
    serve([a]);
    mswServer.use(http.patch(api('/notes/:id'), () => HttpResponse.json({ message: 'Нельзя' }, { status: 403 })));
    const store = await loaded(signedIn());
    await expect(toggleNotePinned(store, key, a.id)).rejects.toMatchObject({ message: 'Нельзя', statusCode: 403 });
    expect(shown(store)).toBe('error');
  });

  it('a re-insertion never leaves two entries for one id', async () => {
    const a = note('A');
    serve([a, note('B', { order: 1 })]);
    const store = await loaded(signedIn());
    restoreNoteLocal(store, key, a.copyWith({ body: 'A again' }));
    expect(shown(store)).toEqual(['A again', 'B']);
    removeNoteLocal(store, key, a.id);
    expect(shown(store)).toEqual(['B']);
  });

  it("another account never sees the previous one's list: a change of account empties it and loads anew", async () => {
    serve([note('private')]);
    const store = await loaded(signedIn());
    resetAccountScope(store);
    expect(shown(store)).toBe('loading');
    await loaded(store);
    expect(shown(store)).toEqual(['private']);
  });
});

describe('notesCountQuery', () => {
  it.each([
    ['a count', { total: 4 }, 4],
    ['no "total"', {}, 0],
    ['a null "total"', { total: null }, 0],
  ])('reads %s', async (_name, data, count) => {
    mswServer.use(http.get(api('/notes/count'), () => HttpResponse.json({ data })));
    const store = signedIn();
    await expect(store.get(queryClient).fetchQuery(notesCountQuery(store, key))).resolves.toBe(count);
  });

  it('fails on a "total" of another type', async () => {
    mswServer.use(http.get(api('/notes/count'), () => HttpResponse.json({ data: { total: '4' } })));
    const store = signedIn();
    await expect(store.get(queryClient).fetchQuery(notesCountQuery(store, key))).rejects.toThrow('"total"');
  });
});
