// What app/ hands the screens below the staff console at start-up (the staff reads of an order, an
// invoice and a contractor's settings, a reminder's dismissal); no other feature imports this area.
import type { openLeadMapping as OpenLeadMapping } from './presentation/queue_sheets/lead_mapping_sheet';

export { adminLeadsRepositoryProvider } from './data/staff_leads_providers';
export { staffKeys } from './data/staff_keys';
export { staffInvoiceApiProvider, staffRemindersApiProvider } from './data/staff_work_providers';
export { adminUsersRepositoryProvider } from './data/admin_users_providers';
// The order detail's mapping sheet, loaded with its first opening.
export const openLeadMapping: typeof OpenLeadMapping = async (...args) =>
  (await import('./presentation/queue_sheets/lead_mapping_sheet')).openLeadMapping(...args);
