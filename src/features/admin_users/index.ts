// What app/ hands the screens below the staff console at start-up (the staff reads of an order, an
// invoice and a contractor's settings, a reminder's dismissal); no other feature imports this area.
export { adminLeadsRepositoryProvider } from './data/staff_leads_providers';
export { staffKeys } from './data/staff_keys';
export { staffInvoiceApiProvider, staffRemindersApiProvider } from './data/staff_work_providers';
// The staff controls of an order's detail: the contractor search record and the release of a suspicious order.
export type { ContractorSearchItem, SuitableContractorItem } from './data/admin_leads_models';
export { staffSuspiciousPhonesApiProvider } from './data/staff_work_providers';
