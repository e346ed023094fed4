import type { InternalAxiosRequestConfig } from 'axios';

/** The page's own origin; outside a browser page (or on an opaque one) a stand-in that relative addresses resolve against. */
export function currentPageOrigin(): string {
  return typeof window !== 'undefined' && window.location?.origin && window.location.origin !== 'null'
    ? window.location.origin
    : 'http://localhost';
}

/** The origin of an address, resolved the way the browser resolves it on this page; undefined when it is none. */
export function originOf(address: string, pageOrigin: string = currentPageOrigin()): string | undefined {
  try {
    return new URL(address, pageOrigin).origin;
  } catch {
    return undefined;
  }
}

/** The request's absolute address's origin: base address plus path, as the transport will send it. */
export function requestOrigin(
  config: Pick<InternalAxiosRequestConfig, 'url' | 'baseURL'>,
  pageOrigin: string = currentPageOrigin(),
): string | undefined {
  const url = config.url ?? '';
  const absolute = /^([a-z][a-z\d+\-.]*:)?\/\//i.test(url);
  const base = config.baseURL ?? '';
  const full = absolute || !base ? url : `${base.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`;
  return originOf(full, pageOrigin);
}
