import { format } from 'date-fns';
import { ru } from 'date-fns/locale';
import type { Chat } from '@/features/leads';
import { formatShortName } from '@/features/chats/domain/name_format';

/** Who a chat is with, as the list shows it. */
export type ChatType = 'executor' | 'customer' | 'support';

/** The first rule that applies: the chat's type, then the subtitle's words (case-sensitive), then the roles. */
export function chatTypeOf(chat: Chat): ChatType {
  if (chat.type !== 'lead') return 'support';
  const s = chat.headerSubtitle ?? '';
  if (s.includes('заказчиком и подрядчиком')) return 'support';
  if (s.includes('исполнителем') || s.includes('подрядчиком')) return 'executor';
  if (s.includes('заказчиком')) return 'customer';
  if (s.includes('поддержкой')) return 'support';
  const roles = [...chat.participants.map((p) => p.role), chat.otherParticipant?.role];
  const contractor = roles.includes('contractor');
  const customer = roles.includes('customer');
  if (contractor && !customer) return 'executor';
  if (customer && !contractor) return 'customer';
  return 'support';
}

/** The name on the row's first line: support for a customer or contractor, else the counterpart. */
export function otherPartyDisplayName(chat: Chat, type: ChatType, viewerIsStaff: boolean): string {
  if (type === 'support' && !viewerIsStaff) return 'Чат с поддержкой';
  return formatShortName(chat.otherParticipant?.name ?? '');
}

/** The two lines of a row: the counterpart and the chat's title, or the title alone. */
export function chatTileLines(chat: Chat, displayName: string): { first: string; second: string | null } {
  if (displayName !== '') return { first: displayName, second: chat.title !== '' ? chat.title : null };
  return { first: chat.title, second: null };
}

export function lastMessagePreview(chat: Chat): string {
  const text = chat.lastMessageText;
  if (!text) return '';
  const sender = formatShortName(chat.lastMessageSenderName);
  return sender !== '' ? `${sender}: ${text}` : text;
}

/** The badge's text: the count, or "9+" from ten on. */
export const unreadBadgeText = (count: number): string => (count > 9 ? '9+' : String(count));

const dayMs = 24 * 60 * 60 * 1000;

/**
 * The time of the last message by whole 24-hour periods before now (truncated, so anything within a day
 * is its clock time even across midnight): "HH:mm", "Вчера", the weekday up to six days (and for a clock
 * ahead), the date from a week on.
 */
export function formatChatListTime(time: Date | null, now: Date = new Date()): string {
  if (time === null) return '';
  try {
    const days = Math.trunc((now.getTime() - time.getTime()) / dayMs);
    if (days === 0) return format(time, 'HH:mm', { locale: ru });
    if (days === 1) return 'Вчера';
    if (days >= 7) return format(time, 'dd.MM.yyyy', { locale: ru });
    return format(time, 'EEEE', { locale: ru });
  } catch {
    return '';
  }
}

/**
 * The chats the list shows for a search text as typed: every chat for an empty text, else those whose
 * title, header, subtitle or counterpart holds the trimmed text, ignoring case; and only chats of an order.
 */
export function filterChats(chats: readonly Chat[], typed: string): Chat[] {
  const query = typed.trim().toLowerCase();
  const matches =
    typed === ''
      ? chats
      : chats.filter((c) =>
          [c.title, c.headerTitle, c.headerSubtitle, c.otherParticipant?.name].some(
            (field) => field !== null && field !== undefined && field.toLowerCase().includes(query),
          ),
        );
  return matches.filter((c) => c.leadId !== null);
}
