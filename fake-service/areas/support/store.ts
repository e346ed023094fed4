/** The fake support desk: tickets with their threads, unread marks per reader, the staff one can assign. */
import { isStaffUser } from '../../http';
import type { FakeState } from '../../state';

/**
 * The url ends in the storage key while name is what the user sees, and the two may differ: the
 * seeded "invoice.pdf" is shown as "Счёт №12.pdf".
 */
export interface FakeSupportAttachment {
  url: string;
  name: string;
  type: string;
}

/**
 * One entry of a thread. The sender is null where no account is recorded, as in seeded system
 * messages. The sender_display_name is set on support replies, and null on messages users write.
 */
export interface FakeSupportMessage {
  id: number;
  sender_type: 'user' | 'support' | 'system';
  body: string;
  created_at: string;
  sender: { id: number; name: string | null } | null;
  sender_display_name: string | null;
  attachments: FakeSupportAttachment[];
}

/**
 * The whole record of a ticket, changed in place by the handlers. Messages run from oldest to
 * newest, and updated_at decides the ticket's place in the list.
 */
export interface FakeSupportTicket {
  id: number;
  type: 'support' | 'idea';
  topic: string | null;
  status: string;
  subject: string | null;
  context: Record<string, unknown> | null;
  lead_id: number | null;
  creator_id: number;
  /**
   * The name support last answered under as a desk; replies an agent signs personally don't change
   * it.
   */
  support_display_name: string | null;
  assigned_to_user_id: number | null;
  /**
   * 1 or -1 once rated. Null means not rated yet, and the rating endpoint accepts a rating only
   * then.
   */
  rating: number | null;
  rating_comment: string | null;
  rated_at: string | null;
  /**
   * Set and cleared together with the user id below, so either both are null or both are filled.
   */
  marked_for_deletion_at: string | null;
  marked_for_deletion_by_user_id: number | null;
  created_at: string;
  updated_at: string;
  messages: FakeSupportMessage[];
  /** Readers who have not seen the latest reply. */
  unreadBy: Set<number>;
}

interface FakeSupportStaff {
  id: number;
  display_name: string | null;
}

/**
 * Everything the support endpoints share. The counters hold the next free number and only go up,
 * so ids aren't reused.
 */
interface SupportArea {
  tickets: Map<number, FakeSupportTicket>;
  /** Uploaded files by the last part of their address. */
  files: Map<string, { bytes: Uint8Array; type: string }>;
  /**
   * Taken from the accounts once, at seeding. An account added afterwards is missing here and
   * can't be assigned a ticket.
   */
  staff: FakeSupportStaff[];
  nextTicketId: number;
  nextMessageId: number;
  nextFileId: number;
}

/**
 * Months count from zero, so 11 is December: at(20, 9) gives 2026-12-20T09:00:00.000Z. Using UTC
 * keeps the seeded times the same in every time zone.
 */
const at = (day: number, hour: number) => new Date(Date.UTC(2026, 11, day, hour, 0, 0)).toISOString();

/**
 * A seeded message needs only its side and its text; seed fills in the rest unless it is given.
 */
type SeedMessage = Pick<FakeSupportMessage, 'sender_type' | 'body'> & Partial<FakeSupportMessage>;
/**
 * The day is the day of the month from which seed works out the ticket's times. It isn't part of
 * the finished ticket.
 */
type SeedTicket = Pick<FakeSupportTicket, 'id' | 'type' | 'topic' | 'status' | 'subject' | 'creator_id'> &
  Partial<Omit<FakeSupportTicket, 'messages'>> & { messages: SeedMessage[]; day: number };

/** Where the fake serves a ticket's file (under "/api", on the app's own origin). */
export const supportFilePath = (key: string) => `/api/files/support/${encodeURIComponent(key)}`;

/**
 * The name can be freely chosen as long as it ends in ".png", since seededFile answers by that
 * ending.
 */
const screenshot = (name: string): FakeSupportAttachment => ({
  url: supportFilePath(name),
  name,
  type: 'image/png',
});

