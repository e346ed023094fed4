import { SupportTicketStatus } from '../domain/models/support_ticket_status';
import type { SupportTicket } from '../domain/models/support_ticket';

/** The statuses a member of staff may move a ticket to: all, the current one too; "open" only from resolved. */
export function offeredStatuses(current: SupportTicketStatus): SupportTicketStatus[] {
  return SupportTicketStatus.values.filter(
    (status) => status !== SupportTicketStatus.open || current === SupportTicketStatus.resolved,
  );
}

/** The avatar's letter: the name's first character in upper case, "?" for an empty name. */
export function staffInitial(name: string): string {
  const first = [...name.trim()][0];
  return first === undefined ? '?' : first.toUpperCase();
}

/** Who wrote last and what, else the subject, else that nothing has been written. */
export function ticketSummary(ticket: SupportTicket): string {
  const preview = ticket.lastMessagePreview;
  if (preview && preview.trim() !== '') {
    const supportName = ticket.supportDisplayName?.trim() ? ticket.supportDisplayName : 'Поддержка';
    const sender = ticket.lastMessageBy === 'user' ? 'Вы' : supportName;
    return `${sender}: ${cut(preview)}`;
  }
  if (!ticket.subject || ticket.subject.trim() === '') return 'Без сообщений';
  return cut(ticket.subject);
}

function cut(text: string): string {
  return text.length > summaryLimit ? `${text.slice(0, summaryLimit).trim()}…` : text;
}

const summaryLimit = 80;
