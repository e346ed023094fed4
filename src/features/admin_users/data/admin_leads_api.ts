/**
 * The staff order and contractor endpoints under "/admin/leads" and "/admin/contractors". One method per
 * request; answers are read into records here. It catches nothing: the repository owns the failure rule.
 */
import type { ApiClient } from '@/core/network/api_client';
import type { JsonObject } from '@/core/utils/json_object';
import type { Lead } from '@/features/leads';
import {
  ContractorDetailItem,
  OfferToContractorResult,
  PagedContractorsResponse,
  PagedLeadsResponse,
  SuitableContractorsResponse,
  leadFromBody,
  rawObjectBody,
} from './admin_leads_models';
import { StaffQuery, staffId } from './staff_query';

/**
 * Filters of one page load. Null and undefined mean the same, a filter not set, and neither
 * reaches the query. Only the page (1) and its size (20) have defaults.
 */
export interface GetLeadsOptions {
  /** Abandons the request (a superseded page load). */
  cancelToken?: AbortSignal;
  cityIds?: readonly number[] | null;
  contractorId?: number | null;
  contractorUserId?: number | null;
  /**
   * Only the local calendar day is sent, as "2026-01-31"; the time of day is dropped.
   */
  dateFrom?: Date | null;
  dateTo?: Date | null;
  leadQualities?: readonly string[] | null;
  page?: number;
  perPage?: number;
  /**
   * Trimmed before sending; a text of spaces alone counts as no search.
   */
  q?: string | null;
  serviceIds?: readonly number[] | null;
  /** A sort wire value. */
  sort?: string | null;
  stageCodes?: readonly string[] | null;
}

/**
 * Null means "do not change", the same as leaving the value out, so these options cannot clear a
 * value that is already set.
 */
export interface UpdateLeadPriceOptions {
  commissionPercent?: number | null;
  leadPrice?: number | null;
  leadQuality?: string | null;
}

/**
 * Unlike the order filters, page and size are required here: this layer has no defaults for them,
 * so each caller states its own.
 */
export interface SearchContractorsRequest {
  /**
   * True sends "only_unregistered=true". False sends nothing, which searches all contractors, not
   * just those with an account.
   */
  onlyUnregistered: boolean;
  ordersDateFrom?: Date | null;
  ordersDateTo?: Date | null;
  page: number;
  perPage: number;
  q?: string | null;
  sort?: string | null;
}

/**
 * Checks the id before it enters the path, and `rest` is added as it is, with its own leading
 * slash: 3001 and "/contractor" give "/admin/leads/3001/contractor". A refused id throws; since
 * the callers are async methods, that arrives as a rejected promise and nothing is sent.
 */
const leadPath = (id: number, rest = '') => `/admin/leads/${staffId(id)}${rest}`;
const contractorPath = (id: number, rest = '') => `/admin/contractors/${staffId(id)}${rest}`;

/** Ids of a list filter: each must be a safe id, else the call is refused. */
const ids = (values: readonly number[] | null | undefined) => values?.map(staffId);

/**
 * Holds no state besides the client. Each method builds its path, query and body completely before
 * the request goes out, so a refused id never leaves a half-done change behind.
 */
export class AdminLeadsApi {
  constructor(private readonly apiClient: ApiClient) {}

  /**
   * Looked up again for each request and not kept, so a call uses whatever client `apiClient`
   * holds at that time.
   */
  private get http() {
    return this.apiClient.client;
  }

