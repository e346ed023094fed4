/*
 * Checks how a row of the chat list is worked out from a chat record: whom it is with, its two
 * lines, preview, badge, time and whether a search keeps it. Small builders make a chat of an
 * order by default, and each case overrides only the fields its rule reads. Several cases satisfy
 * more than one rule at once, so they also pin the order in which the rules are tried.
 */
import { describe, expect, it } from 'vitest';
import { Chat, ChatParticipant } from '@/features/leads/domain/models/chat';
import { formatShortName } from '@/features/chats/domain/name_format';
import {
  chatTileLines,
  chatTypeOf,
  filterChats,
  formatChatListTime,
  lastMessagePreview,
  otherPartyDisplayName,
  unreadBadgeText,
} from './chat_tile_rules';

const person = (role: string | null, name = 'Иванов Иван Иванович', id = 1) => new ChatParticipant({ id, name, role });
const chat = (over: Partial<ConstructorParameters<typeof Chat>[0]> = {}) =>
  new Chat({ id: 1, type: 'lead', leadId: 5, ...over });

describe('chatTypeOf', () => {
  // Order matters here. "Чат между заказчиком и подрядчиком" also contains "подрядчиком", so the
  // phrase with both parties must be tested first or the chat would become "executor". The
  // capitals case matches no subtitle rule and falls through to the roles, where the lone
  // contractor decides.
  it.each<[string, Partial<ConstructorParameters<typeof Chat>[0]>, string]>([
    [
      'a chat that is not an order chat, whatever its subtitle',
      { type: 'direct', headerSubtitle: 'Чат с подрядчиком' },
      'support',
    ],
    ['both parties in the subtitle', { headerSubtitle: 'Чат между заказчиком и подрядчиком' }, 'support'],
    ['the contractor in the subtitle', { headerSubtitle: 'Чат с подрядчиком' }, 'executor'],
    ['the executor in the subtitle', { headerSubtitle: 'Чат с исполнителем' }, 'executor'],
    ['the customer in the subtitle', { headerSubtitle: 'Чат с заказчиком' }, 'customer'],
    ['support in the subtitle', { headerSubtitle: 'Чат с поддержкой' }, 'support'],
    [
      'a subtitle in capitals is not matched',
      { headerSubtitle: 'ЧАТ С ЗАКАЗЧИКОМ', participants: [person('contractor')] },
      'executor',
    ],
    [
      'no subtitle, both parties among the members',
      { participants: [person('contractor'), person('customer')] },
      'support',
    ],
    ['no subtitle, only a contractor', { participants: [person('contractor')] }, 'executor'],
    ['no subtitle, the counterpart a customer', { otherParticipant: person('customer') }, 'customer'],
    ['no subtitle and no roles', {}, 'support'],
  ])('%s', (_case, over, type) => {
    expect(chatTypeOf(chat(over))).toBe(type);
  });
});

describe('names and lines', () => {
  // Under three words the trimmed name comes back as it is, which is why the inner spaces of the
  // second case survive. Three words or more are split and the first two joined with one space.
  it.each<[string, string]>([
    ['Иванов Иван Иванович', 'Иванов Иван'],
    ['  Иванов   Иван  ', 'Иванов   Иван'],
    ['Анна Смирнова', 'Анна Смирнова'],
    ['Анна', 'Анна'],
    ['', ''],
  ])('formatShortName(%j) is %j', (name, short) => {
    expect(formatShortName(name)).toBe(short);
  });

  it.each<[string, boolean, string]>([
    ['a customer sees support as support', false, 'Чат с поддержкой'],
    ['a member of staff sees the counterpart', true, 'Иванов Иван'],
  ])('%s', (_case, staff, name) => {
    // The type is passed in, not derived, so the counterpart's customer role has no say; only the
    // viewer differs between the two cases.
    expect(otherPartyDisplayName(chat({ otherParticipant: person('customer') }), 'support', staff)).toBe(name);
  });

  it('puts the title first when there is no counterpart', () => {
    // An empty display name moves the title up and leaves no second line, so the title is not
    // shown twice.
    expect(chatTileLines(chat({ title: 'Заказ №5' }), '')).toEqual({ first: 'Заказ №5', second: null });
    expect(chatTileLines(chat({ title: 'Заказ №5' }), 'Анна')).toEqual({ first: 'Анна', second: 'Заказ №5' });
    expect(chatTileLines(chat({ title: '' }), 'Анна')).toEqual({ first: 'Анна', second: null });
  });

  it('prefixes the preview with the short sender name', () => {
    expect(
      lastMessagePreview(chat({ lastMessageText: 'Привет', lastMessageSenderName: 'Петров Игорь Олегович' })),
    ).toBe('Петров Игорь: Привет');
    expect(lastMessagePreview(chat({ lastMessageText: 'Привет' }))).toBe('Привет');
    expect(lastMessagePreview(chat({ lastMessageText: '' }))).toBe('');
  });

  it.each<[number, string]>([
    [1, '1'],
    [9, '9'],
    [10, '9+'],
    [12, '9+'],
  ])('the badge of %i reads %j', (count, text) => {
    expect(unreadBadgeText(count)).toBe(text);
  });
});

describe('formatChatListTime', () => {
  const now = new Date(2026, 2, 11, 8, 0); // a Wednesday, 08:00 local
  // Whole 24-hour periods decide, not calendar days. From 23:50 to 08:00 is 8 h 10 min, which
  // truncates to 0 and gives the clock time; 30 hours truncate to 1. A time 49 hours ahead gives
  // -2, which is neither 0, 1 nor at least 7, and so falls to the weekday.
  it.each<[string, Date | null, string]>([
    ['none', null, ''],
    ['ten minutes before midnight, seen the next morning', new Date(2026, 2, 10, 23, 50), '23:50'],
    ['30 hours ago', new Date(2026, 2, 10, 2, 0), 'Вчера'],
    ['three days ago', new Date(2026, 2, 8, 8, 0), 'воскресенье'],
    ['ten days ago', new Date(2026, 2, 1, 8, 0), '01.03.2026'],
    ['a clock ahead by two days', new Date(2026, 2, 13, 9, 0), 'пятница'],
  ])('%s', (_case, time, text) => {
    expect(formatChatListTime(time, now)).toBe(text);
  });
});

describe('filterChats', () => {
  // Chat 3 has no order. Its title matches "иван", yet it is left out of every expected result
  // because the order filter runs after the text search.
  const chats = [
    chat({ id: 1, otherParticipant: person('customer', 'Иванов Иван Иванович') }),
    chat({ id: 2, title: 'Замена смесителя' }),
    chat({ id: 3, leadId: null, title: 'Иван без заказа' }),
    chat({ id: 4, headerSubtitle: 'Чат с поддержкой' }),
  ];
  // Spaces only take the search path, unlike an empty text, but trim to an empty query, which any
  // field that is present contains. Both therefore give the same chats.
  it.each<[string, string, number[]]>([
    ['an empty text keeps every order chat', '', [1, 2, 4]],
    ['capitals and spaces around match the counterpart', '  ИВАН ', [1]],
    ['spaces only match every order chat', '   ', [1, 2, 4]],
    ['the title', 'смесит', [2]],
    ['the subtitle', 'поддерж', [4]],
    ['nothing', 'ремонт', []],
  ])('%s', (_case, text, ids) => {
    expect(filterChats(chats, text).map((c) => c.id)).toEqual(ids);
  });
});
