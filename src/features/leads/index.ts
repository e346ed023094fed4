// What other features use of the orders area: the service search field (a field over the service catalogue).
export * from './presentation/service_search_field';
// The order's file record: chat messages carry files that are files of the order too.
export { LeadMedia } from './domain/models/lead_media';
// What a chat shows of its order and refreshes after its changes.
export { Lead } from './domain/models/lead';
export { LeadOffer } from './domain/models/lead_offer';
export { LeadDisplayStatus } from './domain/rules/display_order_status';
export { OrderStatusFormatter } from './domain/rules/lead_status_labels';
export { resolveViewerRoleForLead } from './domain/rules/viewer_role';
export { refreshLeadAfterChange, useLeadDetail } from './presentation/providers/lead_detail_providers';
// The service objects (its data/ providers) other features' screens read.
export { leadsRepositoryProvider, servicesApiProvider } from './data/leads_providers';
// The order chats' records, service object and queries, which the chat screens read.
export { Chat } from './domain/models/chat';
export { Message } from './domain/models/message';
export { chatKeys } from './presentation/providers/chat_keys';
export {
  chatMessagesProvider,
  chatProvider,
  chatsListProvider,
  messagesInOrder,
} from './presentation/providers/chats_providers';
export { chatsRepositoryProvider } from './data/chats_providers';
// The ways to reach a customer (dialer, messengers), which the staff work sheets offer too.
export { LeadDetailHelpers } from './presentation/lead_detail_helpers';
// What the order detail hands the staff mapping sheet.
export type { StaffMappingHooks } from './data/staff_console_calls';