  async getLeads(options: GetLeadsOptions = {}): Promise<PagedLeadsResponse> {
    // The order of these calls is the order in the URL, and the tests compare it. The id checks
    // run while the query is built, ahead of the request.
    const query = new StaffQuery()
      .add('page', options.page ?? 1)
      .add('per_page', options.perPage ?? 20)
      .raw('sort', options.sort)
      .text('q', options.q)
      .list('stage_codes[]', options.stageCodes)
      .list('city_ids[]', ids(options.cityIds))
      .list('service_ids[]', ids(options.serviceIds))
      .list('lead_qualities[]', options.leadQualities)
      .add('contractor_user_id', options.contractorUserId == null ? null : staffId(options.contractorUserId))
      .add('contractor_id', options.contractorId == null ? null : staffId(options.contractorId))
      .date('date_from', options.dateFrom)
      .date('date_to', options.dateTo);
    // The config is left out entirely without a token. With one, aborting it rejects this call.
    const response = await this.http.get<unknown>(
      `/admin/leads${query.suffix()}`,
      options.cancelToken ? { signal: options.cancelToken } : undefined,
    );
    // The body is typed unknown and checked while it is read, so an answer of the wrong shape
    // fails here and not later in the interface.
    return PagedLeadsResponse.fromBody(response.data);
  }

  async getLead(leadId: number): Promise<Lead> {
    return leadFromBody((await this.http.get<unknown>(leadPath(leadId))).data);
  }

  /** Only the given values, in this order; {} when none is given. */
  async updateLeadPriceAndCommission(leadId: number, options: UpdateLeadPriceOptions = {}): Promise<Lead> {
    // Keys are written in the order they are set, so these lines fix the JSON's order whatever the
    // order of the options. The tests against null let a 0 through: a `leadPrice` of 0 is sent as
    // 0, where a plain truth test would drop it.
    const body: JsonObject = {};
    if (options.leadPrice != null) body.lead_price = options.leadPrice;
    if (options.commissionPercent != null) body.commission_percent = options.commissionPercent;
    if (options.leadQuality != null) body.lead_quality = options.leadQuality;
    return leadFromBody((await this.http.patch<unknown>(leadPath(leadId), body)).data);
  }

  /** "contractor_id" always (null removes); the refund flag only with a removal. */
  async updateLeadContractor(
    leadId: number,
    contractorId: number | null,
    { refundAcceptanceCost = false }: { refundAcceptanceCost?: boolean } = {},
  ): Promise<Lead> {
    // A removal must be an explicit null, because a key with undefined would vanish from the JSON
    // and the service would not see a removal.
    const body: JsonObject = { contractor_id: contractorId === null ? null : staffId(contractorId) };
    // With an id the flag is ignored without an error: 2002 with a refund sends only
    // {"contractor_id": 2002}.
    if (contractorId === null && refundAcceptanceCost) body.refund_acceptance_cost = true;
    return leadFromBody((await this.http.patch<unknown>(leadPath(leadId, '/contractor'), body)).data);
  }

  /** {"comment"} trimmed, or no body at all when there is nothing to say. */
  async sendToQualificationQueue(leadId: number, comment: string | null | undefined): Promise<void> {
    // Gives undefined for a missing comment and an empty text for a blank one. Both are falsy, so
    // both end in a request without a body.
    const trimmed = comment?.trim();
    await this.http.post(leadPath(leadId, '/send-to-qualification-queue'), trimmed ? { comment: trimmed } : undefined);
  }

  async sendToStaffQueue(leadId: number): Promise<void> {
    await this.http.post(leadPath(leadId, '/send-to-staff-queue'));
  }

  async releaseToDistribution(leadId: number): Promise<void> {
    await this.http.post(leadPath(leadId, '/release-to-distribution'));
  }

  async getSuitableContractors(leadId: number): Promise<SuitableContractorsResponse> {
    return SuitableContractorsResponse.fromBody(
      (await this.http.get<unknown>(leadPath(leadId, '/suitable-contractors'))).data,
    );
  }

