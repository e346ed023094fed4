// @vitest-environment jsdom
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { notesRepository } from '@/features/notes/data/notes_providers';
import { staffRemindersApi } from '@/features/admin_users';
import { AuthStorageKeys } from '@/core/network/api_client';
import { ApiException, NotFoundException, ValidationException } from '@/core/network/api_exception';
import { userMessage } from '@/core/errors/user_message';
import { api } from '@fake/http';
import { demoTokens } from '@fake/state';
import { mswServer } from '@test/msw_server';
import { recordRequests } from '@test/request_recorder';
import { createTestStore } from '@test/store';
import { NotesContextKey } from '../domain/models/notes_context_key';

/**
 * Each call builds its own store with the token already in secure storage, so a test can hold two
 * differently signed-in repositories at once. The customer is the default user.
 */
function signedIn(token: string = demoTokens.customer) {
  const { store } = createTestStore({ secure: { [AuthStorageKeys.authToken]: token } });
  return { store, repository: store.get(notesRepository) };
}

/**
 * A complete note as the service would send it; a test overrides just the keys it is about, such
 * as an unknown scope.
 */
const noteJson = (patch: Record<string, unknown> = {}) => ({
  id: 50,
  scope: 'lead',
  lead_id: 7,
  body: 'Текст',
  author_user_id: 1,
  created_at: '2026-03-01T10:00:00Z',
  updated_at: '2026-03-01T10:00:00Z',
  ...patch,
});

/** Answers every note write with one note, so the bodies sent can be read. */
function answerWrites() {
  // The answer is the same whatever was sent, so tests using it can judge the request body but not
  // the returned note.
  mswServer.use(
    http.post(api('/notes'), () => HttpResponse.json({ data: noteJson() })),
    http.patch(api('/notes/:id'), () => HttpResponse.json({ data: noteJson() })),
    http.post(api('/notes/reorder'), () => HttpResponse.json({ message: 'ok' })),
  );
}

// Goes through the repository, not the client alone, so the expected messages carry the operation
// prefix that the repository puts before the client's own text.
describe('NotesApi reading requests', () => {
  it.each([
    ['an order key without its order', new NotesContextKey({ scope: 'lead' }), 'leadId обязателен при scope=lead'],
    [
      'a contractor key without its contractor',
      new NotesContextKey({ scope: 'contractor' }),
      'contractorId обязателен при scope=contractor',
    ],
    [
      'a customer key with neither id',
      new NotesContextKey({ scope: 'customer' }),
      'customerUserId или customerPhone обязателен при scope=customer',
    ],
    [
      'a customer key with both ids',
      new NotesContextKey({ scope: 'customer', customerUserId: 1, customerPhone: '+79990000001' }),
      'Нельзя передавать одновременно customerUserId и customerPhone',
    ],
  ])('refuse %s before any request, as a status-500 failure with the prefix', async (_name, key, message) => {
    const { repository } = signedIn();
    // Recording has to start before the calls, otherwise the empty list at the end would prove
    // nothing.
    const recorder = recordRequests();
    const list = repository.fetchNotesByKey(key);
    // The argument check throws inside an async method, so it arrives as a rejected promise and
    // not as an exception at the call.
    await expect(list).rejects.toMatchObject({ statusCode: 500, message: `Ошибка при загрузке заметок: ${message}` });
    await expect(repository.fetchCountByKey(key)).rejects.toMatchObject({
      message: `Ошибка при получении количества заметок: ${message}`,
    });
    expect(recorder.requests).toEqual([]);
  });

  it.each([
    ['an order key, whatever its owner', NotesContextKey.forLead(7, 3), 'scope=lead&lead_id=7'],
    ['an order key without owner', NotesContextKey.forLead(7, null), 'scope=lead&lead_id=7'],
    ['a contractor', NotesContextKey.forContractor(20), 'scope=contractor&contractor_id=20'],
    ['a customer by account', NotesContextKey.forCustomerUser(1), 'scope=customer&customer_user_id=1'],
    [
      'a customer by phone',
      NotesContextKey.forCustomerPhone('+79990000001'),
      'scope=customer&customer_phone=%2B79990000001',
    ],
  ])('ask for %s by the subject only', async (_name, key, query) => {
    // In the phone case the leading plus must arrive as %2B, because a bare plus in a query string
    // is commonly read as a space. In the order case the owner, 3, must not appear at all.
    const { repository } = signedIn();
    const recorder = recordRequests();
    await repository.fetchNotesByKey(key);
    await repository.fetchCountByKey(key);
    // The two reads are awaited one after the other, which fixes the order of the recorded
    // requests.
    expect(recorder.requests.map((r) => `${r.key}${r.search}`)).toEqual([
      `GET /notes?${query}`,
      `GET /notes/count?${query}`,
    ]);
  });

  it('fail as a whole with status 500 when one note has an unknown scope', async () => {
    // The first note is valid and only the second has the unknown scope, so this shows that no
    // partial list is returned.
    mswServer.use(
      http.get(api('/notes'), () => HttpResponse.json({ data: [noteJson(), noteJson({ id: 51, scope: 'order' })] })),
    );
    const { repository } = signedIn();
    // The promise is kept and examined several times; it settles once, so the assertions all look
    // at the outcome of a single request.
    const failure = repository.fetchNotesByKey(NotesContextKey.forLead(7, 1));
    await expect(failure).rejects.toBeInstanceOf(ApiException);
    await expect(failure).rejects.toMatchObject({
      statusCode: 500,
      message: 'Ошибка при загрузке заметок: Unknown NoteScope: order',
      telling: false,
    });
    // The detail is for the log: a screen shows its own words.
    expect(userMessage(await failure.catch((e: unknown) => e), 'Не удалось загрузить заметки')).toBe(
      'Не удалось загрузить заметки',
    );
  });
});

