// What other features use of the wallet: its records, values, display rules and the sheets that show them.
export * from './data/wallet_models';
export { walletKeys } from './presentation/providers/wallet_keys';
export { walletDataQuery, topupMethodsQuery, walletOperationsQuery } from './presentation/providers/wallet_queries';
export { mapToUi } from './presentation/formatters/wallet_operation_presenter';
export { showWalletOperationSheet } from './presentation/widgets/wallet_operation_detail_sheet';
export { showTopupAmountSheet } from './presentation/topup/topup_amount_sheet';
export { consumeProofSubmittedMarker } from './presentation/proof_submitted_marker';
export { serviceWebPage } from './presentation/payment_links';
// The service objects (its data/ providers) other features' screens read.
export { walletRepository } from './data/wallet_providers';
