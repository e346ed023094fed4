/**
 * The chat store of the fake service: chats on seeded orders among the demo customer (1), contractor (2)
 * and staff (3, 7), one chat without an order, and one long chat of 120 messages. Read marks are kept per
 * user as the last message id read, so every counter follows from the messages.
 */
import { type FakeState, type FakeUserRecord } from '../../state';
import { isStaffUser } from '../../http';
import { minute } from '../leads/store';

export type ChatKind = 'customer_contractor' | 'customer_support' | 'contractor_support' | 'direct';

export interface StoredChat {
  id: number;
  leadId: number | null;
  kind: ChatKind;
  /** The non-staff members; staff see every chat. */
  members: number[];
  /** The staff member the chat is with, for the support chats. */
  staffId: number | null;
  /** user id → id of the last message that user has read */
  lastRead: Map<number, number>;
}

export interface StoredMessage {
  id: number;
  chatId: number;
  senderId: number;
  text: string;
  createdAt: number;
  /** Ids of the order's media the message carries. */
  mediaIds: number[];
  replyTo: number | null;
}

export interface ChatsArea {
  chats: Map<number, StoredChat>;
  messages: StoredMessage[];
  nextChatId: number;
  nextMessageId: number;
}

/** The long chat, which the client must load by pages. */
export const longChatId = 304;

const customer = 1;
const contractor = 2;
const staff = 3;
const seniorStaff = 7;

function seedArea(): ChatsArea {
  const area: ChatsArea = { chats: new Map(), messages: [], nextChatId: 400, nextMessageId: 1 };
  const now = Date.now();
  const chat = (c: Omit<StoredChat, 'lastRead'>) => {
    const stored = { ...c, lastRead: new Map<number, number>() };
    area.chats.set(c.id, stored);
    return stored;
  };
  const say = (chatId: number, senderId: number, text: string, minutesAgo: number) => {
    const message: StoredMessage = {
      id: area.nextMessageId++,
      chatId,
      senderId,
      text,
      createdAt: now - minutesAgo * minute,
      mediaIds: [],
      replyTo: null,
    };
    area.messages.push(message);
    return message;
  };
  /** Everyone in the chat but `unreadBy` has read everything so far. */
  const readAllBut = (c: StoredChat, ...unreadBy: number[]) => {
    const last = area.messages.filter((m) => m.chatId === c.id).at(-1)?.id ?? 0;
    for (const user of [...c.members, c.staffId ?? staff, seniorStaff])
      if (!unreadBy.includes(user)) c.lastRead.set(user, last);
  };

  // Order 106: the customer and the contractor; the customer has two unread, the contractor one.
  const c301 = chat({
    id: 301,
    leadId: 106,
    kind: 'customer_contractor',
    members: [customer, contractor],
    staffId: null,
  });
  say(301, customer, 'Здравствуйте! Когда сможете приехать?', 60 * 3);
  say(301, contractor, 'Добрый день. Завтра после 14:00 подойдёт?', 60 * 3 - 20);
  readAllBut(c301);
  say(301, customer, 'Да, подойдёт. Люстра уже на месте.', 60 * 2);
  c301.lastRead.set(customer, area.messages.at(-1)!.id);
  say(301, contractor, 'Отлично, возьму стремянку.', 50);
  say(301, contractor, 'Инструкция к люстре: https://example.com/manual', 45);
  c301.lastRead.set(contractor, area.messages.at(-1)!.id);
  say(301, customer, 'Спасибо, жду вас завтра.', 40);

  // Order 110: the customer with support; read by all.
  const c302 = chat({ id: 302, leadId: 110, kind: 'customer_support', members: [customer], staffId: staff });
  say(302, customer, 'Подскажите, как изменить адрес в заказе?', 60 * 30);
  say(302, staff, 'Адрес можно изменить в карточке заказа, раздел «Адрес».', 60 * 29);
  readAllBut(c302);

  // Order 110: the contractor with support; staff have not read the contractor's last message.
  const c303 = chat({ id: 303, leadId: 110, kind: 'contractor_support', members: [contractor], staffId: staff });
  say(303, staff, 'Игорь, напомните заказчику про смету.', 60 * 24 * 2);
  say(303, contractor, 'Смету отправил, жду ответа.', 60 * 24 * 2 - 30);
  readAllBut(c303, staff, seniorStaff);

  // Order 107: a long conversation of 120 messages over ten days.
  const c304 = chat({
    id: longChatId,
    leadId: 107,
    kind: 'customer_contractor',
    members: [customer, contractor],
    staffId: null,
  });
  for (let i = 1; i <= 120; i++) {
    say(longChatId, i % 2 === 0 ? contractor : customer, `Сообщение №${i} по укладке ламината`, (121 - i) * 120);
  }
  readAllBut(c304);

  // A chat without an order: never shown in the chats list.
  const c305 = chat({ id: 305, leadId: null, kind: 'direct', members: [customer], staffId: staff });
  say(305, staff, 'Добро пожаловать в Dorvi!', 60 * 24 * 20);
  readAllBut(c305);

  return area;
}

export const chatsState = (s: FakeState) => s.area<ChatsArea>('chats', seedArea);

export function messagesOf(area: ChatsArea, chatId: number): StoredMessage[] {
  return area.messages.filter((m) => m.chatId === chatId);
}

/** Whether `user` may see the chat: its members, and staff who view chats. */
export function canSee(chat: StoredChat, user: FakeUserRecord): boolean {
  if (isStaffUser(user)) return true;
  return chat.members.includes(user.id);
}

/** Messages of others after the last one `userId` has read. */
export function unreadFor(area: ChatsArea, chat: StoredChat, userId: number): number {
  const last = chat.lastRead.get(userId) ?? 0;
  return messagesOf(area, chat.id).filter((m) => m.senderId !== userId && m.id > last).length;
}

export function markRead(area: ChatsArea, chat: StoredChat, userId: number): void {
  const last = messagesOf(area, chat.id).at(-1)?.id ?? 0;
  chat.lastRead.set(userId, Math.max(last, chat.lastRead.get(userId) ?? 0));
}
