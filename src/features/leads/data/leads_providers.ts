import { atom } from 'jotai';
import { apiClientProvider } from '@/core/network/api_client_provider';
import { LeadMetaApi } from '@/features/leads/data/lead_meta_api';
import { LeadsApi } from '@/features/leads/data/leads_api';
import { LeadsRepository } from '@/features/leads/data/leads_repository';
import { ServicesApi } from '@/features/leads/data/services_api';
import { imageEncoderProvider } from '@/platform/image_encoder';

/** The one client of the service catalogue. */
export const servicesApiProvider = atom((get) => new ServicesApi(get(apiClientProvider)));

/** The one client of the order dictionaries. */
export const leadMetaApiProvider = atom((get) => new LeadMetaApi(get(apiClientProvider)));

/** The one client of the order endpoints; photos are re-encoded through the platform's image encoder. */
const leadsApiProvider = atom((get) => new LeadsApi(get(apiClientProvider), get(imageEncoderProvider)));

/** The one orders repository: every order list, detail load, facet request and order action reads it. */
export const leadsRepositoryProvider = atom((get) => new LeadsRepository(get(leadsApiProvider)));
