/*
 * Checks the rules behind the staff inbox by calling plain functions and model classes directly,
 * so nothing is rendered and no request is made. Small builders turn a few fields into full
 * counters, notes and tickets, and those models go through "fromJson", so wire names such as
 * "lead_id" are exercised along with the rule under test. The tests share constants but change
 * none of them, so they can run in any order. Expected texts are the exact Russian strings staff
 * see, which makes a wording change fail here too.
 */
import { describe, expect, it } from 'vitest';
import { Note } from '@/features/notes';
import { SupportTicket, SupportTicketType } from '@/features/support';
import { WalletOperationDto } from '@/features/wallet';
import { StaffTicketsFilter, TopupsListFilter } from '../../domain/models/staff_inbox_filters';
import { StaffInboxQueueCounts, type QueueCountFields } from './inbox_counts';
import type { AppTokens } from '@/design_system/tokens/app_tokens';
import {
  inboxBadgeText,
  sortedByCount,
  staffInboxTabLabels,
  staffInboxTabs,
  visibleInboxTabs,
  type StaffInboxTab,
} from './inbox_tabs';
import { approveBody, stageDisplayLabel, builtInRefundStages } from './sheets/refund_rules';
import { filterOfCopy, invoiceOfOperation, metaText, rangeText } from './sheets/topup_rules';
import { elapsedText, parseRefundAmount } from './tabs/refund_texts';
import {
  initialReminderTimeOfDay,
  pickedReminderTime,
  reminderNotesKey,
  reminderSubject,
  reminderTarget,
} from './tabs/reminder_rules';
import { ticketPreviewLine } from './tabs/ticket_texts';
import { getTopupStatusColor } from './topup_status_color';

const zero: QueueCountFields = StaffInboxQueueCounts.zero;
/**
 * Queues not named keep their value from "zero", so a test lists just the counters it is about.
 * The spread copies own properties only: a counter turned into a prototype getter would drop out
 * of the copy.
 */
const counts = (fields: Partial<QueueCountFields>) => new StaffInboxQueueCounts({ ...zero, ...fields });
const labels = (tabs: readonly (keyof typeof staffInboxTabLabels)[]) => tabs.map((t) => staffInboxTabLabels[t]);

describe('the tickets filter', () => {
  // The constructor takes type, status, search and "assigned to me", each adding one, hence 4 for
  // the full row. Empty or blank text counts as no filter, so a search of spaces must not light up
  // the filter badge.
  it.each([
    ['empty', new StaffTicketsFilter(), 0],
    ['an empty status and a search of spaces', new StaffTicketsFilter(null, '', '   '), 0],
    ['only "assigned to me"', new StaffTicketsFilter(null, null, null, true), 1],
    ['only a search', new StaffTicketsFilter(null, null, 'abc'), 1],
    ['everything', new StaffTicketsFilter(SupportTicketType.idea, 'open', 'abc', true), 4],
  ])('%s counts %i', (_name, filter, count) => {
    expect(filter.activeCount).toBe(count);
    expect(filter.hasActiveFilters).toBe(count > 0);
  });

  it('changes the search alone, and the rest without the search', () => {
    const f = new StaffTicketsFilter(SupportTicketType.idea, 'resolved', 'old', true);
    // "clearQ" wins over a "q" given in the same call: "new" is dropped and the search becomes
    // null. Leaving both out, as below, keeps "old".
    expect(f.copyWith({ q: 'new', clearQ: true }).q).toBeNull();
    expect(f.copyWith({}).q).toBe('old');
    expect(f.copyWith({ q: 'new' })).toMatchObject({ q: 'new', status: 'resolved', assignedToMe: true });
    // Here null means "clear", unlike a field left out of copyWith. The search has to survive,
    // because this method replaces the other three fields without being given "q".
    const all = f.copyWithTypeStatusAndAssigned({ type: null, status: null, assignedToMe: false });
    expect(all).toMatchObject({ type: null, status: null, q: 'old', assignedToMe: false });
    expect(new StaffTicketsFilter(null, null, '  abc ').searchText).toBe('abc');
  });
});

