// What other features use of the support area: the unread-tickets counter, and for the staff tickets queue
// the key prefix its list lives under (`supportKeys.staffTickets()`), which status and assignment changes
// invalidate through `publishTicketChange`.
export { supportUnreadCountProvider } from './presentation/providers/support_providers';
