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
