import { atom } from 'jotai';
import { apiClient } from '@/core/network/api_client_provider';
import { LeadMetaApi } from '@/features/leads/data/lead_meta_api';
import { LeadsApi } from '@/features/leads/data/leads_api';
import { LeadsRepository } from '@/features/leads/data/leads_repository';
import { ServicesApi } from '@/features/leads/data/services_api';
import { imageEncoder } from '@/platform/image_encoder';

/** The one client of the service catalogue. */
export const servicesApi = atom((get) => new ServicesApi(get(apiClient)));

/** The one client of the order dictionaries. */
export const leadMetaApi = atom((get) => new LeadMetaApi(get(apiClient)));

/** The one client of the order endpoints; photos are re-encoded through the platform's image encoder. */
const leadsApi = atom((get) => new LeadsApi(get(apiClient), get(imageEncoder)));

/** The one orders repository: every order list, detail load, facet request and order action reads it. */
export const leadsRepository = atom((get) => new LeadsRepository(get(leadsApi)));
