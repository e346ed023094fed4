/** Keys of the chat values; a write invalidates by prefix (`chatKeys.all` covers every one). */
export const chatKeys = {
  all: ['chats'] as const,
  /** Every account's list of all its chats. */
  lists: () => [...chatKeys.all, 'list'] as const,
  /** The list as the account `viewerId` sees it (null: signed out). */
  list: (viewerId: number | null) => [...chatKeys.lists(), viewerId] as const,
  /** The chats of one order, for every viewer. */
  ofLead: (leadId: number) => [...chatKeys.all, 'lead', leadId] as const,
  ofLeadFor: (leadId: number, viewerId: number | null) => [...chatKeys.ofLead(leadId), viewerId] as const,
  chat: (chatId: number) => [...chatKeys.all, 'chat', chatId] as const,
  messages: (chatId: number) => [...chatKeys.all, 'messages', chatId] as const,
};
