import axios, { type AxiosAdapter, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';
import { rejectForeignRedirects } from './redirect_guard';
import { withIdleTimeout } from './timed_adapter';

export interface AxiosInstanceSettings {
  baseUrl: string;
  /** Connect and receive time-out in ms (see `withIdleTimeout`). */
  timeoutMs: number;
  /** The transport; defaults to axios's XHR adapter. */
  transport?: AxiosAdapter;
}

/** The client's own steps, run by the instance around every request. */
export interface AxiosInstanceSteps {
  authorize(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig>;
  /** Sees a failure first: may answer it with a repetition's response. */
  consent(error: unknown): Promise<unknown>;
  /** Maps the failure to the `ApiException` family; never resolves. */
  fail(error: unknown): Promise<never>;
}

/**
 * The configured axios instance of `ApiClient`. This module (and axios with it) loads with the first
 * request, so the first screen, which sends none, neither downloads nor evaluates it.
 */
export function createAxiosInstance(settings: AxiosInstanceSettings, steps: AxiosInstanceSteps): AxiosInstance {
  const client = axios.create({
    baseURL: settings.baseUrl,
    // axios's own timeout covers the whole exchange, sending included; the adapter times idleness instead.
    timeout: 0,
    adapter: withIdleTimeout(rejectForeignRedirects(settings.transport ?? axios.getAdapter('xhr')), settings.timeoutMs),
    // The service is authorised by the bearer token; no XSRF cookie is read or sent.
    withXSRFToken: false,
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    responseType: 'json',
    params: {},
  });

  client.interceptors.request.use((config) => steps.authorize(config));
  // Request interceptors run last-added first: this one runs before the auth step, which is harmless.
  client.interceptors.request.use(prepareBody);
  client.interceptors.response.use(undefined, (error: unknown) => steps.consent(error));
  client.interceptors.response.use(undefined, (error: unknown) => steps.fail(error));
  return client;
}

/** A form body must go as multipart with the browser's boundary, not be turned into JSON by the default type. */
function prepareBody(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  if (typeof FormData !== 'undefined' && config.data instanceof FormData) config.headers.delete('Content-Type');
  return config;
}