  async offerToContractor(
    leadId: number,
    contractorId: number,
    minutes: number,
    notificationType: string | null | undefined,
  ): Promise<OfferToContractorResult> {
    // The contractor id is checked here and the order id in the path below, both before sending.
    // `minutes` goes out as given, without a range check in this method.
    const body: JsonObject = { contractor_id: staffId(contractorId), minutes };
    // Left out only for null or undefined; an empty text would be sent as it is.
    if (notificationType != null) body.notification_type = notificationType;
    return OfferToContractorResult.fromBody(
      (await this.http.post<unknown>(leadPath(leadId, '/offer-to-contractor'), body)).data,
    );
  }

  /** The one contractor search. */
  async searchContractorsPaginated(request: SearchContractorsRequest): Promise<PagedContractorsResponse> {
    // The page size comes before the page here, unlike in `getLeads`, and the tests pin both
    // orders.
    const query = new StaffQuery()
      .text('q', request.q)
      .add('per_page', request.perPage)
      .add('page', request.page)
      .date('orders_date_from', request.ordersDateFrom)
      .date('orders_date_to', request.ordersDateTo)
      .raw('sort', request.sort)
      .add('only_unregistered', request.onlyUnregistered ? true : null);
    return PagedContractorsResponse.fromBody(
      (await this.http.get<unknown>(`/admin/contractors${query.suffix()}`)).data,
    );
  }

  /** The first page of 50 of all contractors. */
  async searchContractors(q: string | null | undefined): Promise<PagedContractorsResponse['data']> {
    // Drops the page counts, so a caller cannot tell whether more than 50 matched. Whoever needs
    // the rest has to use `searchContractorsPaginated`.
    const page = await this.searchContractorsPaginated({ onlyUnregistered: false, page: 1, perPage: 50, q });
    return page.data;
  }

  async getContractor(contractorId: number): Promise<ContractorDetailItem> {
    return ContractorDetailItem.fromBody((await this.http.get<unknown>(contractorPath(contractorId))).data);
  }

  /** "phone" always and unchanged, then the name trimmed when it is not blank. */
  async createContractor(displayName: string | null | undefined, phone: string): Promise<ContractorDetailItem> {
    // The phone is neither trimmed nor checked here; the service decides, and a number such as
    // "12" comes back as a validation failure.
    const body: JsonObject = { phone };
    const name = displayName?.trim();
    if (name) body.display_name = name;
    return ContractorDetailItem.fromBody((await this.http.post<unknown>('/admin/contractors', body)).data);
  }

  async getContractorServicePreferences(contractorId: number): Promise<JsonObject> {
    // Returned as the plain JSON object and not read into a record, so its fields are still
    // unchecked when the caller gets them.
    const body = (await this.http.get<unknown>(contractorPath(contractorId, '/service-preferences'))).data;
    return rawObjectBody(body, 'getContractorServicePreferences');
  }

  async putContractorServicePreferences(contractorId: number, serviceIds: readonly number[]): Promise<void> {
    // Sends the complete new list, so an id left out is dropped, and an empty list is sent as an
    // empty list. `map` also hands `staffId` the index as a second argument, which would start to
    // matter if that function ever took one.
    await this.http.put(contractorPath(contractorId, '/service-preferences'), { service_ids: serviceIds.map(staffId) });
  }

  /** "country_id" only when a country is given; otherwise no query string. */
  async getContractorWorkAreas(contractorId: number, countryId: number | null): Promise<JsonObject> {
    // A null country adds nothing, and the suffix of an empty query is an empty text, so the path
    // stays without a "?".
    const query = new StaffQuery().add('country_id', countryId === null ? null : staffId(countryId));
    const body = (await this.http.get<unknown>(`${contractorPath(contractorId, '/work-areas')}${query.suffix()}`)).data;
    return rawObjectBody(body, 'getContractorWorkAreas');
  }

  async putContractorWorkAreas(contractorId: number, cityIds: readonly number[]): Promise<void> {
    // Replaces the whole list, as with the services. One bad city id refuses the entire call, and
    // no part of the list is sent.
    await this.http.put(contractorPath(contractorId, '/work-areas'), { city_ids: cityIds.map(staffId) });
  }
}
