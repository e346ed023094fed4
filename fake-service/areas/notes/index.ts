/**
 * Private notes of the fake service by scope and subject: a viewer sees their own notes, a holder of
 * "notes_view_all" everybody's; deleted notes come in the list answer marked, and are restored by id.
 * A reminder is refused with "REMINDER_KEY_DISABLED" while the author's in-app note reminders are off.
 */
import { http, HttpResponse } from 'msw';
import { api, errorBody, hasPermission, jsonBody, validation, withStaffPermission, withUser } from '../../http';
import type { FakeState, FakeUserRecord } from '../../state';
import { inAppActionOn } from '../notification_settings';
import { type NoteScopeValue, type StoredNote, notesState } from './store';

export { notesState, seededNotesOrder } from './store';

/**
 * The runtime counterpart of NoteScopeValue, needed because a type cannot be tested against
 * request input. A new scope has to be added here as well, or subjectOf refuses it.
 */
const scopes: readonly NoteScopeValue[] = ['lead', 'customer', 'contractor'];

/**
 * Adds fields derived at answer time to the stored note. A reminder is active until dismissed, and
 * due once its time has also passed: one set 30 minutes ago gives true for both, one set for
 * tomorrow is active but not due.
 */
function noteJson(state: FakeState, note: StoredNote) {
  const now = Date.now();
  const reminder = note.reminder_at ? Date.parse(note.reminder_at) : null;
  const active = reminder !== null && note.reminder_dismissed_at === null;
  const author = state.users.get(note.author_user_id);
  return {
    ...note,
    archived_at: null,
    has_active_reminder: active,
    is_reminder_due: active && reminder <= now,
    is_deleted: note.deleted_at !== null,
    author_name: author?.name ?? null,
    entity_display: note.scope === 'lead' ? `Заказ №${note.lead_id}` : null,
  };
}

interface Subject {
  scope: NoteScopeValue;
  lead_id: number | null;
  customer_user_id: number | null;
  customer_phone: string | null;
  contractor_id: number | null;
}

/**
 * Query values arrive as text and JSON values as numbers, so both forms are accepted: "304" and
 * 304 give 304, while "1.5" and "abc" give null.
 */
const intOf = (value: unknown): number | null => {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return null;
};

/**
 * Returns a ready answer instead of throwing, so callers must test for Response before using the
 * subject.
 */
function subjectOf(source: Record<string, unknown>): Subject | Response {
  const scope = source.scope;
  if (typeof scope !== 'string' || !(scopes as readonly string[]).includes(scope))
    return validation({ scope: ['Неизвестная область заметок.'] });
  const subject: Subject = {
    scope: scope as NoteScopeValue,
    lead_id: intOf(source.lead_id),
    customer_user_id: intOf(source.customer_user_id),
    customer_phone: typeof source.customer_phone === 'string' ? source.customer_phone : null,
    contractor_id: intOf(source.contractor_id),
  };
  // A lead or contractor subject needs its own id. A customer needs exactly one of account id and
  // phone: comparing the two null checks with `!==` refuses both together as well as neither.
  const ok =
    subject.scope === 'lead'
      ? subject.lead_id !== null
      : subject.scope === 'contractor'
        ? subject.contractor_id !== null
        : (subject.customer_user_id !== null) !== (subject.customer_phone !== null);
  return ok ? subject : validation({ scope: ['Не указан предмет заметок.'] });
}

/**
 * Customer notes are matched by account id when the subject has one, otherwise by phone. Notes
 * kept under a phone therefore do not appear in the list of an account id.
 */
const sameSubject = (note: StoredNote, s: Subject) =>
  note.scope === s.scope &&
  (s.scope === 'lead'
    ? note.lead_id === s.lead_id
    : s.scope === 'contractor'
      ? note.contractor_id === s.contractor_id
      : s.customer_user_id !== null
        ? note.customer_user_id === s.customer_user_id
        : note.customer_phone === s.customer_phone);

const seesAll = (user: FakeUserRecord) => hasPermission(user, 'notes_view_all');

const visible = (user: FakeUserRecord, note: StoredNote) => note.author_user_id === user.id || seesAll(user);

/**
 * Pinned notes come first, then the lower `display_order`, then the higher id. A new unpinned note
 * gets order 0, so on the seeded order it lands right after the pinned note and before the one
 * with order 1. Deleted notes stay in the result; callers that must not count them filter them
 * out.
 */
function listOf(state: FakeState, user: FakeUserRecord, subject: Subject): StoredNote[] {
  return [...notesState(state).notes.values()]
    .filter((n) => sameSubject(n, subject) && visible(user, n))
    .sort((a, b) => Number(b.pinned) - Number(a.pinned) || a.display_order - b.display_order || b.id - a.id);
}

