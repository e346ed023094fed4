// What other features use of the legal documents: their versions.
export * from './data/legal_documents_versions';
export * from './presentation/legal_queries';
// The service objects (its data/ providers) other features' screens read.
export { legalRepository } from './data/legal_consents_providers';
