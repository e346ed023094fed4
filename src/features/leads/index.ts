// What other features use of the orders area: the service search field (a field over the service catalogue).
export * from './presentation/service_search_field';
// The order's file record: chat messages carry files that are files of the order too.
export { LeadMedia } from './domain/models/lead_media';