const queryOf = (request: Request): Record<string, unknown> =>
  Object.fromEntries(new URL(request.url).searchParams.entries());

/** A reminder time from the body: an ISO text, null to clear, absent to keep. */
function reminderOf(body: Record<string, unknown>): string | null | undefined | Response {
  // Undefined and null mean different things to the patch handler: the first keeps the stored
  // reminder, the second clears it.
  if (!('reminder_at' in body)) return undefined;
  const value = body.reminder_at;
  if (value === null) return null;
  if (typeof value !== 'string' || Number.isNaN(Date.parse(value)))
    return validation({ reminder_at: ['Неверная дата напоминания.'] });
  // Stores the time in UTC whatever offset was sent: "2030-01-01T12:00:00+03:00" becomes
  // "2030-01-01T09:00:00.000Z".
  return new Date(Date.parse(value)).toISOString();
}

const remindersOff = (state: FakeState, user: FakeUserRecord) => !inAppActionOn(state, user, 'note.reminder');

const reminderRefusal = () =>
  errorBody(422, 'Включите уведомления о напоминаниях по заметкам', 'REMINDER_KEY_DISABLED');

/** The note of the path that the user wrote, or the answer that refuses it. */
function ownNote(state: FakeState, user: FakeUserRecord, rawId: string | readonly string[] | undefined) {
  // A malformed id becomes NaN, which no stored note has as its key, so it ends in the same 404 as
  // an unknown id.
  const id = typeof rawId === 'string' && /^\d+$/.test(rawId) ? Number(rawId) : NaN;
  const note = notesState(state).notes.get(id);
  // Visibility is checked before authorship. A note the user may not see looks nonexistent, while
  // one seen through "notes_view_all" but written by somebody else gives 403. Deleted notes pass,
  // because restoring depends on finding them.
  if (!note || !visible(user, note)) return errorBody(404, 'Заметка не найдена');
  if (note.author_user_id !== user.id) return errorBody(403, 'Это чужая заметка');
  return note;
}

/** The notes the member of staff sees whose reminder has fallen due and was not dismissed. */
function dueReminders(state: FakeState, user: FakeUserRecord): StoredNote[] {
  const now = Date.now();
  return [...notesState(state).notes.values()].filter(
    (n) =>
      visible(user, n) &&
      n.deleted_at === null &&
      n.reminder_at !== null &&
      n.reminder_dismissed_at === null &&
      Date.parse(n.reminder_at) <= now,
  );
}

