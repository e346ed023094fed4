// What app/ hands the screens below the staff console at start-up (the staff reads of an order, an
// invoice and a contractor's settings, a reminder's dismissal); no other feature imports this area.
export { adminLeadsRepositoryProvider } from './data/staff_leads_providers';
export { staffKeys } from './data/staff_keys';
export { staffInvoiceApiProvider, staffRemindersApiProvider } from './data/staff_work_providers';
export { adminUsersRepositoryProvider } from './data/admin_users_providers';
