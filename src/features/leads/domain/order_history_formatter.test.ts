/*
 * Exercises the order history from the server's reply to the finished Russian lines: reading
 * events, choosing the path, hiding events from customers, dropping acceptance noise, merging and
 * wording. The `event` helper builds its events through `LeadEvent.fromJson`, so the formatter is
 * tested on parsed records. The orders declared at the top supply the state on which stage and
 * status texts depend. The id counter is shared by the whole module, so tests compare ids through
 * the event objects and not with fixed numbers.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { leadEventsPath, readLeadEventsReply } from '../data/lead_history_reply';
import { RecordReadError } from '@/core/utils/json_read';
import type { JsonObject } from '@/core/utils/json_object';
import { Lead } from './models/lead';
import { LeadEvent, LeadEventUser } from './models/lead_event';
import { OrderHistoryFormatter as formatter } from './order_history_formatter';

let nextId = 1;
/**
 * `extra` is spread last, so a test can replace the default author, for example with `user: null`.
 * No description is set by default, which makes the formatter word the event by its type.
 */
function event(type: string, at: string, extra: JsonObject = {}): LeadEvent {
  return LeadEvent.fromJson({ id: nextId++, type, created_at: at, user: { id: 5 }, ...extra });
}
/**
 * Without an order, stage and status changes get their general texts, so tests that only count or
 * order lines can omit it.
 */
const texts = (events: LeadEvent[], order: Lead | null = null) =>
  formatter.mergeEvents(events, order).map((l) => l.text);
/**
 * This order counts as accepted, which `stageText` requires before it names a stage.
 */
const accepted = new Lead({ id: 1, status: 'in_progress', stageCode: 'before_contact' });
/**
 * Same status but a later stage: stage names are no longer shown, and the status label reads "В
 * работе".
 */
const inWork = new Lead({ id: 1, status: 'in_progress', stageCode: 'in_work' });
// A contractor's view of a new order has no status label.
const searchingForContractor = new Lead({
  id: 1,
  status: 'in_progress',
  stageCode: 'new',
  actorRoleForLead: 'contractor',
});

describe('LeadEvent.fromJson', () => {
  it('reads an event with its author and keeps only object data', () => {
    const e = LeadEvent.fromJson({
      id: 1,
      type: 'status_changed',
      created_at: '2024-05-01 10:00:00',
      data: [],
      bullet_color: '',
      user: { id: 2, first_name: '  Анна ', last_name: 'Смирнова', email: 5 },
    });
    // The input has no zone, so the same clock time is expected in UTC, whatever zone the test
    // machine uses.
    expect(e.createdAt.toISOString()).toBe('2024-05-01T10:00:00.000Z');
    // An array is not object data and becomes null. The missing description must become '' and not
    // null, because `formatEventDescription` compares with '' to decide whether to word the event
    // by type.
    expect([e.data, e.description, e.bulletColor]).toEqual([null, '', null]);
    expect(e.user?.getShortName()).toBe('Смирнова Анна');
    // A numeric email is turned into text, unlike a numeric description, which fails in the table
    // below.
    expect(e.user?.email).toBe('5');
  });

  it.each([
    [{ first_name: 'Анна' }, null],
    [{ first_name: 'Анна', last_name: '   ' }, null],
    [{ first_name: 'Анна', last_name: 'Смирнова', middle_name: 'И' }, 'Смирнова Анна'],
  ])('gives %j the short name %j', (names, expected) => {
    // Both names are needed for a short name. A last name of spaces counts as missing, and the
    // middle name is left out.
    expect(LeadEventUser.fromJson({ id: 1, ...names }).getShortName()).toBe(expected);
  });

  // Each row breaks one field and keeps the rest valid, so the failure can be traced to that
  // field. The text id '1' shows that ids are not converted.
  it.each([
    ['no id', { type: 't', created_at: '2024-05-01T10:00:00Z' }],
    ['a text id', { id: '1', type: 't', created_at: '2024-05-01T10:00:00Z' }],
    ['no type', { id: 1, created_at: '2024-05-01T10:00:00Z' }],
    ['no time', { id: 1, type: 't' }],
    ['a numeric time', { id: 1, type: 't', created_at: 1714557600 }],
    ['an unreadable time', { id: 1, type: 't', created_at: 'вчера' }],
    ['a text user', { id: 1, type: 't', created_at: '2024-05-01T10:00:00Z', user: 'Анна' }],
    ['a user without id', { id: 1, type: 't', created_at: '2024-05-01T10:00:00Z', user: { name: 'Анна' } }],
    ['a numeric description', { id: 1, type: 't', created_at: '2024-05-01T10:00:00Z', description: 5 }],
  ])('fails with %s', (_n, json) => {
    expect(() => LeadEvent.fromJson(json)).toThrow(RecordReadError);
  });

  it('reads any object or fails with a record error', () => {
    // Limiting the keys to the ones the reader knows makes random values land in real fields;
    // random names would mostly test the missing id.
    const keys = fc.constantFrom('id', 'type', 'created_at', 'data', 'description', 'bullet_color', 'user');
    // A readable time and an object with an id are mixed in, since random JSON would rarely
    // produce either.
    const value = fc.oneof(fc.jsonValue(), fc.constant('2024-05-01T10:00:00'), fc.constant({ id: 3 }));
    fc.assert(
      fc.property(fc.dictionary(keys, value), (json) => {
        // Both outcomes are accepted, a parsed event or a `RecordReadError`. Another kind of error
        // fails the property.
        try {
          LeadEvent.fromJson(json);
        } catch (error) {
          expect(error).toBeInstanceOf(RecordReadError);
        }
      }),
    );
  });
});

