import type { AxiosRequestConfig } from 'axios';

/** The request's full address: base address plus path, as the repetition will send it. */
export function fullRequestAddress(config: AxiosRequestConfig): string {
  const path = config.url ?? '';
  if (path.startsWith('http://') || path.startsWith('https://')) return path;
  const base = config.baseURL ?? '';
  if (!base) return path;
  return `${base.endsWith('/') ? base.slice(0, -1) : base}${path.startsWith('/') ? path : `/${path}`}`;
}
