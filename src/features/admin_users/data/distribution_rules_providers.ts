import { atom } from 'jotai';
import { apiClient } from '@/core/network/api_client_provider';
import { DistributionRulesApi } from './distribution_rules_api';

/** The one client of the distribution rules. */
export const distributionRulesApi = atom((get) => new DistributionRulesApi(get(apiClient)));