/**
 * What the client sends for a local time, run in a fresh process whose zone is three hours ahead of UTC all
 * year round (the test workers share one process, whose zone cannot change).
 */
function sentInMoscow(): Record<string, unknown>[] {
  // The script replaces the HTTP client with a stub that stores each body and returns a note. The
  // answer has two nested "data" levels: the outer one is the HTTP client's response field, the
  // inner one the service's envelope. Months count from 0 in the Date constructor, so 2026, 2, 5
  // is the fifth of March.
  const probe = `
    import { NotesApi } from '@/features/notes/data/notes_api';
    const sent: unknown[] = [];
    const note = { id: 1, scope: 'lead', body: 'x', author_user_id: 1, created_at: '2026-01-01T00:00:00Z', updated_at: '2026-01-01T00:00:00Z' };
    const answer = (_path: string, body: unknown) => { sent.push(body); return Promise.resolve({ data: { data: note } }); };
    const notesApi = new NotesApi({ client: { post: answer, patch: answer } } as never);
    const at = new Date(2026, 2, 5, 10, 0);
    void (async () => {
      await notesApi.createNote({ scope: 'lead', leadId: 7, body: 'Позвонить', reminderAt: at });
      await notesApi.updateNote(50, { reminderAt: at });
      console.log(JSON.stringify(sent));
    })();`;
  // The zone is set in the child's environment, so it holds from the start of that process and
  // leaves this one untouched. The call blocks until the child ends and throws if it exits with an
  // error.
  const out = execFileSync(process.execPath, [resolve('node_modules/tsx/dist/cli.mjs'), '--eval', probe], {
    env: { ...process.env, TZ: 'Europe/Moscow' },
    encoding: 'utf8',
  });
  // The whole output is parsed as one JSON value, so the script may print nothing besides its
  // single line: an array with the create body first and the update body second.
  return JSON.parse(out) as Record<string, unknown>[];
}

