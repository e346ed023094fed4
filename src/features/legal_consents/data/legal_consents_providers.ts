import { atom } from 'jotai';
import { apiClientProvider } from '@/core/network/api_client_provider';
import { LegalApi } from '@/features/legal_consents/data/legal_api';
import { LegalRepository } from '@/features/legal_consents/data/legal_repository';

/** The one client of the legal-document endpoints. */
const legalApiProvider = atom((get) => new LegalApi(get(apiClientProvider)));

/** The legal documents for the consent screens and the onboarding. */
export const legalRepositoryProvider = atom((get) => new LegalRepository(get(legalApiProvider)));
