// What other features use of the support area: the unread-tickets counter, and for the staff tickets queue
// the key prefix its list lives under (`supportKeys.staffTickets()`), which status and assignment changes
// invalidate through `publishTicketChange`, with the ticket records and the desk the queue reads.
export { supportKeys, supportUnreadCountQuery } from './presentation/providers/support_queries';
export { supportRepository } from './data/support_providers';
export { SupportTicket } from './domain/models/support_ticket';
export { SupportTicketStatus } from './domain/models/support_ticket_status';
export { SupportTicketType } from './domain/models/support_ticket_type';
// The staff person card opens a ticket in a user's name: the ticket lists and the counter load again after it.
export { refreshSupportLists } from './presentation/providers/support_queries';
