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
export { refreshLeadAfterChange, useLeadDetail } from './presentation/providers/lead_detail_queries';
// The service objects (its data/ providers) other features' screens read.
export { leadsRepository, servicesApi } from './data/leads_providers';
// The order chats' records, service object and queries, which the chat screens read.
export { Chat } from './domain/models/chat';
export { Message } from './domain/models/message';
export { chatKeys } from './presentation/providers/chat_keys';
export { chatMessagesQuery, chatQuery, messagesInOrder } from './presentation/providers/chats_queries';
export { chatsListQuery } from './presentation/providers/chat_list_queries';
export { chatsRepository } from './data/chats_providers';
// What the staff console's order sheets build on: the price classes, the stage dictionary and its colours,
// the detail's refresh, and the start and completion sheets, which staff open on a contractor's behalf.
export { LeadQuality } from './domain/rules/lead_prices';
export { LeadStageMeta } from './domain/models/lead_meta';
export type { UpdateLeadStatusOptions } from './data/staff_leads_requests';
export type { LeadDetailPageHooks } from './presentation/actions/lead_detail_page_hooks';
export { invalidateLeadDetail } from './presentation/providers/lead_detail_queries';
export { leadMetaStagesForStaffQuery } from './presentation/providers/lead_meta_queries';
export { colorWithOpacity, getColorFromStageMeta } from './presentation/lead_status_colors';
export { LeadStageBullet } from './presentation/detail/lead_section_card';
export { showStartWorkSheet } from './presentation/sheets/start_work_sheet';
export { showCompleteWorkSheet } from './presentation/sheets/complete_work_sheet';
// The staff controls the order detail draws, which the staff console hands in.
export type { StaffMenuAction, StaffOrderControls } from './presentation/detail/staff_order_controls_slot';
// The ways to reach a customer (dialer, messengers), which the staff work sheets offer too.
export { LeadDetailHelpers, safeWebAddress } from './presentation/lead_detail_helpers';
// What the order detail hands the staff mapping sheet.
export type { StaffMappingHooks } from './data/staff_console_calls';
// The order dictionaries' stages, offered by the staff's refund decision.
export { LeadProcessingStageMeta } from './domain/models/lead_meta';
export { leadMetaStagesQuery } from './presentation/providers/lead_meta_queries';
// What the staff console's order lists draw and offer on each order: the feed card, the staff pill, the
// dictionaries, the price shown, the actions menu with its rules and its customer sheets.
export { LeadFeedCard, unreadBadgeText } from './presentation/widgets/lead_feed_card';
export { StaffLeadStatusPill } from './presentation/widgets/lead_status_pill';
export { NotesCountChip } from './presentation/widgets/notes_count_chip';
export { getLeadPriceDisplayValues } from './domain/rules/lead_prices';
export { distinctLeads } from './domain/rules/distinct_leads';
export type { LeadMetaResponse } from './domain/models/lead_meta';
export type { Service } from './domain/models/service';
export { leadMetaResponseForStaffQuery } from './presentation/providers/lead_meta_queries';
export { LeadActionsSheet } from './presentation/actions/lead_actions_sheet';
export {
  leadMenuActions,
  leadMenuChatActions,
  type LeadMenuAction,
} from './presentation/actions/lead_actions_menu_rules';
export { copyLeadSummary } from './presentation/actions/lead_detail_actions';
export { chatPath } from './presentation/actions/chat_action_views';
export { LeadCancelSheet } from './presentation/actions/lead_cancel_sheet';
export { LeadDeclineSheet } from './presentation/actions/lead_decline_sheet';
export { LeadReportSheet } from './presentation/actions/lead_report_sheet';
