import { atom } from 'jotai';
import { apiClientProvider } from '@/core/network/api_client_provider';
import { ContractorStatsApi } from '@/features/statistics/data/contractor_stats_api';
import { ContractorStatsRepository } from '@/features/statistics/data/contractor_stats_repository';

/** The one client of the contractor's statistics. */
const contractorStatsApiProvider = atom((get) => new ContractorStatsApi(get(apiClientProvider)));

/** What the statistics page and the commission screens read the statistics through. */
export const contractorStatsRepositoryProvider = atom(
  (get) => new ContractorStatsRepository(get(contractorStatsApiProvider)),
);
