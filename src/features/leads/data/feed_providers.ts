import { atom } from 'jotai';
import { apiClient } from '@/core/network/api_client_provider';
import { LeadListsApi } from '@/features/leads/data/lead_lists_api';
import { LeadMetaApi } from '@/features/leads/data/lead_meta_api';

// The clients the orders feed reads at start, in a module apart from `leads_providers.ts`: the feed imports
// them without the other order endpoints, which load with the screens that use them.

/** The one client of the order lists' reads. */
export const leadListsApi = atom((get) => new LeadListsApi(get(apiClient)));

/** The one client of the order dictionaries. */
export const leadMetaApi = atom((get) => new LeadMetaApi(get(apiClient)));
