import { atom } from 'jotai';
import { apiClient } from '@/core/network/api_client_provider';
import { AdminLeadsApi } from './admin_leads_api';
import { AdminLeadsRepository } from './admin_leads_repository';

/**
 * The one staff orders and contractors repository, over its own `AdminLeadsApi` over the one network
 * client: the staff order detail, the contractor editors and every staff list read it.
 */
export const adminLeadsRepository = atom((get) => new AdminLeadsRepository(new AdminLeadsApi(get(apiClient))));
