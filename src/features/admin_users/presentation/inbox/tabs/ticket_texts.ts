import type { SupportTicket } from '@/features/support';

const filled = (text: string | null): text is string => text !== null && text.trim() !== '';

/** The author line: the creator's name, else "Автор: №" and the id; none without either. */
export function ticketAuthorLine(ticket: SupportTicket): string | null {
  if (ticket.creatorDisplayName) return ticket.creatorDisplayName;
  return ticket.creatorId !== null ? `Автор: №${ticket.creatorId}` : null;
}

/** Who works on the ticket, when someone does. */
export function ticketAssigneeLine(ticket: SupportTicket): string | null {
  if (ticket.assignedToUserId === null) return null;
  return ticket.assignedToDisplayName
    ? `В работе у ${ticket.assignedToDisplayName}`
    : `В работе у №${ticket.assignedToUserId}`;
}

/** The last message as the card shows it: its author, ": " and at most 80 characters of it. */
export function ticketPreviewLine(ticket: SupportTicket): string {
  const preview = ticket.lastMessagePreview;
  if (!filled(preview)) return 'Нет сообщений';
  const text = preview.length <= 80 ? preview.trim() : `${preview.slice(0, 80).trim()}…`;
  let author: string;
  if (ticket.lastMessageBy === 'user') {
    author = filled(ticket.creatorShortDisplayName)
      ? ticket.creatorShortDisplayName
      : filled(ticket.creatorDisplayName)
        ? ticket.creatorDisplayName
        : 'Клиент';
  } else author = filled(ticket.supportDisplayName) ? ticket.supportDisplayName : 'Поддержка';
  return `${author}: ${text}`;
}
