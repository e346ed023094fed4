// What app/ uses of the chat screens: their route entries and the shell's chats dot. The chats' records,
// endpoints and queries belong to the orders area (a chat is an order's), which the screens read.
export { chatsRoutes, chatsTabBuild } from './presentation/chats_routes';
export { hasUnreadChatsAtom } from './presentation/providers/chat_dots';
