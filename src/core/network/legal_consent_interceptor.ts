import type { AxiosError, AxiosRequestConfig, AxiosResponse, RawAxiosRequestHeaders } from 'axios';
import { isJsonObject, type JsonObject } from '@/core/utils/json_object';
import type { ApiHttp, ConsentInterceptorSlot } from './api_client';
import { ApiException } from './api_exception';
import { jsonBodyOf } from './error_body';
import { legalConsentRequiredCode, offerConsentRequiredCode, type LegalConsentGate } from './legal_consent_gate';
import { fullRequestAddress } from './request_address';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Per-request data for the client's own interceptors; API objects leave it absent. */
    extra?: Record<string, unknown>;
  }
}

/** Key of the extra request data that counts how often a request was repeated after a consent. */
const consentRetryKey = 'consent_retry';

/** Requests to the legal-document endpoints are never held for a consent: they are how it is given. */
const legalEndpointsMarker = '/api/legal';

/**
 * The request's headers as a plain record, without the bearer token. A sent request's headers are axios's
 * header object, whose `toJSON` gives them as a record.
 */
function withoutAuthorization(headers: AxiosRequestConfig['headers']): RawAxiosRequestHeaders {
  if (!headers) return {};
  const source: unknown = typeof headers.toJSON === 'function' ? headers.toJSON() : headers;
  return Object.fromEntries(
    Object.entries(isJsonObject(source) ? source : {}).filter(([name]) => name.toLowerCase() !== 'authorization'),
  ) as RawAxiosRequestHeaders;
}

function retryCount(config: AxiosRequestConfig): number {
  const value = config.extra?.[consentRetryKey];
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/**
 * Turns a server demand for consent (status 428) into the one consent flow and, once the user accepted,
 * repeats the interrupted request once, so that its caller sees a success. A declined consent, or a
 * repetition that is refused again, hands the caller the first 428 failure as it came.
 */
export class LegalConsentInterceptor implements ConsentInterceptorSlot {
  constructor(private readonly gate: LegalConsentGate) {}

  async onRejected(error: AxiosError, client: ApiHttp): Promise<AxiosResponse> {
    const response = error.response;
    const config = error.config;
    if (!response || response.status !== 428 || !config) throw error;
    const body = await jsonBodyOf(response.data);
    if (!body) throw error;

    const code = typeof body.code === 'string' ? body.code : null;
    if (fullRequestAddress(config).includes(legalEndpointsMarker) || !this.gate.isEnabled()) throw error;

    const retries = retryCount(config);
    if (retries > 0) throw error;

    let demand: JsonObject;
    if (code === legalConsentRequiredCode && isJsonObject(body.required)) demand = body.required;
    else if (code === offerConsentRequiredCode && isJsonObject(body.offer)) demand = body.offer;
    else throw error;

    let accepted = false;
    try {
      accepted = await this.gate.ensureConsented(code, demand);
    } catch {
      accepted = false;
    }
    if (!accepted) throw error;

    try {
      return await this.retryRequest(config, retries + 1, client);
    } catch (repeated) {
      if (repeated instanceof ApiException && repeated.statusCode === 428) throw error;
      // Any other failure has passed the error interceptor on its own way and is an `ApiException` already.
      throw repeated;
    }
  }

  private retryRequest(config: AxiosRequestConfig, retries: number, client: ApiHttp): Promise<AxiosResponse> {
    // The auth interceptor sets the token anew, the one stored now, and only for the service's origin.
    const headers = withoutAuthorization(config.headers);
    const repeated: AxiosRequestConfig = {
      method: config.method ?? 'get',
      // The address is complete already; a base address in front would double its path.
      baseURL: '',
      url: fullRequestAddress(config),
      headers,
      params: config.params as unknown,
      data: config.data as unknown,
      extra: { ...config.extra, [consentRetryKey]: retries },
      ...(config.responseType !== undefined ? { responseType: config.responseType } : {}),
      ...(config.signal !== undefined ? { signal: config.signal } : {}),
      ...(config.onUploadProgress ? { onUploadProgress: config.onUploadProgress } : {}),
      ...(config.onDownloadProgress ? { onDownloadProgress: config.onDownloadProgress } : {}),
    };
    return client.request(repeated);
  }
}