describe('the top-ups filter', () => {
  const day = new Date(2026, 0, 5);
  // The two dates form one period and count once, whether one or both are set. The full row
  // therefore gives 5: statuses, channels, period, user and currency.
  it.each([
    ['empty', {}, 0],
    ['both dates', { dateFrom: day, dateTo: day }, 1],
    ['only the end', { dateTo: day }, 1],
    ['empty lists and an empty currency', { statuses: [], channels: [], currency: '' }, 0],
    ['everything', { statuses: ['failed'], channels: ['acquiring'], dateFrom: day, userId: 2, currency: 'RUB' }, 5],
  ])('%s counts %i', (_name, fields, count) => {
    expect(new TopupsListFilter(fields).activeCount).toBe(count);
  });

  it('is stored with empty lists as none, in the order they were tapped', () => {
    // An empty channel list becomes null, so "nothing ticked" and "no filter" are stored the same
    // way. The statuses keep "failed" before "created"; sorting them would break this check.
    const filter = filterOfCopy({
      statuses: ['failed', 'created'],
      channels: [],
      dateFrom: null,
      dateTo: null,
      userId: null,
      userLabel: 'x',
      currency: null,
    });
    expect([filter.statuses, filter.channels]).toEqual([['failed', 'created'], null]);
  });

  // Months in the Date constructor start at 0, so (2026, 0, 5) is written 05.01.2026. An open end
  // switches the text to "с" or "по" in place of a dash with a missing side.
  it.each([
    [day, new Date(2026, 0, 9), '05.01.2026 – 09.01.2026'],
    [day, null, 'с 05.01.2026'],
    [null, day, 'по 05.01.2026'],
  ])('writes the period %s … %s as "%s"', (from, to, text) => {
    expect(rangeText(from, to)).toBe(text);
  });
});

