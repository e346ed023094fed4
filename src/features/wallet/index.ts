// What other features use of the wallet: its records, values, display rules and the sheets that show them.
export * from './data/wallet_models';
export { walletKeys } from './presentation/providers/wallet_keys';
export {
  walletDataProvider,
  topupMethodsProvider,
  walletOperationsProvider,
  invalidateWallet,
} from './presentation/providers/wallet_providers';
export { mapToUi } from './presentation/formatters/wallet_operation_presenter';
export { showWalletOperationSheet } from './presentation/widgets/wallet_operation_detail_sheet';
export { showTopupAmountSheet } from './presentation/topup/topup_amount_sheet';
export { consumeProofSubmittedMarker } from './presentation/proof_submitted_marker';
export { serviceWebPage } from './presentation/payment_links';
// The service objects (its data/ providers) other features' screens read.
export { walletRepositoryProvider } from './data/wallet_providers';