// An 8 by 8 picture in the app's link colour, for the seeded screenshots.
const seededPicture = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGMIyruMFTEMLQkAPdFkwZQyRwAAAAAASUVORK5CYII='),
  (c) => c.charCodeAt(0),
);

/** The seeded tickets' files: their screenshots and the invoice. */
export function seededFile(name: string): { bytes: Uint8Array; type: string } | null {
  // Only the ending is looked at, so every PNG name yields the same picture and every PDF name the
  // same tiny document. Other names give null, which the file endpoint turns into 404.
  if (name.endsWith('.png')) return { bytes: seededPicture, type: 'image/png' };
  if (name.endsWith('.pdf')) return { bytes: new TextEncoder().encode('%PDF-1.4\n%%EOF\n'), type: 'application/pdf' };
  return null;
}

/** A support agent who answers tickets, and one whose account has no name (the staff list shows its number). */
const supportAgentId = 44;
/**
 * With both name parts null the account's name is null too, which exercises the null display names
 * in the staff list and the ticket.
 */
const namelessAgentId = 45;

/** The two support agents' accounts. */
export function seedSupportAccounts(s: FakeState): void {
  // These accounts must exist before seed runs, because it builds the staff list from the users
  // present at that moment. The id is also the end of the phone number, which keeps the two
  // numbers different.
  for (const [id, first, last] of [
    [supportAgentId, 'Олег', 'Старший'],
    [namelessAgentId, null, null],
  ] as const) {
    s.addUser({
      id,
      name: first && last ? `${first} ${last}` : null,
      first_name: first,
      last_name: last,
      phone: `+799900000${id}`,
      email: null,
      phone_verified: true,
      role: 'manager',
      is_staff: true,
      permissions: ['users_view', 'chats_view', 'inbox_view'],
      password: 'password1',
      extra: { staff_role: 'support' },
    });
  }
}

/** Tickets of the demo customer (1) and contractor (2) in every status, both types and the topics. */
const seedTickets: SeedTicket[] = [
  {
    id: 101,
    type: 'support',
    topic: 'technical',
    status: 'waiting_user',
    subject: 'Не приходит код по SMS',
    creator_id: 1,
    support_display_name: 'Поддержка Dorvi',
    assigned_to_user_id: 3,
    day: 20,
    unreadBy: new Set([1]),
    messages: [
      { sender_type: 'user', body: 'Второй день не приходит код для входа.', attachments: [screenshot('sms.png')] },
      {
        sender_type: 'support',
        body: 'Проверили: оператор задерживал сообщения. Попробуйте ещё раз, пожалуйста.',
        sender_display_name: 'Поддержка Dorvi',
        sender: { id: 3, name: 'Мария Оператор' },
      },
    ],
  },
  {
    id: 102,
    type: 'support',
    topic: 'order',
    status: 'open',
    subject: null,
    creator_id: 1,
    lead_id: 101,
    context: { lead_id: 101, screen: 'lead_detail' },
    day: 21,
    messages: [{ sender_type: 'user', body: 'Мастер не отвечает по заказу.' }],
  },
  {
    id: 103,
    type: 'support',
    topic: 'finance',
    status: 'resolved',
    subject: 'Счёт для юрлица',
    creator_id: 1,
    assigned_to_user_id: supportAgentId,
    day: 15,
    messages: [
      { sender_type: 'user', body: 'Нужен счёт на оплату для компании.' },
      {
        sender_type: 'support',
        body: 'Счёт во вложении.',
        sender: { id: supportAgentId, name: 'Олег Старший' },
        attachments: [{ url: supportFilePath('invoice.pdf'), name: 'Счёт №12.pdf', type: 'application/pdf' }],
      },
    ],
  },
  {
    id: 104,
    type: 'idea',
    topic: 'idea',
    status: 'waiting_support',
    subject: 'Тёмная тема для календаря',
    creator_id: 1,
    day: 18,
    messages: [{ sender_type: 'user', body: 'Было бы удобно смотреть календарь вечером.' }],
  },
  {
    id: 105,
    type: 'support',
    topic: 'recovery',
    status: 'closed',
    subject: null,
    creator_id: 1,
    rating: 1,
    rated_at: at(11, 10),
    day: 10,
    messages: [
      { sender_type: 'system', body: 'Заявка на восстановление доступа принята.' },
      { sender_type: 'support', body: 'Доступ восстановлен.' },
    ],
  },
  {
    id: 201,
    type: 'support',
    topic: null,
    status: 'waiting_support',
    subject: '',
    creator_id: 2,
    day: 22,
    messages: [{ sender_type: 'user', body: 'Не загружаются фото в заказ.', attachments: [screenshot('upload.png')] }],
  },
  {
    id: 202,
    type: 'idea',
    topic: 'bug',
    status: 'resolved',
    subject: 'Кнопка «Позвонить» перекрыта',
    creator_id: 2,
    day: 19,
    messages: [
      { sender_type: 'user', body: 'На маленьком экране кнопку закрывает панель.' },
      { sender_type: 'support', body: 'Исправили в новой версии, спасибо!', sender_display_name: 'Поддержка Dorvi' },
    ],
  },
  {
    id: 203,
    type: 'support',
    topic: 'other',
    status: 'waiting_user',
    subject: 'Смена города',
    creator_id: 2,
    day: 23,
    unreadBy: new Set([2]),
    messages: [
      { sender_type: 'user', body: 'Переезжаю, как сменить город работы?' },
      { sender_type: 'support', body: 'Город меняется в рабочем профиле. Какой город нужен?' },
    ],
  },
];