describe('the events reply', () => {
  it.each([
    ['a bare list', [{ id: 1, type: 't', created_at: '2024-05-01T10:00:00Z' }]],
    ['no "data"', { events: [] }],
    ['no body', ''],
  ])('holds no events for %s', (_n, body) => {
    // Events are taken only from "data": a bare list is not read even though its item is valid.
    expect(readLeadEventsReply(body)).toEqual([]);
  });

  it('reads "data" in order and fails on a broken item', () => {
    const ok = { id: 1, type: 'lead_created', created_at: '2024-05-01T10:00:00Z' };
    expect(readLeadEventsReply({ data: [ok, { ...ok, id: 2 }] }).map((e) => e.id)).toEqual([1, 2]);
    // A missing "data" means no events, but a "data" that is present and not a list is an error.
    expect(() => readLeadEventsReply({ data: { 0: ok } })).toThrow(RecordReadError);
    // One broken item fails the whole reply; it is not skipped.
    expect(() => readLeadEventsReply({ data: [ok, 'x'] })).toThrow(RecordReadError);
    expect(() => readLeadEventsReply({ data: [{ ...ok, id: null }] })).toThrow(RecordReadError);
  });

  it.each([
    [{ role: 'manager', isStaff: true, permissions: [] }, '/admin/leads/42/events'],
    [{ role: 'customer', isStaff: false, permissions: [] }, '/contractor/leads/42/events'],
    [null, '/contractor/leads/42/events'],
  ])('reads the history of a viewer %j from %s', (user, path) => {
    // A viewer who is not known (null) gets the same path as a customer.
    expect(leadEventsPath(42, user)).toBe(path);
  });
});

describe('customer visibility', () => {
  it.each([
    ['note_added', {}, false],
    ['contractor_assigned', {}, false],
    ['lead_auto_hidden_by_complaints', {}, false],
    ['status_changed', { new_status: 'returned' }, false],
    ['status_changed', { new_status: 'success' }, true],
    ['lead_created', {}, true],
  ])('%s with data %j is visible: %s', (type, data, visible) => {
    // For `status_changed`, visibility depends on `new_status`, whereas the wording reads
    // `status`. Both rows of that type are needed to show that the type alone does not hide it.
    const e = event(type, '2024-05-01T10:00:00Z', { data });
    expect(formatter.isEventVisibleToCustomer(e)).toBe(visible);
    expect(formatter.filterEventsForCustomer([e])).toHaveLength(visible ? 1 : 0);
  });
});

