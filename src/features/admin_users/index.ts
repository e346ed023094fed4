// What other features use of the staff users area: the contractor card asked for by a staff page.
export {
  pendingContractorDetailSheetProvider,
  usePendingContractorCardOnPop,
} from './presentation/pending_contractor_detail_sheet';
// The staff orders and contractors repository: the staff order detail and the contractor editors read it.
export { adminLeadsRepositoryProvider } from './data/staff_leads_providers';
// Keys of every staff server value (the contractor editors keep theirs under it).
export { staffKeys } from './data/staff_keys';
// The staff money and reminder clients: the invoice view reads a staff invoice, a note card dismisses its reminder.
export { staffInvoiceApiProvider, staffRemindersApiProvider } from './data/staff_work_providers';
