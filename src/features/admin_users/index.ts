// The staff console, one feature by areas (docs/architecture.md, "The staff console's areas"):
//   data/                        staff endpoints, repositories, providers, strict reads
//   domain/, domain/models/      staff records, list query states, inbox filters, queue groups, labels
//   presentation/catalogue/      cached catalogue the pickers and filters read
//   presentation/contact_actions/ a contact's action, phone and verification sheets
//   presentation/contact_orders/ one contact's orders page and its order actions
//   presentation/contractor_sheet/ creating a contractor
//   presentation/filters/        orders and users filter and sort sheets
//   presentation/inbox/          the staff inbox: page, tabs/, sheets/, counts, queries
//   presentation/order_sheets/   staff controls on an order, loaded into the order detail
//   presentation/orders/         the staff orders list page, search, bulk actions
//   presentation/person_card/    the person card sheet and its blocks
//   presentation/pickers/        person and catalogue pickers
//   presentation/profile/        the staff member's own profile page
//   presentation/providers/      list state and writers, the staff account gate, pending counts
//   presentation/queue_sheets/   mapping, qualification and quarantine sheets
//   presentation/rules/          distribution rules list and form
//   presentation/users/          the users list page and user cards
//   presentation/staff_keys.ts   staffKeys, the one prefix of every staff server value
// What app/ hands the screens below the staff console at start-up (the staff reads of an order, an
// invoice and a contractor's settings, a reminder's dismissal); no other feature imports this area.
import type { openLeadMapping as OpenLeadMapping } from './presentation/queue_sheets/lead_mapping_sheet';

export { adminLeadsRepository } from './data/staff_leads_providers';
export { staffKeys } from './presentation/staff_keys';
export { staffInvoiceApi, staffRemindersApi } from './data/staff_work_providers';
export { adminUsersRepository } from './data/admin_users_providers';
// The order detail's mapping sheet, loaded with its first opening.
export const openLeadMapping: typeof OpenLeadMapping = async (...args) =>
  (await import('./presentation/queue_sheets/lead_mapping_sheet')).openLeadMapping(...args);
