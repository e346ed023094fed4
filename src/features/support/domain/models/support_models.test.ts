/*
 * Pins how the support models read server JSON: which broken values are replaced by a default,
 * which become null and which throw. The enum cases call the text parsers directly, while the
 * ticket and message cases go through two small builders that merge each row over a minimal valid
 * object, so a row names just the field under test. Derived texts, copying and the unread counts
 * are checked on the objects that come out.
 */
import { describe, expect, it } from 'vitest';
import { SupportMessage } from './support_message';
import { SupportMessageSenderType } from './support_message_sender_type';
import { SupportTicket } from './support_ticket';
import { SupportTicketStatus } from './support_ticket_status';
import { SupportTicketTopic } from './support_ticket_topic';
import { SupportTicketType } from './support_ticket_type';
import { SupportUnreadCount } from './support_unread_count';

describe('support enums', () => {
  it.each([
    [undefined, null],
    [null, null],
    ['idea', SupportTicketType.idea],
    ['support', SupportTicketType.support],
    ['bogus', SupportTicketType.support],
  ])('type %j reads as %s', (text, expected) => {
    // toBe compares identity: the parsers hand out the shared static instances, and code that
    // compares enum values with === depends on that.
    expect(SupportTicketType.fromString(text)).toBe(expected);
  });

  // Here an empty text counts as absent and gives null, unlike the topic below, where it gives
  // `other`. "waitingUser" is the member's name and not its wire value "waiting_user", so it ends
  // as `open`.
  it.each([
    [null, null],
    ['', null],
    ['waiting_user', SupportTicketStatus.waitingUser],
    ['resolved', SupportTicketStatus.resolved],
    ['waitingUser', SupportTicketStatus.open],
    ['pending', SupportTicketStatus.open],
  ])('status %j reads as %s', (text, expected) => {
    expect(SupportTicketStatus.fromString(text)).toBe(expected);
  });

  // The first two texts are aliases with no topic of their own; they must be caught before the
  // lookup, or they would end as `other`.
  it.each([
    [null, null],
    ['payment_requisites_request', SupportTicketTopic.finance],
    ['recovery', SupportTicketTopic.technical],
    ['order', SupportTicketTopic.order],
    ['', SupportTicketTopic.other],
    ['weather', SupportTicketTopic.other],
  ])('topic %j reads as %s', (text, expected) => {
    expect(SupportTicketTopic.fromString(text)).toBe(expected);
  });

  it.each([
    [undefined, null],
    ['system', SupportMessageSenderType.system],
    ['bot', SupportMessageSenderType.user],
  ])('sender type %j reads as %s', (text, expected) => {
    expect(SupportMessageSenderType.fromString(text)).toBe(expected);
  });

  it('labels statuses for the author and for staff, and names values by their enum', () => {
    // Comparing the whole mapped list pins the order of the values too. Just waiting_user has a
    // different wording for staff.
    expect(SupportTicketStatus.values.map((s) => [s.value, s.label, s.labelForStaff])).toEqual([
      ['open', 'Открыто', 'Открыто'],
      ['waiting_support', 'Ожидаем поддержку', 'Ожидаем поддержку'],
      ['waiting_user', 'Ожидаем вас', 'Ожидаем пользователя'],
      ['resolved', 'Решено', 'Решено'],
      ['closed', 'Закрыто', 'Закрыто'],
    ]);
    expect(SupportTicketStatus.values.filter((s) => s.isFinished)).toEqual([
      SupportTicketStatus.resolved,
      SupportTicketStatus.closed,
    ]);
    // The text form uses the member's name, not the wire value "waiting_user".
    expect(String(SupportTicketStatus.waitingUser)).toBe('SupportTicketStatus.waitingUser');
    // The order matters as much as the words, because the picker follows it.
    expect(SupportTicketTopic.values.map((t) => t.label)).toEqual([
      'Предложить идею',
      'Сообщение об ошибке',
      'Финансы',
      'Технический вопрос',
      'Вопрос по заказу',
      'Другое',
    ]);
  });
});

/**
 * The row is spread last, so it can replace the default id; the 42 turns up again in the expected
 * titles.
 */
const ticket = (json: Record<string, unknown>) => SupportTicket.fromJson({ id: 42, ...json });

