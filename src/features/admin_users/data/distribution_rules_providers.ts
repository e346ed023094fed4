import { atom } from 'jotai';
import { apiClientProvider } from '@/core/network/api_client_provider';
import { DistributionRulesApi } from './distribution_rules_api';

/** The one client of the distribution rules. */
export const distributionRulesApiProvider = atom((get) => new DistributionRulesApi(get(apiClientProvider)));
