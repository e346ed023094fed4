import type { ApiClient } from '@/core/network/api_client';
import { ModelParseException } from '@/core/utils/json_read';
import { isJsonObject } from '@/core/utils/json_object';
import { BillingProfile, BillingProfileGetResponse, type BillingProfileDraft } from '../domain/billing_profile';

/** The account's one set of payer requisites, read and replaced whole. Failures pass on as the client raises them. */
export class BillingProfileApi {
  constructor(private readonly apiClient: ApiClient) {}

  async getProfile(): Promise<BillingProfileGetResponse> {
    const { data } = await this.apiClient.client.get<unknown>('/billing/profile');
    return BillingProfileGetResponse.fromJson(data);
  }

  /** Sends all eight keys, nulls included; answers the stored profile. */
  async putProfile(draft: BillingProfileDraft): Promise<BillingProfile> {
    const { data } = await this.apiClient.client.put<unknown>('/billing/profile', draft.toJson());
    if (!isJsonObject(data) || data.data === undefined || data.data === null)
      throw new ModelParseException('Unexpected response from PUT /api/billing/profile', 'format');
    return BillingProfile.fromJson(data.data);
  }
}
