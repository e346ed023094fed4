import { Env } from './env';

/**
 * The address of one of the service's own web pages ("/help", "/terms"): the service's web base without
 * one trailing "/", then the path. A build served from the service's own origin has a relative base, which
 * is taken against the page's origin. Paths are fixed in the code, never taken from outside.
 */
export function serviceWebAddress(path: string, base: string = Env.appBaseUrl): string {
  const trimmed = base.endsWith('/') ? base.slice(0, -1) : base;
  const address = trimmed + path;
  if (/^https?:\/\//i.test(address) || typeof window === 'undefined') return address;
  return new URL(address, window.location.origin).href;
}
