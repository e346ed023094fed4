import { AxiosError, isAxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { originOf, requestOrigin } from './request_origin';

/** The address the answer finally came from, when the transport tells it (`XMLHttpRequest.responseURL`). */
function finalAddress(request: unknown): string {
  if (typeof request !== 'object' || request === null) return '';
  const value = (request as { responseURL?: unknown }).responseURL;
  return typeof value === 'string' ? value : '';
}

/**
 * Wraps an adapter so that an answer from another origin than the one asked is never accepted. The XHR
 * transport follows redirects silently; when a redirect left the requested origin, the answer (success or
 * failure, body and all) is dropped and the request fails as if no answer had come. The page's CSP
 * (`connect-src`) already stops the browser from following such a redirect at all; this is the check for
 * a shell or browser that lets it through.
 */
export function rejectForeignRedirects(base: AxiosAdapter): AxiosAdapter {
  return async (config: InternalAxiosRequestConfig) => {
    const asked = requestOrigin(config);
    const check = (request: unknown) => {
      const final = finalAddress(request);
      if (final && originOf(final) !== asked) {
        throw new AxiosError('The answer came from another origin', AxiosError.ERR_NETWORK, config, request);
      }
    };
    let response;
    try {
      response = await base(config);
    } catch (error) {
      if (isAxiosError(error) && error.response) check(error.request);
      throw error;
    }
    check(response.request);
    return response;
  };
}
