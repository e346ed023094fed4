// What other features use of the staff users area: the contractor card asked for by a staff page.
export {
  pendingContractorDetailSheetProvider,
  usePendingContractorCardOnPop,
} from './presentation/pending_contractor_detail_sheet';