export function notesHandlers(state: FakeState) {
  return [
    http.get(api('/notes'), ({ request }) =>
      withUser(state, request, (user) => {
        const subject = subjectOf(queryOf(request));
        if (subject instanceof Response) return subject;
        return HttpResponse.json({ data: listOf(state, user, subject).map((n) => noteJson(state, n)) });
      }),
    ),
    http.get(api('/notes/count'), ({ request }) =>
      withUser(state, request, (user) => {
        const subject = subjectOf(queryOf(request));
        if (subject instanceof Response) return subject;
        const notes = listOf(state, user, subject).filter((n) => n.deleted_at === null);
        return HttpResponse.json({ data: { total: notes.length, pinned: notes.filter((n) => n.pinned).length } });
      }),
    ),
    http.post(api('/notes/reorder'), async ({ request }) => {
      // The body is awaited before withUser, so the callback runs without a pause and no other
      // request can change the notes between its checks and its writes.
      const body = await jsonBody(request);
      return withUser(state, request, (user) => {
        const subject = subjectOf(body);
        if (subject instanceof Response) return subject;
        const ids = body.note_ids;
        if (!Array.isArray(ids) || !ids.every((id) => typeof id === 'number'))
          return validation({ note_ids: ['Передайте список заметок.'] });
        // Only the user's own notes on this subject can be moved; other ids in the list are
        // skipped without an error.
        const own = new Map(
          listOf(state, user, subject)
            .filter((n) => n.author_user_id === user.id)
            .map((n) => [n.id, n]),
        );
        // The position in the sent list becomes the order, counting skipped ids too: if the second
        // of three ids is not the user's, the others get 0 and 2. An empty list changes nothing
        // and still answers "ok".
        ids.forEach((id, index) => {
          const note = own.get(id);
          if (note) note.display_order = index;
        });
        return HttpResponse.json({ message: 'ok' });
      });
    }),
    http.post(api('/notes'), async ({ request }) => {
      const body = await jsonBody(request);
      return withUser(state, request, (user) => {
        const subject = subjectOf(body);
        if (subject instanceof Response) return subject;
        if (typeof body.body !== 'string' || body.body.trim() === '')
          return validation({ body: ['Введите текст заметки.'] });
        const reminder = reminderOf(body);
        if (reminder instanceof Response) return reminder;
        // Only setting a time is refused. Null passes, so a note without a reminder can be created
        // while reminders are off.
        if (reminder && remindersOff(state, user)) return reminderRefusal();
        const area = notesState(state);
        const now = new Date().toISOString();
        // The subject spread supplies the scope and its identifying fields, already checked by
        // subjectOf.
        const note: StoredNote = {
          id: area.nextId++,
          ...subject,
          body: body.body,
          pinned: body.pinned === true,
          display_order: 0,
          reminder_at: reminder ?? null,
          reminder_sent_at: null,
          reminder_dismissed_at: null,
          deleted_at: null,
          author_user_id: user.id,
          created_at: now,
          updated_at: now,
        };
        area.notes.set(note.id, note);
        return HttpResponse.json({ data: noteJson(state, note) }, { status: 201 });
      });
    }),
    http.patch(api('/notes/:id'), async ({ request, params }) => {
      const body = await jsonBody(request);
      return withUser(state, request, (user) => {
        const note = ownNote(state, user, params.id);
        if (note instanceof Response) return note;
        const reminder = reminderOf(body);
        if (reminder instanceof Response) return reminder;
        if (reminder && remindersOff(state, user)) return reminderRefusal();
        // The last check that can refuse the patch, placed before the first write, so a refused
        // request leaves the note unchanged.
        if ('body' in body) {
          if (typeof body.body !== 'string' || body.body.trim() === '')
            return validation({ body: ['Введите текст заметки.'] });
          note.body = body.body;
        }
        if (typeof body.pinned === 'boolean') note.pinned = body.pinned;
        // A new time also clears the sent and dismissed marks; with the old dismissal left in
        // place, noteJson would report the new reminder as inactive.
        if (reminder !== undefined) {
          note.reminder_at = reminder;
          note.reminder_sent_at = null;
          note.reminder_dismissed_at = null;
        }
        note.updated_at = new Date().toISOString();
        return HttpResponse.json({ data: noteJson(state, note) });
      });
    }),
    http.delete(api('/notes/:id'), ({ request, params }) =>
      withUser(state, request, (user) => {
        const note = ownNote(state, user, params.id);
        if (note instanceof Response) return note;
        // ownNote also returns deleted notes, so a repeated delete is answered here with 404 and
        // the first deletion time is kept.
        if (note.deleted_at !== null) return errorBody(404, 'Заметка не найдена');
        note.deleted_at = new Date().toISOString();
        return HttpResponse.json({ message: 'ok' });
      }),
    ),
    http.post(api('/notes/:id/restore'), ({ request, params }) =>
      withUser(state, request, (user) => {
        const note = ownNote(state, user, params.id);
        if (note instanceof Response) return note;
        // Restoring a note that is not deleted changes nothing and succeeds.
        note.deleted_at = null;
        return HttpResponse.json({ data: noteJson(state, note) });
      }),
    ),
    // The staff queue of due reminders: notes whose reminder time has passed, not dismissed.
    http.get(api('/manage/reminders-due'), ({ request }) =>
      withStaffPermission(state, request, 'inbox_view', (user) =>
        HttpResponse.json({ data: dueReminders(state, user).map((n) => noteJson(state, n)) }),
      ),
    ),
    http.get(api('/manage/reminders-due/count'), ({ request }) =>
      withStaffPermission(state, request, 'inbox_view', (user) =>
        HttpResponse.json({ count: dueReminders(state, user).length }),
      ),
    ),
    http.post(api('/manage/reminders-due/notes/:id/dismiss'), ({ request, params }) =>
      withUser(state, request, (user) => {
        const id = typeof params.id === 'string' && /^\d+$/.test(params.id) ? Number(params.id) : NaN;
        const note = notesState(state).notes.get(id);
        // Visibility is enough here, without authorship, so a holder of "notes_view_all" can
        // dismiss a reminder on another person's note.
        if (!note || !visible(user, note)) return errorBody(404, 'Заметка не найдена');
        // `reminder_at` is kept; the dismissal time alone takes the note out of the due queue
        // until a patch sets the reminder again.
        note.reminder_dismissed_at = new Date().toISOString();
        return HttpResponse.json({ data: noteJson(state, note) });
      }),
    ),
  ];
}
