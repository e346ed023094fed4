/*
 * Turns typed top-up and fast-payment calls into HTTP requests and their answers into checked
 * records. Each method builds a body, form or query, sends it through the client held by
 * `ApiClient`, and passes the untyped answer to a parser from the model modules, which throws when
 * the shape is wrong. Optional values are left out of a request instead of being sent as null, and
 * a display amount travels only together with its currency. Nothing is kept between calls, so the
 * methods can be called in any order.
 */
import type { ApiClient } from '@/core/network/api_client';
import { TBankSbpPaymentData, TBankSbpStatusData, readSbpDeeplink } from './sbp_models';
import {
  PaymentIntentDto,
  TopupIntentResponse,
  TopupMethodsResponse,
  TopupRequisitesResponse,
  type CreateTopupIntentParams,
} from './topup_models';

/** A proof file: its bytes under a file name. */
export interface ProofFile {
  readonly bytes: Blob;
  readonly name: string;
}

/**
 * Input for creating an intent and handing in its proof in one request. Null fields add no part to
 * the form.
 */
export interface SubmitWithProofParams {
  readonly methodCode: string;
  readonly amountToCreditRub: number | null;
  readonly amountInDisplayCurrency: number | null;
  readonly displayCurrency: string | null;
  readonly claimedPayer: string | null;
  readonly file: ProofFile | null;
}

/**
 * The amounts are alternatives: when both display fields are set, `amountRub` is ignored.
 */
export interface RequisitesQuery {
  readonly amountInDisplayCurrency: number | null;
  readonly displayCurrency: string | null;
  readonly amountRub: number | null;
  /** "sbp", "card" or a method code; "card" when neither it nor a method code is given. */
  readonly method: string | null;
  readonly methodCode: string | null;
}

/**
 * Shared by the cancel and proof calls, which append their action: id 9 gives
 * "/wallet/topup/intents/9".
 */
const intentPath = (id: number) => `/wallet/topup/intents/${encodeURIComponent(String(id))}`;

/** Client of the top-up endpoints and of the bank's fast payments. */
export class TopupApi {
  constructor(private readonly apiClient: ApiClient) {}

  /**
   * Looks the client up at each request instead of copying it in the constructor.
   */
  private get http() {
    return this.apiClient.client;
  }

  async getTopupMethods(): Promise<TopupMethodsResponse> {
    // Typed as unknown so that the answer can't be used before `fromJson` has checked it.
    const { data } = await this.http.get<unknown>('/wallet/topup/methods');
    return TopupMethodsResponse.fromJson(data);
  }

  async createTopupIntent(params: CreateTopupIntentParams): Promise<TopupIntentResponse> {
    const body: Record<string, unknown> = { method_code: params.methodCode, idempotency_key: params.idempotencyKey };
    // Either half without the other is meaningless, so 10000 with a null currency sends neither
    // key.
    if (params.amountInDisplayCurrency !== null && params.displayCurrency !== null) {
      // Amounts go out as whole numbers with the fraction cut, not rounded: 99.9 becomes 99.
      body.amount_in_display_currency = Math.trunc(params.amountInDisplayCurrency);
      body.display_currency = params.displayCurrency;
    }
    // Independent of the display pair, so a request may carry both amounts. Zero is still sent,
    // because only null means absent.
    if (params.amountToCreditRub !== null) body.amount_to_credit_rub = Math.trunc(params.amountToCreditRub);
    const { data } = await this.http.post<unknown>('/wallet/topup/intents', body);
    return TopupIntentResponse.fromJson(data);
  }

  async cancelTopupIntent(intentId: number): Promise<PaymentIntentDto> {
    const { data } = await this.http.post<unknown>(`${intentPath(intentId)}/cancel`);
    return PaymentIntentDto.fromAnswer(data);
  }

  async submitProof(intentId: number, claimedPayer: string | null, file: ProofFile | null): Promise<PaymentIntentDto> {
    // No content type is given with the form, since a multipart header needs the boundary chosen
    // when the form is encoded.
    const form = new FormData();
    if (file) form.append('file', file.bytes, file.name);
    // A truthiness check, so an empty payer name is left out just like null.
    if (claimedPayer) form.append('claimed_payer', claimedPayer);
    const { data } = await this.http.post<unknown>(`${intentPath(intentId)}/submit-proof`, form);
    return PaymentIntentDto.fromAnswer(data);
  }

  async submitWithProof(params: SubmitWithProofParams): Promise<PaymentIntentDto> {
    const form = new FormData();
    form.append('method_code', params.methodCode);
    // Form values are text, hence the conversion. Here the roubles precede the display pair, the
    // reverse of `createTopupIntent`, and the tests compare that order.
    if (params.amountToCreditRub !== null)
      form.append('amount_to_credit_rub', String(Math.trunc(params.amountToCreditRub)));
    if (params.amountInDisplayCurrency !== null && params.displayCurrency !== null) {
      form.append('amount_in_display_currency', String(Math.trunc(params.amountInDisplayCurrency)));
      form.append('display_currency', params.displayCurrency);
    }
    if (params.file) form.append('file', params.file.bytes, params.file.name);
    if (params.claimedPayer) form.append('claimed_payer', params.claimedPayer);
    const { data } = await this.http.post<unknown>('/wallet/topup/submit-with-proof', form);
    return PaymentIntentDto.fromAnswer(data);
  }

  async getRequisites(query: RequisitesQuery): Promise<TopupRequisitesResponse> {
    const params: Record<string, string | number> = {};
    // Unlike in the creation calls, the two amounts exclude each other: 10000 KZT with 2000
    // roubles sends only the KZT pair. Half a pair falls through to the roubles.
    if (query.amountInDisplayCurrency !== null && query.displayCurrency !== null) {
      params.amount_in_display_currency = Math.trunc(query.amountInDisplayCurrency);
      params.display_currency = query.displayCurrency;
    } else if (query.amountRub !== null) params.amount_rub = Math.trunc(query.amountRub);
    // Exactly one of `method_code` and `method` is sent, the code taking precedence.
    if (query.methodCode !== null) params.method_code = query.methodCode;
    else params.method = query.method ?? 'card';
    const { data } = await this.http.get<unknown>('/wallet/topup/requisites', { params });
    return TopupRequisitesResponse.fromJson(data);
  }

  /** Creates a fast payment of `amount` kopecks. */
  async initTBankSbp(amount: number, description: string): Promise<TBankSbpPaymentData> {
    // The amount is passed on as given, without the truncation applied to the top-up amounts, so
    // callers supply whole kopecks.
    const { data } = await this.http.post<unknown>('/payments/tbank/sbp/init', { amount, description });
    return TBankSbpPaymentData.fromInitAnswer(data);
  }

  /**
   * Takes the numeric payment id that the init answer carries, not the provider's id.
   */
  async getTBankSbpStatus(paymentId: number): Promise<TBankSbpStatusData> {
    const { data } = await this.http.get<unknown>(
      `/payments/tbank/sbp/${encodeURIComponent(String(paymentId))}/status`,
    );
    return TBankSbpStatusData.fromAnswer(data);
  }

  /**
   * Identifies the payment by the provider's text id, such as "tb-17", where the status call uses
   * the number 17.
   */
  async getTBankSbpDeeplink(providerPaymentId: string, bankId: string): Promise<string> {
    const { data } = await this.http.post<unknown>('/payments/tbank/sbp/deeplink', {
      provider_payment_id: providerPaymentId,
      bank_id: bankId,
    });
    // A missing link is not an error: the reader returns an empty string, which callers have to
    // handle.
    return readSbpDeeplink(data);
  }
}
