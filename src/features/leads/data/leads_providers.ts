import { atom } from 'jotai';
import { apiClient } from '@/core/network/api_client_provider';
import { LeadsApi } from '@/features/leads/data/leads_api';
import { LeadsRepository } from '@/features/leads/data/leads_repository';
import { ServicesApi } from '@/features/leads/data/services_api';
import { imageEncoder } from '@/platform/image_encoder';

/** The one client of the service catalogue. */
export const servicesApi = atom((get) => new ServicesApi(get(apiClient)));

/** The one client of the order endpoints; photos are re-encoded through the platform's image encoder. */
const leadsApi = atom((get) => new LeadsApi(get(apiClient), get(imageEncoder)));

/** The one orders repository: every detail load and order action reads it (the lists' reads: `leadListsApi`). */
export const leadsRepository = atom((get) => new LeadsRepository(get(leadsApi)));
