// What other features use of the support area: the unread-tickets counter, and for the staff tickets queue
// the key prefix its list lives under (`supportKeys.staffTickets()`), which status and assignment changes
// invalidate through `publishTicketChange`.
export { supportUnreadCountProvider } from './presentation/providers/support_providers';
// The staff person card opens a ticket in a user's name: the ticket lists and the counter load again after it.
export { refreshSupportLists } from './presentation/providers/support_providers';
