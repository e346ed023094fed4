import type { SupportMessage } from '@/features/support/domain/models/support_message';
import type { SupportTicket } from '@/features/support/domain/models/support_ticket';

/** The name a reply in the name of support carries. */
export const supportReplyName = 'Поддержка Dorvi';

/** The first two words of a name of three or more, else the name trimmed. */
function shortName(name: string): string {
  const trimmed = name.trim();
  const words = trimmed.split(/\s+/);
  return words.length >= 3 ? `${words[0]} ${words[1]}` : trimmed;
}

/**
 * Only an http(s) address with a host is opened or loaded; a path the server sends is taken below the
 * service's address (`base`, the page's own in a web build).
 */
export function webAddress(url: unknown, base?: string): string | null {
  if (typeof url !== 'string' || url === '') return null;
  try {
    const parsed = new URL(url, base);
    return (parsed.protocol === 'http:' || parsed.protocol === 'https:') && parsed.host !== '' ? parsed.href : null;
  } catch {
    return null;
  }
}

/**
 * The name on a staff reply until the server's copy arrives: the support name, or the member's own name
 * shortened (none for a blank name). Only the reply mode travels to the server.
 */
export function staffReplyName(replyAsSupport: boolean, displayName: string | null | undefined): string | null {
  if (replyAsSupport) return supportReplyName;
  const short = shortName(displayName ?? '');
  return short === '' ? null : short;
}

/** An integer id, or text that parses as one. */
function idOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value.trim());
  return null;
}

/** What stands above a bubble's text: nothing, a name, or a name that opens the person card of `userId`. */
export type NameLine =
  | { readonly kind: 'none' }
  | { readonly kind: 'plain'; readonly text: string }
  | { readonly kind: 'person'; readonly text: string; readonly userId: number };

/**
 * The name line of a message that is not on the viewer's side. Staff see the ticket's author on the
 * author's messages (a link to the person card); others see the sender's name.
 */
export function otherSideNameLine(message: SupportMessage, ticket: SupportTicket, staffMode: boolean): NameLine {
  const name = message.senderName;
  if (name === 'Поддержка') return { kind: 'none' };
  if (!staffMode) return { kind: 'plain', text: name };
  if (ticket.creatorId !== null) {
    const creator = shortName(ticket.creatorDisplayName ?? '');
    return { kind: 'person', text: creator === '' ? `Автор №${ticket.creatorId}` : creator, userId: ticket.creatorId };
  }
  const senderId = idOf(message.sender?.id);
  return senderId === null ? { kind: 'plain', text: name } : { kind: 'person', text: name, userId: senderId };
}

/** The assignee as the staff bar names them: the short name, else the number. */
export function assigneeLabel(ticket: SupportTicket): string {
  const name = shortName(ticket.assignedToDisplayName ?? '');
  return name === '' ? `№${ticket.assignedToUserId}` : name;
}

/** The staff's view of the author's rating. */
export function ratingForStaff(rating: number | null): string {
  if (rating === null) return 'Пользователь ещё не оценил';
  return rating === 1 ? 'Пользователь оценил: Понравилось 👍' : 'Пользователь оценил: Не понравилось 👎';
}