describe('filterRedundantAcceptEvents', () => {
  it('keeps only the acceptance of a same-second run by one author, newest first', () => {
    const older = event('lead_created', '2024-05-01T09:00:00Z');
    const accept = event('lead_accepted', '2024-05-01T10:00:00.100Z');
    const stage = event('processing_stage_changed', '2024-05-01T10:00:00.900Z');
    const other = event('processing_stage_changed', '2024-05-01T10:00:02Z', { user: { id: 6 } });
    // `accept` at .100 and `stage` at .900 fall in the same second and share author 5, so the
    // stage change is dropped. `other` has another second and another author, so it forms its own
    // run and stays.
    expect(formatter.filterRedundantAcceptEvents([older, accept, stage, other]).map((e) => e.id)).toEqual([
      other.id,
      accept.id,
      older.id,
    ]);
    // The list is oldest first, so sorting it in place would reverse it and fail the comparison.
    const events = [older, accept, stage];
    formatter.filterRedundantAcceptEvents(events);
    expect(events).toEqual([older, accept, stage]);
  });

  it('shows a lone acceptance line for an acceptance with a stage change', () => {
    // `mergeEvents` does not drop acceptance noise itself. Without this filter the stage change
    // would get a second line, because `lead_accepted` is not a mergeable type.
    const events = formatter.filterRedundantAcceptEvents([
      event('processing_stage_changed', '2024-05-01T10:00:00Z', { data: { processing_stage: 'before_contact' } }),
      event('lead_accepted', '2024-05-01T10:00:00Z'),
    ]);
    expect(texts(events, accepted)).toEqual(['Исполнитель принял заказ и готов приступить к работе']);
  });
});

describe('mergeEvents', () => {
  it('merges a status and a stage change of one user in one second, status first, with its colour', () => {
    const stage = event('processing_stage_changed', '2024-05-01T10:00:00.800Z', {
      data: { processing_stage: 'proposal_sent' },
      bullet_color: '#111111',
    });
    const status = event('status_changed', '2024-05-01T10:00:00.200Z', {
      data: { status: 'in_progress' },
      bullet_color: '#222222',
    });
    // Newest first puts the stage change (.800) ahead of the status change (.200); merge priority
    // 1 before 2 then swaps them. The status event becomes the head and gives the line its colour
    // and time.
    const [line, ...rest] = formatter.mergeEvents([stage, status], accepted);
    expect(rest).toEqual([]);
    expect(line!.text).toBe('Статус: Исполнитель назначен. Стадия: Договорились о встрече');
    expect(line!.bulletColor).toBe('#222222');
    expect(line!.createdAt).toBe(status.createdAt);
  });

  // The input is in exactly the reverse of the priority order 0, 1, 2, and the times are equal, so
  // only the priority can produce the expected text.
  it('puts a rejected refund before the status and stage texts', () => {
    expect(
      texts(
        [
          event('stage_changed', '2024-05-01T10:00:00Z'),
          event('status_changed', '2024-05-01T10:00:00Z'),
          event('refund_rejected', '2024-05-01T10:00:00Z'),
        ],
        inWork,
      ),
    ).toEqual(['Возврат отклонен. Статус изменен. Стадия изменена']);
  });

  it('joins three stage changes of one second', () => {
    const stages = ['before_contact', 'client_thinking', 'consultation'].map((s) =>
      event('stage_changed', '2024-05-01T10:00:00Z', { data: { new_stage: s } }),
    );
    // Equal priorities fall back to the input order. Each part is worded from its own event's
    // `new_stage`, not from the stage of the order.
    expect(texts(stages, accepted)).toEqual(['Стадия: Еще не связывался. Стадия: Клиент думает. Стадия: Консультация']);
  });

  it.each([
    ['different users', { id: 5 }, { id: 9 }, '2024-05-01T10:00:00Z', 2],
    ['no author on either', null, null, '2024-05-01T10:00:00Z', 1],
    ['one author and no author', { id: 5 }, null, '2024-05-01T10:00:00Z', 2],
    ['the next second', { id: 5 }, { id: 5 }, '2024-05-01T10:00:01.000Z', 2],
  ])('status changes with %s give the expected number of lines', (_n, firstUser, secondUser, secondAt, lines) => {
    // The first event sits at .900, so the last row is only 100 ms later yet in another second:
    // runs compare whole seconds, not distance. Two missing authors are equal (null to null) and
    // merge, while null and 5 do not.
    const first = event('status_changed', '2024-05-01T10:00:00.900Z', { user: firstUser });
    const second = event('status_changed', secondAt, { user: secondUser });
    expect(texts([first, second])).toHaveLength(lines);
  });

  it('cuts a run at an event of another kind and keeps newest first', () => {
    const lines = texts([
      event('lead_created', '2024-05-01T09:00:00Z'),
      event('status_changed', '2024-05-01T10:00:00Z'),
      event('lead_completed', '2024-05-01T10:00:00Z'),
      event('stage_changed', '2024-05-01T10:00:00Z'),
    ]);
    // `lead_completed` has no merge priority, so it splits the three simultaneous events into runs
    // of one, which keep their input order. The older creation comes last.
    expect(lines).toEqual(['Статус изменен', 'Заказ завершен', 'Стадия изменена', 'Заказ создан']);
  });

  it('gives nothing for no events', () => {
    expect(formatter.mergeEvents([], null)).toEqual([]);
  });
});