describe('NotesApi writing requests', () => {
  it('sends a reminder chosen at 10:00 local time, three hours ahead of UTC, as 07:00 with milliseconds and "Z"', () => {
    // Local 10:00 minus the three hours of the zone gives 07:00 UTC in both bodies.
    const [create, update] = sentInMoscow();
    expect(create).toEqual({
      scope: 'lead',
      body: 'Позвонить',
      pinned: false,
      lead_id: 7,
      reminder_at: '2026-03-05T07:00:00.000Z',
    });
    // Only the reminder was given to the update, so the body must not mention text or pin.
    expect(update).toEqual({ reminder_at: '2026-03-05T07:00:00.000Z' });
  });

  // Each row holds the update passed in and the exact body expected. In the clearing row the
  // current time is harmless, since it must not reach the body; the last row shows that an empty
  // update still sends a request, with an empty object.
  it.each([
    ['the text and pin only', { body: 'Новый', pinned: true }, { body: 'Новый', pinned: true }],
    ['a new reminder', { reminderAt: new Date('2026-03-05T07:00:00Z') }, { reminder_at: '2026-03-05T07:00:00.000Z' }],
    ['clearing, which wins over a time', { reminderAt: new Date(), clearReminder: true }, { reminder_at: null }],
    ['nothing', {}, {}],
  ])('update with %s', async (_name, update, body) => {
    answerWrites();
    const { repository } = signedIn();
    const recorder = recordRequests();
    await repository.updateNote(50, update);
    expect(recorder.bodyOf('PATCH /notes/50')).toEqual(body);
  });

  // The key also carries the ids of the other scopes as empty values, and the exact comparison
  // shows that none of them leaks into the body.
  it('creates a note unpinned, with the subject of the key and without its owner', async () => {
    answerWrites();
    const { repository } = signedIn();
    const recorder = recordRequests();
    await repository.createNoteByKey('Позвонить', NotesContextKey.forCustomerPhone('+79990000001'));
    expect(recorder.bodyOf('POST /notes')).toEqual({
      scope: 'customer',
      body: 'Позвонить',
      pinned: false,
      customer_phone: '+79990000001',
    });
  });

  // The third column is the part of the body that differs by scope. The order key is built with
  // owner 3, which must be missing from what is sent.
  it.each([
    ['a customer by phone', NotesContextKey.forCustomerPhone('+79990000001'), { customer_phone: '+79990000001' }],
    ['a customer by account', NotesContextKey.forCustomerUser(1), { customer_user_id: 1 }],
    ['an order, without its owner', NotesContextKey.forLead(7, 3), { lead_id: 7 }],
    ['a contractor', NotesContextKey.forContractor(20), { contractor_id: 20 }],
  ])('reorder for %s sends the scope, the ids and the subject', async (_name, key, subject) => {
    answerWrites();
    const { repository } = signedIn();
    const recorder = recordRequests();
    // The ids are deliberately out of numeric order, so sorting them anywhere on the way would
    // fail the comparison.
    await repository.reorderNotes(key, [3, 1, 2]);
    expect(recorder.bodyOf('POST /notes/reorder')).toEqual({ scope: key.scope, note_ids: [3, 1, 2], ...subject });
  });

  it('passes the service refusals on as their typed failures', async () => {
    const { repository } = signedIn();
    await expect(repository.deleteNote(999_999)).rejects.toBeInstanceOf(NotFoundException);
    // Started here but awaited at the very end, so the customer's create and the contractor's
    // refused one are made for the same order without the first being waited for. The offset of
    // 3,600,000 ms puts the reminder one hour ahead.
    const create = repository.createNoteByKey(
      'Напомнить',
      NotesContextKey.forLead(304, 2),
      new Date(Date.now() + 3_600_000),
    );
    const { repository: contractor } = signedIn(demoTokens.contractor);
    const refused = contractor.createNoteByKey(
      'Напомнить',
      NotesContextKey.forLead(304, 2),
      new Date(Date.now() + 3_600_000),
    );
    // The refusal keeps its own class and error code, because the repository rethrows the
    // service's failures unchanged instead of wrapping them with a prefix and status 500.
    await expect(refused).rejects.toBeInstanceOf(ValidationException);
    await expect(refused).rejects.toMatchObject({ errorCode: 'REMINDER_KEY_DISABLED' });
    await expect(create).resolves.toMatchObject({ leadId: 304, hasActiveReminder: true });
  });

  // The HTTP call itself succeeds here; the failure arises when the client looks for "data", and
  // the repository then wraps it. Only the start of the message is matched, leaving the parsing
  // detail free to change.
  it('turns an answer without "data" into a status-500 failure with the operation prefix', async () => {
    mswServer.use(http.post(api('/notes/:id/restore'), () => HttpResponse.json({ message: 'ok' })));
    const { repository } = signedIn();
    await expect(repository.restoreNote(5)).rejects.toMatchObject({
      statusCode: 500,
      message: expect.stringMatching(/^Ошибка при восстановлении заметки: /) as unknown,
    });
  });
});

describe('StaffRemindersApi.dismissReminder', () => {
  // Both answers have a success status, so the failure must come from reading the body. The text
  // is compared with the detail field, not with the message.
  it.each([
    ['an empty answer', () => new HttpResponse(null, { status: 200 }), 'Empty response from dismiss reminder'],
    ['an answer without "data"', () => HttpResponse.json({ ok: true }), 'Missing data in dismiss reminder response'],
  ])('fails on %s', async (_name, answer, message) => {
    mswServer.use(http.post(api('/manage/reminders-due/notes/:id/dismiss'), answer));
    const { store } = signedIn(demoTokens.seniorStaff);
    await expect(store.get(staffRemindersApi).dismissReminder(4)).rejects.toMatchObject({ detail: message });
  });

  // No answer is set up in this test, so it relies on note 4 being known to the test server for
  // the senior staff account.
  it('posts to the note and reads the dismissed note', async () => {
    const { store } = signedIn(demoTokens.seniorStaff);
    const recorder = recordRequests();
    const note = await store.get(staffRemindersApi).dismissReminder(4);
    expect(recorder.keys()).toEqual(['POST /manage/reminders-due/notes/4/dismiss']);
    expect(note).toMatchObject({ id: 4, hasActiveReminder: false });
  });
});
