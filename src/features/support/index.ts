// What other features use of the support area: the unread-tickets counter.
export { supportUnreadCountProvider } from './presentation/providers/support_providers';
