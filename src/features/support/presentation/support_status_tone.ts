import { SupportTicketStatus } from '../domain/models/support_ticket_status';

export type SupportStatusTone = 'info' | 'warning' | 'success' | 'neutral';

/** The colour family of a status: its badge is the soft shade, the staff sheet's dot the full one. */
export function supportStatusTone(status: SupportTicketStatus): SupportStatusTone {
  if (status === SupportTicketStatus.waitingSupport) return 'warning';
  if (status === SupportTicketStatus.resolved) return 'success';
  if (status === SupportTicketStatus.closed) return 'neutral';
  return 'info';
}
