// What other features use of the legal documents: their versions.
export * from './data/legal_documents_versions';
export * from './presentation/legal_providers';
