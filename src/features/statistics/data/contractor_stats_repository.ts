import type { ContractorStatsApi } from './contractor_stats_api';
import type { ContractorStatsResponse } from './contractor_stats_models';

/** Forwards to the API; its failures (the client's `ApiException` family) pass on unchanged. */
export class ContractorStatsRepository {
  constructor(private readonly api: ContractorStatsApi) {}

  getStats(from: Date, to: Date): Promise<ContractorStatsResponse> {
    return this.api.getStats(from, to);
  }
}
