/**
 * The order lists' reads ("/customer/leads", "/contractor/leads" with its hidden orders, facets and market
 * activity): what the feed asks for at start, apart from the other order endpoints (`LeadsApi`) that only
 * the screens behind it use. One method per request; replies become records, transport failures pass
 * through as they come.
 */
import type { ApiClient } from '@/core/network/api_client';
import type { JsonObject } from '@/core/utils/json_object';
import { requireObject, trimmedOrNull } from './lead_request_writers';
import { LeadsResponse } from './leads_response';
import { MarketActivityResponse } from './market_activity_response';

export type Query = Record<string, string | number>;

/** The contractor list's optional query values. */
export interface ContractorLeadsQuery {
  cityIds?: readonly number[] | null;
  displayStatuses?: readonly string[] | null;
  includeHidden?: boolean;
  onlyWithPhotos?: boolean | null;
  onlyWithUnreadMessages?: boolean | null;
  q?: string | null;
  serviceIds?: readonly number[] | null;
  sort?: string | null;
}

export interface FacetsQuery {
  /** "new" for the new-orders tab, "accepted" for the taken-orders tab. */
  tab: string;
  includeHidden?: boolean | null;
  q?: string | null;
  sort?: string | null;
}

function joined(list: readonly (string | number)[] | null | undefined): string | null {
  return list && list.length > 0 ? list.join(',') : null;
}

export class LeadListsApi {
  constructor(private readonly apiClient: ApiClient) {}

  private async get(path: string, params?: Query): Promise<unknown> {
    const response = await this.apiClient.client.get<unknown>(path, params ? { params } : undefined);
    return response.data;
  }

  async getCustomerLeads(page: number, status?: string | null): Promise<LeadsResponse> {
    const params: Query = {};
    if (status) params.status = status;
    params.page = page;
    return LeadsResponse.fromJson(await this.get('/customer/leads', params));
  }

  async getContractorLeads(leadStatus: string, page: number, query: ContractorLeadsQuery = {}): Promise<LeadsResponse> {
    const params: Query = { lead_status: leadStatus, page };
    if (query.includeHidden === true) params.include_hidden = 'true';
    const q = trimmedOrNull(query.q);
    if (q !== null) params.q = q;
    if (query.sort) params.sort = query.sort;
    if (query.onlyWithPhotos === true) params.only_with_photos = 'true';
    if (query.onlyWithUnreadMessages === true) params.only_with_unread_messages = 'true';
    const lists = [
      ['service_ids', joined(query.serviceIds)],
      ['city_ids', joined(query.cityIds)],
      ['display_statuses', joined(query.displayStatuses)],
    ] as const;
    for (const [key, value] of lists) if (value !== null) params[key] = value;
    return LeadsResponse.fromJson(await this.get('/contractor/leads', params));
  }

  async getHiddenLeads(page: number): Promise<LeadsResponse> {
    return LeadsResponse.fromJson(await this.get('/contractor/leads/hidden', { page }));
  }

  /** The facet counts as they came; the caller reads them with `LeadFacets.fromJson`. */
  async getFacets(query: FacetsQuery): Promise<JsonObject> {
    const params: Query = { tab: query.tab };
    const q = trimmedOrNull(query.q);
    if (q !== null) params.q = q;
    if (query.sort) params.sort = query.sort;
    if (query.includeHidden === true) params.include_hidden = 'true';
    return requireObject(await this.get('/contractor/leads/facets', params), 'getFacets');
  }

  async getMarketActivity(): Promise<MarketActivityResponse> {
    return MarketActivityResponse.fromJson(await this.get('/contractor/leads/market-activity'));
  }
}
