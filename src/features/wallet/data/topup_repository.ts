/*
 * Gives callers a narrow set of top-up operations by forwarding each one to `TopupApi` with the
 * same arguments. It adds no state, caching, retries or error handling, so the API's promise is
 * returned as it is and a rejection reaches the caller unchanged.
 */
import type { ProofFile, RequisitesQuery, SubmitWithProofParams, TopupApi } from './topup_api';
import type {
  CreateTopupIntentParams,
  PaymentIntentDto,
  TopupIntentResponse,
  TopupRequisitesResponse,
} from './topup_models';

/** What the top-up screens use; failures arrive as the `ApiException` family. */
export class TopupRepository {
  /**
   * Listing methods and the fast payments are not forwarded here; code that needs them uses
   * `TopupApi` itself.
   */
  constructor(private readonly api: TopupApi) {}

  createTopupIntent(params: CreateTopupIntentParams): Promise<TopupIntentResponse> {
    return this.api.createTopupIntent(params);
  }

  cancelTopupIntent(intentId: number): Promise<PaymentIntentDto> {
    return this.api.cancelTopupIntent(intentId);
  }

  submitProof(intentId: number, claimedPayer: string | null, file: ProofFile | null): Promise<PaymentIntentDto> {
    return this.api.submitProof(intentId, claimedPayer, file);
  }

  submitWithProof(params: SubmitWithProofParams): Promise<PaymentIntentDto> {
    return this.api.submitWithProof(params);
  }

  getRequisites(query: RequisitesQuery): Promise<TopupRequisitesResponse> {
    return this.api.getRequisites(query);
  }
}