describe('the order of the chips', () => {
  // Every queue, in the declared order that decides ties.
  const all: StaffInboxTab[] = [...staffInboxTabs];

  it('puts the busiest first, equal counters in declared order, then the empty ones by label', () => {
    // Quarantine leads with 7. Tickets and complaints tie at 3 and fall back to declared order,
    // and the seven queues at zero follow alphabetically by Russian label. The null says there are
    // no earlier counters to compare with.
    const order = sortedByCount(all, counts({ tickets: 3, complaints: 3, quarantine: 7 }), null);
    expect(labels(order)).toEqual([
      'Карантин',
      'Тикеты',
      'Жалобы',
      'Возвраты',
      'Квалификация',
      'Маппинг',
      'Напоминания',
      'Подозр. номер',
      'Пополнения',
      'Раздача',
    ]);
  });

  it('keeps a queue just emptied ahead of the other empty ones until its zero is recorded', () => {
    // Distribution drops from 5 to 0 between the two snapshots. By label it would come last, yet
    // it stands right after the tickets, so a chip does not jump to the end the moment its queue
    // empties.
    const before = counts({ tickets: 2, distributionQueue: 5 });
    const now = counts({ tickets: 2 });
    expect(labels(sortedByCount(all, now, before)).slice(0, 3)).toEqual(['Тикеты', 'Раздача', 'Возвраты']);
    // Passing the current counters as the earlier ones too means the zero is now recorded.
    // Distribution loses its place and returns to label order, directly after "Пополнения".
    const next = labels(sortedByCount(all, now, now));
    expect(next.indexOf('Раздача')).toBe(next.indexOf('Пополнения') + 1);
  });

  it('hides top-ups without the finance inbox and returns until the access check is true', () => {
    // Reporting each tab as built leaves the two access flags as the only thing that can hide one.
    // With both true the result must equal the full list, order included.
    const shown = (canSeeFinanceInbox: boolean, refundAccess: boolean) =>
      visibleInboxTabs({ canSeeFinanceInbox, refundAccess, built: () => true });
    expect(shown(false, false)).not.toContain('topups');
    expect(shown(false, false)).not.toContain('returns');
    expect(shown(true, true)).toEqual(all);
  });

  // Zero gives null, not "0", so the caller can leave the badge out. The cap starts at 100; 99 is
  // still written exactly.
  it.each([
    [0, null],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('shows %i as %s', (count, text) => {
    expect(inboxBadgeText(count)).toBe(text);
  });

  it('leaves the top-ups out of the total without the finance inbox', () => {
    // Without finance access the total is 1 + 2 = 3; with it the 5 top-ups make 8. Returns are
    // counted in both cases.
    const c = counts({ tickets: 1, returns: 2, topups: 5 });
    expect([c.total(false), c.total(true)]).toEqual([3, 8]);
  });
});

describe('refund decisions', () => {
  // Builds instants in UTC at an offset from a fixed start, so the results do not depend on the
  // machine's time zone. A negative offset gives a moment before the start.
  const at = (minutes: number, seconds = 0) => new Date(Date.UTC(2026, 0, 1) + minutes * 60_000 + seconds * 1000);
  const start = at(0);
  // Units are rounded down: 59 min 59 s stays "59 мин" and 23 h 59 min stays "23 ч". A request
  // earlier than the start reads as under a minute instead of a negative time, and a missing one
  // as a dash.
  it.each([
    [at(59, 59), '59 мин'],
    [at(60), '1 ч'],
    [at(23 * 60 + 59), '23 ч'],
    [at(24 * 60), '1 дн.'],
    [at(0, 30), 'менее минуты'],
    [at(-10), 'менее минуты'],
    [null, '—'],
  ])('the time from being available to %s is "%s"', (asked, text) => {
    expect(elapsedText(start, asked)).toBe(text);
  });

  // Empty text is a valid "no amount" and must stay distinct from 0. Outer spaces are trimmed and
  // a comma works as the decimal point, but a space inside the number is rejected, not removed.
  it.each([
    ['', { amount: null }],
    ['1500', { amount: 1500 }],
    [' 12,5 ', { amount: 12.5 }],
    ['0', { amount: 0 }],
    ['1 500', { error: 'invalid' }],
    ['-3', { error: 'invalid' }],
    ['abc', { error: 'invalid' }],
  ])('reads the amount "%s"', (text, parsed) => {
    expect(parseRefundAmount(text)).toEqual(parsed);
  });

  it('sends the archive reason and both flags true for the archive, a non-blank pool comment otherwise', () => {
    // Both comments are filled and both flags are false on purpose: each outcome must pick its own
    // comment and null the other, and the archive must turn the flags to true by itself.
    const base = {
      amount: null,
      poolComment: ' рядом ',
      archiveReason: ' дубль ',
      showInDescription: false,
      showInHistory: false,
    };
    expect(approveBody({ ...base, outcome: 'archive' })).toEqual({
      amount: null,
      outcome: 'archive',
      archiveComment: 'дубль',
      poolComment: null,
      showInDescription: true,
      showInHistory: true,
    });
    expect(approveBody({ ...base, outcome: 'back_to_pool' })).toMatchObject({
      poolComment: 'рядом',
      archiveComment: null,
    });
    expect(approveBody({ ...base, poolComment: '  ', outcome: 'back_to_pool' }).poolComment).toBeNull();
  });

  it('names the chosen stage, or "Не менять"', () => {
    expect(stageDisplayLabel(builtInRefundStages, null)).toBe('Не менять');
    expect(stageDisplayLabel(builtInRefundStages, 'in_work')).toBe('В работе');
    // A key absent from the stage list is shown as it is, so an unknown stage still has a readable
    // label.
    expect(stageDisplayLabel(builtInRefundStages, 'gone')).toBe('gone');
  });
});

/**
 * The given fields are spread last and override these defaults. Author 7 matters later, where it
 * is expected as the owner in the notes key.
 */
const note = (fields: Record<string, unknown>) =>
  Note.fromJson({
    id: 1,
    scope: 'lead',
    body: 'текст',
    author_user_id: 7,
    created_at: '2026-01-01T10:00:00Z',
    updated_at: '2026-01-01T10:00:00Z',
    ...fields,
  });

describe('a reminder card', () => {
  // Subject and target are chosen separately: a contractor note that also has order 9 is named
  // after the contractor but opens the order. A long phone keeps its first and last four
  // characters, while one of eight is shown whole. Server text is trimmed and replaces the subject
  // without changing the target.
  it.each([
    ['an order', { scope: 'lead', lead_id: 5 }, 'Заявка №5', { leadId: 5 }],
    [
      'a contractor whose order is set too',
      { scope: 'contractor', contractor_id: 3, lead_id: 9 },
      'Подрядчик №3',
      { leadId: 9 },
    ],
    ['a contractor', { scope: 'contractor', contractor_id: 3 }, 'Подрядчик №3', { contractorId: 3 }],
    ['a user', { scope: 'customer', customer_user_id: 4 }, 'Заказчик (пользователь №4)', { userId: 4 }],
    [
      'a long phone',
      { scope: 'customer', customer_phone: '+79161234567' },
      'Заказчик (+791…4567)',
      { phone: '+79161234567' },
    ],
    ['a short phone', { scope: 'customer', customer_phone: '12345678' }, 'Заказчик (12345678)', { phone: '12345678' }],
    ['nothing', { scope: 'customer' }, null, null],
    ['the server text', { scope: 'lead', lead_id: 5, entity_display: ' Квартира ' }, 'Квартира', { leadId: 5 }],
  ])('about %s names its subject and opens it', (_name, fields, subject, target) => {
    const n = note(fields);
    expect(reminderSubject(n)).toBe(subject);
    expect(reminderTarget(n)).toEqual(target);
  });

  it('reloads the notes of its own key', () => {
    expect(reminderNotesKey(note({ scope: 'lead', lead_id: 5 }))).toMatchObject({ leadId: 5, ownerUserId: 7 });
    expect(reminderNotesKey(note({ scope: 'contractor', contractor_id: 3 }))).toMatchObject({ contractorId: 3 });
  });

  it('moves to the picked local day and time, offering an hour from now without a reminder', () => {
    expect(pickedReminderTime('2026-03-02', '09:05')).toEqual(new Date(2026, 2, 2, 9, 5, 0, 0));
    const now = new Date(2026, 0, 1, 22, 30);
    expect(initialReminderTimeOfDay(note({}), now)).toBe('23:30');
    // The stored time is built from local 08:15 and sent as UTC, so reading it back gives 08:15 in
    // any time zone. An existing reminder takes precedence over the offer of 23:30.
    expect(initialReminderTimeOfDay(note({ reminder_at: new Date(2026, 0, 1, 8, 15).toISOString() }), now)).toBe(
      '08:15',
    );
  });
});

describe('texts of the tickets and top-ups', () => {
  const ticket = (fields: Record<string, unknown>) => SupportTicket.fromJson({ id: 1, status: 'open', ...fields });
  // The limit of 80 applies to the message alone; the author's name and the ellipsis come on top.
  // A blank name falls back to the role's word, and a blank message drops the author prefix
  // altogether.
  it.each([
    [
      'exactly 80 characters whole',
      { last_message_preview: 'а'.repeat(80), last_message_by: 'support', support_display_name: 'Анна' },
      `Анна: ${'а'.repeat(80)}`,
    ],
    [
      '81 characters cut',
      { last_message_preview: 'а'.repeat(81), last_message_by: 'user', creator_display_name: 'Олег' },
      `Олег: ${'а'.repeat(80)}…`,
    ],
    [
      'a user without names',
      { last_message_preview: 'привет', last_message_by: 'user', creator_display_name: ' ' },
      'Клиент: привет',
    ],
    ['support without a name', { last_message_preview: 'ок', last_message_by: 'support' }, 'Поддержка: ок'],
    ['no message', { last_message_preview: '  ' }, 'Нет сообщений'],
  ])('a preview of %s', (_name, fields, text) => {
    expect(ticketPreviewLine(ticket(fields))).toBe(text);
  });

  // Matching is case-sensitive, so "FAILED" gets the neutral colour of an unknown status and not
  // the error one.
  it.each([
    ['waiting_payment', 'warning'],
    ['invoice_pending', 'warning'],
    ['issued', 'warning'],
    ['waiting_review', 'info'],
    ['trusted_pending_review', 'info'],
    ['succeeded', 'success'],
    ['posted', 'success'],
    ['invoice_paid', 'success'],
    ['failed', 'error'],
    ['FAILED', 'textTertiary'],
    ['created', 'textTertiary'],
    ['whatever', 'textTertiary'],
  ])('colours the status %s as %s', (status, role) => {
    // Each colour role names itself, so two roles of one colour still tell apart.
    const tokens = new Proxy({}, { get: (_, key) => String(key) }) as AppTokens;
    expect(getTopupStatusColor(status, tokens)).toBe(role);
  });

  it('writes "meta" as text', () => {
    // Strings are written without quotes and nested values recursively, so the result is not JSON.
    // Markup inside a value stays as plain characters.
    expect(metaText({ a: 1, b: '<b>x</b>', c: { d: [true, null] } })).toBe('{a: 1, b: <b>x</b>, c: {d: [true, null]}}');
  });

  // The kind decides first: a top-up carrying an invoice id still gives null. An invoice opens
  // whether pending or paid, provided "meta" holds its id.
  it.each([
    ['a pending invoice', { kind: 'invoice', status: 'invoice_pending', meta: { invoice_id: 4 } }, 4],
    ['a paid invoice', { kind: 'invoice', status: 'invoice_paid', meta: { invoice_id: 4 } }, 4],
    ['an invoice without an id', { kind: 'invoice', status: 'invoice_paid', meta: {} }, null],
    ['a top-up', { kind: 'topup', status: 'posted', meta: { invoice_id: 4 } }, null],
  ])('opens the invoice sheet for %s', (_name, fields, id) => {
    const op = WalletOperationDto.fromJson({ id: 'op1', amount: 100, created_at: '2026-01-01T10:00:00Z', ...fields });
    expect(invoiceOfOperation(op)).toBe(id);
  });
});