/** What a ticket holds before anyone rates, assigns or marks it. */
export const ticketDefaults = {
  context: null,
  lead_id: null,
  support_display_name: null,
  assigned_to_user_id: null,
  rating: null,
  rating_comment: null,
  rated_at: null,
  marked_for_deletion_at: null,
  marked_for_deletion_by_user_id: null,
} as const satisfies Partial<FakeSupportTicket>;

/**
 * Turns the short seed entries into full tickets and builds the starting store. It makes new
 * ticket objects, message lists and sets each time, so later changes to them don't reach the seed
 * entries.
 */
function seed(s: FakeState): SupportArea {
  // Counts across all tickets, so a message id is unique in the whole store and not just in its
  // thread.
  let nextMessageId = 1;
  const tickets = new Map<number, FakeSupportTicket>();
  // Takes day and messages out, so the spread below carries neither the helper field nor the
  // unfinished messages into the ticket.
  for (const { day, messages, ...ticket } of seedTickets) {
    // Tickets open at 09:00 and messages follow an hour apart. Ticket 101 on day 20 has two, at
    // 09:00 and 10:00, and its updated_at is 11:00.
    const created = at(day, 9);
    // Later entries win: the defaults come first, then the computed times, then what the seed
    // gives, so ticket 105 keeps its rating. The messages follow the same order, with the seed's
    // own fields last.
    tickets.set(ticket.id, {
      ...ticketDefaults,
      created_at: created,
      updated_at: at(day, 9 + messages.length),
      ...ticket,
      // A set of its own: the seed's would carry one run's reads past a reset.
      unreadBy: new Set(ticket.unreadBy),
      messages: messages.map((m, i) => ({
        id: nextMessageId++,
        created_at: at(day, 9 + i),
        sender: m.sender_type === 'user' ? { id: ticket.creator_id, name: null } : null,
        sender_display_name: null,
        attachments: [],
        ...m,
      })),
    });
  }
  // New tickets start at 300, above the highest seeded id of 203. Message ids carry on from the
  // seeded ones: 13 messages are seeded, so the next is 14.
  return {
    tickets,
    files: new Map(),
    // Every member of staff may take a ticket.
    staff: [...s.users.values()]
      .filter(isStaffUser)
      .sort((a, b) => a.id - b.id)
      .map((u) => ({ id: u.id, display_name: u.name })),
    nextTicketId: 300,
    nextMessageId,
    nextFileId: 1,
  };
}

/**
 * The way into the store for all the handlers. They get the live object, so what they change in it
 * is what later requests see.
 */
export const supportArea = (s: FakeState) => s.area<SupportArea>('support', () => seed(s));
