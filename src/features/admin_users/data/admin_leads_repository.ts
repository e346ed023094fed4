/**
 * The staff orders and contractors as screens use them. Every call forwards to `AdminLeadsApi`; a
 * transport failure reaches the caller as the `ApiException` family, a parse error unchanged, and a
 * cancelled page load or contractor creation stays a `CancelledException`, so that the holder that
 * cancelled it can tell it apart and show nothing.
 */
import { ApiExceptionFactory, isTransportFailure } from '@/core/network/api_exception';
import type { JsonObject } from '@/core/utils/json_object';
import type { Lead } from '@/features/leads';
import type { AdminLeadsApi, GetLeadsOptions, UpdateLeadPriceOptions } from './admin_leads_api';
import type {
  ContractorDetailItem,
  ContractorSearchItem,
  OfferToContractorResult,
  PagedContractorsResponse,
  PagedLeadsResponse,
  SuitableContractorsResponse,
} from './admin_leads_models';

/** Transport failures become the `ApiException` family (one that already is stays as it is); the rest passes. */
async function converted<T>(call: Promise<T>): Promise<T> {
  try {
    return await call;
  } catch (error) {
    if (isTransportFailure(error)) throw ApiExceptionFactory.fromTransportError(error);
    throw error;
  }
}

export class AdminLeadsRepository {
  constructor(private readonly api: AdminLeadsApi) {}

  /** A page of staff orders; a cancelled load rejects with `CancelledException`. */
  getLeads(options: GetLeadsOptions = {}): Promise<PagedLeadsResponse> {
    return converted(this.api.getLeads(options));
  }

  getLead(leadId: number): Promise<Lead> {
    return converted(this.api.getLead(leadId));
  }

  updateLeadPriceAndCommission(leadId: number, options: UpdateLeadPriceOptions = {}): Promise<Lead> {
    return converted(this.api.updateLeadPriceAndCommission(leadId, options));
  }

  updateLeadContractor(
    leadId: number,
    contractorId: number | null,
    options: { refundAcceptanceCost?: boolean } = {},
  ): Promise<Lead> {
    return converted(this.api.updateLeadContractor(leadId, contractorId, options));
  }

  sendToQualificationQueue(leadId: number, comment: string | null | undefined): Promise<void> {
    return converted(this.api.sendToQualificationQueue(leadId, comment));
  }

  sendToStaffQueue(leadId: number): Promise<void> {
    return converted(this.api.sendToStaffQueue(leadId));
  }

  releaseToDistribution(leadId: number): Promise<void> {
    return converted(this.api.releaseToDistribution(leadId));
  }

  getSuitableContractors(leadId: number): Promise<SuitableContractorsResponse> {
    return converted(this.api.getSuitableContractors(leadId));
  }

  offerToContractor(
    leadId: number,
    contractorId: number,
    minutes: number,
    notificationType: string | null | undefined,
  ): Promise<OfferToContractorResult> {
    return converted(this.api.offerToContractor(leadId, contractorId, minutes, notificationType));
  }

  /** The first page of 50 of all contractors. */
  searchContractors(q: string | null | undefined): Promise<readonly ContractorSearchItem[]> {
    return converted(this.api.searchContractors(q));
  }

  /** A page of 50 of all contractors (the contractor picker pages on as it scrolls). */
  searchContractorsPage(q: string | null | undefined, page: number): Promise<PagedContractorsResponse> {
    return converted(this.api.searchContractorsPaginated({ onlyUnregistered: false, page, perPage: 50, q }));
  }

  /** A page of 20 contractors without an account. */
  searchContractorsPaginated(
    q: string | null | undefined,
    ordersDateFrom: Date | null | undefined,
    ordersDateTo: Date | null | undefined,
    page: number,
    sort: string | null | undefined,
  ): Promise<PagedContractorsResponse> {
    return converted(
      this.api.searchContractorsPaginated({
        onlyUnregistered: true,
        ordersDateFrom,
        ordersDateTo,
        page,
        perPage: 20,
        q,
        sort,
      }),
    );
  }

  getContractor(contractorId: number): Promise<ContractorDetailItem> {
    return converted(this.api.getContractor(contractorId));
  }

  createContractor(displayName: string | null | undefined, phone: string): Promise<ContractorDetailItem> {
    return converted(this.api.createContractor(displayName, phone));
  }

  getContractorServicePreferences(contractorId: number): Promise<JsonObject> {
    return converted(this.api.getContractorServicePreferences(contractorId));
  }

  putContractorServicePreferences(contractorId: number, serviceIds: readonly number[]): Promise<void> {
    return converted(this.api.putContractorServicePreferences(contractorId, serviceIds));
  }

  getContractorWorkAreas(contractorId: number, countryId: number | null): Promise<JsonObject> {
    return converted(this.api.getContractorWorkAreas(contractorId, countryId));
  }

  putContractorWorkAreas(contractorId: number, cityIds: readonly number[]): Promise<void> {
    return converted(this.api.putContractorWorkAreas(contractorId, cityIds));
  }
}
