import { atom } from 'jotai';
import { apiClient } from '@/core/network/api_client_provider';
import { ContractorStatsApi } from '@/features/statistics/data/contractor_stats_api';
import { ContractorStatsRepository } from '@/features/statistics/data/contractor_stats_repository';

/** The one client of the contractor's statistics. */
const contractorStatsApi = atom((get) => new ContractorStatsApi(get(apiClient)));

/** What the statistics page and the commission screens read the statistics through. */
export const contractorStatsRepository = atom((get) => new ContractorStatsRepository(get(contractorStatsApi)));
