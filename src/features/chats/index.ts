// What other features use of the order chats: the records, the repository and the shared chat values.
export { Chat, ChatParticipant } from './domain/models/chat';
export { Message } from './domain/models/message';
export type { ChatUploadFile } from './data/chats_api';
export type { ChatsRepository } from './data/chats_repository';
export { chatKeys } from './presentation/providers/chat_keys';
export { chatProvider, chatsListProvider, leadChatsProvider } from './presentation/providers/chats_providers';
// The service objects (its data/ providers) other features' screens read.
export { chatsRepositoryProvider } from './data/chats_providers';
