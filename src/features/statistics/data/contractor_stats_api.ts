import type { ApiClient } from '@/core/network/api_client';
import { formatQueryDate } from '../domain/stats_period';
import { readContractorStats, type ContractorStatsResponse } from './contractor_stats_models';

/** Client of the contractor's statistics. */
export class ContractorStatsApi {
  constructor(private readonly apiClient: ApiClient) {}

  /** The statistics from one calendar day to another; the query holds exactly "from" and "to". */
  async getStats(from: Date, to: Date): Promise<ContractorStatsResponse> {
    const params = { from: formatQueryDate(from), to: formatQueryDate(to) };
    const body = (await this.apiClient.client.get<unknown>('/contractor/stats', { params })).data;
    return readContractorStats(body);
  }
}
