// What other features use of the legal documents: their versions.
export * from './data/legal_documents_versions';
export * from './presentation/legal_providers';
// The service objects (its data/ providers) other features' screens read.
export { legalRepositoryProvider } from './data/legal_consents_providers';
