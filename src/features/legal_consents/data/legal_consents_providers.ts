import { atom } from 'jotai';
import { apiClient } from '@/core/network/api_client_provider';
import { LegalApi } from '@/features/legal_consents/data/legal_api';
import { LegalRepository } from '@/features/legal_consents/data/legal_repository';

/** The one client of the legal-document endpoints. */
const legalApi = atom((get) => new LegalApi(get(apiClient)));

/** The legal documents for the consent screens and the onboarding. */
export const legalRepository = atom((get) => new LegalRepository(get(legalApi)));