describe('SupportTicket.fromJson', () => {
  // Lenient fields lose a bad value without failing the ticket: "17" and 17 both give 17, while
  // "x17", 17.5 and true give null. An empty status and an unknown one reach `open` by different
  // ways, the first through the default in fromJson, the second inside the enum's parser.
  it.each([
    [{ status: '' }, 'status', SupportTicketStatus.open],
    [{ status: 'archived' }, 'status', SupportTicketStatus.open],
    [{}, 'type', SupportTicketType.support],
    [{}, 'topic', null],
    [{ lead_id: '17' }, 'leadId', 17],
    [{ lead_id: 17 }, 'leadId', 17],
    [{ lead_id: 'x17' }, 'leadId', null],
    [{ lead_id: 17.5 }, 'leadId', null],
    [{ rating: '-1' }, 'rating', -1],
    [{ assigned_to_user_id: true }, 'assignedToUserId', null],
    [{ context: {} }, 'context', null],
    [{ context: [1] }, 'context', null],
    [{ context: 'lead' }, 'context', null],
    [{ context: { lead_id: 5 } }, 'context', { lead_id: 5 }],
    [{ rated_at: 'вчера' }, 'ratedAt', null],
    [{ last_message_at: 12 }, 'lastMessageAt', null],
    [{ has_unread: null }, 'hasUnread', false],
  ])('%j gives %s %j', (json, field, expected) => {
    // toEqual compares by content, which the context row needs because the parser returns a copy
    // of that object.
    expect(ticket(json)[field as keyof SupportTicket]).toEqual(expected);
  });

  it('takes "created_at" for a missing "updated_at", and the moment of reading without both', () => {
    const created = ticket({ created_at: '2026-12-01T10:00:00Z' });
    expect(created.updatedAt.toISOString()).toBe('2026-12-01T10:00:00.000Z');
    // Taken before the read, so the default time can be checked as a lower bound without a fake
    // clock.
    const before = Date.now();
    const bare = ticket({});
    expect(bare.createdAt.getTime()).toBeGreaterThanOrEqual(before);
    // Equal to the millisecond because one `now` serves both fields; two clock reads could differ.
    expect(bare.updatedAt.getTime()).toBe(bare.createdAt.getTime());
  });

  // Strict fields throw where lenient ones give null: the id "42" is refused although a lead_id of
  // "17" is accepted. Each row's id replaces the default 42.
  it.each([[{ id: '42' }], [{ id: 4.2 }], [{ subject: 5 }], [{ has_unread: 1 }], [{ support_display_name: {} }]])(
    'refuses %j',
    (json) => {
      expect(() => SupportTicket.fromJson({ id: 42, ...json })).toThrow();
    },
  );

  // An empty subject counts as missing. The title then uses the topic's label, not its wire text,
  // so "recovery" shows as "Технический вопрос #42".
  it.each([
    [{ subject: 'Счёт', topic: 'finance' }, 'Счёт'],
    [{ subject: '', topic: 'finance' }, 'Финансы #42'],
    [{ topic: 'recovery' }, 'Технический вопрос #42'],
    [{ subject: '' }, 'Обращение №42'],
    [{}, 'Обращение №42'],
  ])('titles %j as %s', (json, title) => {
    expect(ticket(json).displayTitle).toBe(title);
  });

  it('copies with new values and keeps the rest', () => {
    const original = ticket({ subject: 'Тема', status: 'open', has_unread: true, lead_id: 3 });
    const updatedAt = new Date('2026-12-02T00:00:00Z');
    const copy = original.copyWith({ status: SupportTicketStatus.resolved, hasUnread: false, updatedAt });
    expect(copy).toMatchObject({ subject: 'Тема', status: SupportTicketStatus.resolved, hasUnread: false, leadId: 3 });
    // The same Date object is passed through, not a clone.
    expect(copy.updatedAt).toBe(updatedAt);
    // The copy must leave the source ticket as it was.
    expect(original.status).toBe(SupportTicketStatus.open);
  });
});

/**
 * A row that sets a key to undefined overwrites the default, which is how the `body: undefined`
 * case below removes the body.
 */
const message = (json: Record<string, unknown>) =>
  SupportMessage.fromJson({ id: 1, body: 'Текст', created_at: '2026-12-01T10:00:00Z', ...json });

describe('SupportMessage', () => {
  // An unreadable time is refused here, while the ticket's optional times turn null. The last two
  // rows cover attachments that are not a list and a list whose item is not an object.
  it.each([
    [{ body: null }],
    [{ body: undefined }],
    [{ created_at: null }],
    [{ created_at: 'вчера' }],
    [{ id: '1' }],
    [{ attachments: {} }],
    [{ attachments: ['a.png'] }],
  ])('refuses %j', (json) => {
    expect(() => message(json)).toThrow();
  });

  it('reads an empty body, a user message without a sender type and its attachments', () => {
    const read = message({ body: '', attachments: [{ url: 'https://x.ru/a.png', name: 'a.png', type: 'image/png' }] });
    expect(read.body).toBe('');
    expect(read.senderType).toBe(SupportMessageSenderType.user);
    expect(read.attachments).toEqual([{ url: 'https://x.ru/a.png', name: 'a.png', type: 'image/png' }]);
  });

  // Rows follow the order of fallbacks: the display name for support, then the sender's name, then
  // a fixed word. "Чужое" is skipped because the message is from a user, and a system message with
  // a null name ends at "Вы", like a user's.
  it.each([
    [{ sender_type: 'support', sender_display_name: 'Поддержка Dorvi', sender: { name: 'Мария' } }, 'Поддержка Dorvi'],
    [{ sender_type: 'support', sender_display_name: '   ' }, 'Поддержка'],
    [{ sender_type: 'support', sender_display_name: '  ', sender: { name: 'Мария' } }, 'Мария'],
    [{ sender_type: 'user', sender_display_name: 'Чужое', sender: { name: 'Анна' } }, 'Анна'],
    [{ sender_type: 'user' }, 'Вы'],
    [{ sender_type: 'system', sender: { name: null } }, 'Вы'],
  ])('names the sender of %j %s', (json, name) => {
    expect(message(json).senderName).toBe(name);
  });
});

describe('SupportUnreadCount.fromJson', () => {
  it('reads the total and the counts by type, and nothing as zero', () => {
    // An empty answer is valid and means zero unread, with no types listed.
    expect(SupportUnreadCount.fromJson({})).toEqual(new SupportUnreadCount(0, {}));
    expect(SupportUnreadCount.fromJson({ total_unread_tickets: 3, by_type: { support: 2, idea: 1 } })).toEqual(
      new SupportUnreadCount(3, { support: 2, idea: 1 }),
    );
  });

  // A total sent as text, a null count and a list in place of the map each fail the whole read;
  // none is taken as zero.
  it.each([[{ total_unread_tickets: '3' }], [{ by_type: { support: null } }], [{ by_type: [] }]])(
    'refuses %j',
    (json) => {
      expect(() => SupportUnreadCount.fromJson(json)).toThrow();
    },
  );
});