describe('formatEventDescription', () => {
  const word = (type: string, extra: JsonObject = {}, order: Lead | null = null) =>
    formatter.formatEventDescription(event(type, '2024-05-01T10:00:00Z', extra), order);

  it('prefers the description, with the service wording replaced as plain substrings', () => {
    // The replacement ignores grammar, so "Заявка принята" becomes "Заказ принята". The type 'x'
    // has no fixed text, which shows that the description is used first.
    expect(word('x', { description: 'Заявка принята, заявку закрыли, нет заявки' })).toBe(
      'Заказ принята, заказ закрыли, нет заказа',
    );
  });

  it.each([
    ['lead_created', {}, null, 'Заказ создан'],
    ['released_to_distribution', {}, null, 'Заказ возвращён в ленту на раздачу'],
    ['mystery', {}, null, 'Событие: mystery'],
    ['stage_changed', { data: { processing_stage: 'consultation' } }, accepted, 'Стадия: Консультация'],
    [
      'stage_changed',
      { data: { processing_stage: null, new_stage: 'agreed_meeting' } },
      accepted,
      'Стадия: Договорились о встрече',
    ],
    ['stage_changed', { data: { processing_stage: 'consultation' } }, inWork, 'Стадия изменена'],
    ['stage_changed', { data: { processing_stage: 'in_work' } }, accepted, 'Стадия изменена'],
    ['stage_changed', { data: { processing_stage: 'consultation' } }, null, 'Стадия изменена'],
    ['status_changed', { data: { status: 'failure' } }, inWork, 'Статус: В работе'],
    ['status_changed', {}, inWork, 'Статус изменен'],
    ['status_changed', { data: { status: 'x' } }, new Lead({ id: 1, status: 'success' }), 'Статус: Завершен'],
    ['status_changed', { data: { status: 'in_progress' } }, searchingForContractor, 'Статус изменен'],
    ['status_changed', { data: { status: 'in_progress' } }, null, 'Статус изменен'],
  ] as const)('words %s %j as %j', (type, extra, order, text) => {
    // A status line shows the order's current label: the event says 'failure', yet the in-work
    // order gives "В работе". The event's `status` only decides whether a label is shown at all.
    // For stages, a null `processing_stage` falls through to `new_stage`.
    expect(word(type, extra, order)).toBe(text);
  });

  it.each([
    ['stage_changed', { processing_stage: 5 }],
    ['stage_changed', { new_stage: true }],
    ['status_changed', { status: 1 }],
  ])('fails for %s with data %j', (type, data) => {
    // A value of the wrong kind must fail and not fall back to the general text, which is kept for
    // missing values.
    expect(() => word(type, { data }, accepted)).toThrow(RecordReadError);
  });
});
